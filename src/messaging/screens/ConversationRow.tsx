import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, TEXT_COLOR } from '../../ui/theme';
import { useTranslation } from '../../core/i18n';
import type { OtherSide } from './conversationRows';
import { messageTime } from './messageTime';
import { ImageTile } from '../../ui/ImageTile';
import { screenReaderOnly } from '../../ui/styles';

type Props = {
  id: string;
  side: OtherSide;
  lastMessage: string;
  lastMessageDate: number;
  unread: boolean;
  onPress: () => void;
};

export function ConversationRow({ id, side, lastMessage, lastMessageDate, unread, onPress }: Props) {
  const { t } = useTranslation();
  // Named by what it shows, so that a spoken command can name it the same way; bold is told in words.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      testID={`conversation-${id}`}
    >
      <ImageTile
        source={{ uri: side.picture }}
        styles={styles.picture}
        nameInitals={side.initials}
        testID={`conversation-${id}-picture`}
      />
      <View style={styles.column}>
        <View style={styles.firstLine}>
          <Text style={unread ? styles.bold : styles.name} testID={`conversation-${id}-name`}>
            {side.name}
          </Text>
          <Text style={styles.time} testID={`conversation-${id}-time`}>
            {messageTime(lastMessageDate)}
          </Text>
        </View>
        <Text
          style={unread ? styles.bold : styles.message}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`conversation-${id}-message`}
        >
          {` ${lastMessage}`}
        </Text>
      </View>
      {unread ? (
        <View style={screenReaderOnly}>
          <Text>{t('chat.unread')}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  column: { flex: 1, marginLeft: 10 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontFamily: FONT, fontSize: 15 },
  message: { color: TEXT_COLOR, fontSize: 13 },
  bold: { fontWeight: 'bold', color: 'black' },
  time: { fontFamily: FONT, fontSize: 12 },
});
