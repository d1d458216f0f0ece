import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT } from '../../core/constants';

type Props = { onRetry: () => void; onDelete: () => void };

/** Under a message that the backend refused: it stays until the user sends it again or deletes it. */
export function FailedMessage({ onRetry, onDelete }: Props) {
  return (
    <View style={styles.row} testID="chat-failed">
      <Text style={styles.note}>Not sent</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry sending"
        testID="chat-failed-retry"
        style={styles.button}
        hitSlop={6}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel="Delete the message"
        testID="chat-failed-delete"
        style={styles.button}
        hitSlop={6}
      >
        <Text style={styles.buttonText}>Delete</Text>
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
