import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, TEXT_COLOR, UNREAD_BADGE_COLOR } from '../../ui/theme';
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
  /** Messages of the other side not read yet. */
  unread: number;
  onPress: () => void;
};

export function ConversationRow({ id, side, lastMessage, lastMessageDate, unread, onPress }: Props) {
  const { t } = useTranslation();
  const bold = unread > 0;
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
          <Text style={bold ? styles.bold : styles.name} testID={`conversation-${id}-name`}>
            {side.name}
          </Text>
          <Text style={styles.time} testID={`conversation-${id}-time`}>
            {messageTime(lastMessageDate)}
          </Text>
        </View>
        <Text
          style={[styles.lastMessage, bold ? styles.bold : styles.message]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`conversation-${id}-message`}
        >
          {` ${lastMessage}`}
        </Text>
      </View>
      {bold ? (
        <>
          <View style={styles.badge} aria-hidden testID={`conversation-${id}-unread`}>
            <Text style={styles.badgeText}>{unread > 99 ? '99+' : String(unread)}</Text>
          </View>
          <View style={screenReaderOnly}>
            <Text>{t('chat.unreadMessages', { count: unread })}</Text>
          </View>
        </>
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
  lastMessage: { flexShrink: 1 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: UNREAD_BADGE_COLOR,
  },
  badgeText: { color: '#fff', fontFamily: FONT, fontSize: 12, fontWeight: 'bold' },
});
