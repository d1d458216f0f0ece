import { StyleSheet, Text, View } from 'react-native';

import { FONT } from '../../ui/theme';
import { isJsonRecord } from '../../core/json';
import { parseChatPath } from '../../core/routing/chatPath';
import { useLocation } from '../../core/routing/router';
import { useAppSelector } from '../../core/store';
import { ImageTile } from '../../ui/ImageTile';
import { chatPartner, participantOfConversation } from './chatPartner';

const givenParticipant = (state: unknown) =>
  isJsonRecord(state) && typeof state.participantId === 'string' ? state.participantId : undefined;

/** In the header bar of a chat: the picture and name of the other side. */
export function ChatPartnerTitle() {
  const { pathname, state } = useLocation();
  const conversationId = parseChatPath(pathname);
  const partner = useAppSelector((root) => {
    if (!conversationId) return null;
    const participant = participantOfConversation(root, conversationId, givenParticipant(state));
    return participant ? chatPartner(participant, { hotels: root.hotels.list, profiles: root.profiles, support: root.support }) : null;
  }, (a, b) => a?.name === b?.name && a?.picture === b?.picture);
  if (!partner) return null;
  return (
    <View style={styles.row} testID="chat-partner">
      <ImageTile source={{ uri: partner.picture }} styles={styles.picture} nameInitals={partner.name} />
      <Text style={styles.name} numberOfLines={1} testID="chat-partner-name">
        {partner.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 26, height: 26, borderRadius: 13 },
  // White on the header's blue reads well only as large text (bold, 19 points and up).
  name: { color: '#fff', fontFamily: FONT, fontSize: 19, fontWeight: 'bold', marginLeft: 8, flexShrink: 1 },
});
