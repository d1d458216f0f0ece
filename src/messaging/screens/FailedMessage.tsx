import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT } from '../../ui/theme';
import { useTranslation } from '../../core/i18n';

type Props = { onRetry: () => void; onDelete: () => void };

/** Under a message that the backend refused: it stays until the user sends it again or deletes it. */
export function FailedMessage({ onRetry, onDelete }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID="chat-failed">
      <Text style={styles.note}>{t('chat.notSent')}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t('chat.retryLabel')}
        testID="chat-failed-retry"
        style={styles.button}
        hitSlop={6}
      >
        <Text style={styles.buttonText}>{t('chat.retry')}</Text>
      </Pressable>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={t('chat.deleteLabel')}
        testID="chat-failed-delete"
        style={styles.button}
        hitSlop={6}
      >
        <Text style={styles.buttonText}>{t('chat.delete')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 6 },
  // Light enough to be read on the own message's bubble.
  note: { color: '#ffe3e3', fontFamily: FONT, fontSize: 12, fontWeight: 'bold', marginRight: 8 },
  button: { borderRadius: 4, borderWidth: 1, borderColor: '#fff', paddingHorizontal: 8, paddingVertical: 2, marginRight: 6 },
  buttonText: { color: '#fff', fontFamily: FONT, fontSize: 12 },
});
