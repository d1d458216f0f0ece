import { FlatList, View } from 'react-native';

import { LoginContainer } from '../../accounts/views';
import { useTranslation } from '../../core/i18n';
import type { JsonRecord } from '../../core/json';
import { chatPath } from '../../core/routing/chatPath';
import type { ScreenProps } from '../../core/routing/screenProps';
import { useAppSelector } from '../../core/store';
import { ConversationRow } from './ConversationRow';
import { isVisible, lastMessageText, newestFirst, otherSide } from './conversationRows';
import { MessageView } from '../../ui/MessageView';
import { dashboard } from '../../ui/styles';
import { chatIdentity } from '../actions/chatIdentity';

const str = (value: unknown): string => (typeof value === 'string' ? value : '');

export function ConversationListScreen({ history }: ScreenProps) {
  const { t } = useTranslation();
  const uid = useAppSelector((state) => state.user.objectId);
  const conversations = useAppSelector((state) => state.conversations);
  const profiles = useAppSelector((state) => state.profiles);
  const support = useAppSelector((state) => state.support);
  const hotels = useAppSelector((state) => state.hotels.list);
  const searchResult = useAppSelector((state) => state.utils.searchResult);
  const isSearching = useAppSelector((state) => state.utils.isSearching);
  const unread = useAppSelector((state) => state.unread);

  if (!uid) return <LoginContainer />;
  if (Object.keys(conversations).length === 0) {
    return <MessageView message={t('chat.noMessages')} />;
  }

  const profile = profiles[uid];
  const identity = chatIdentity(profile, uid);
  // Hotel members and the support member write under an identity other than their uid.
  const member = identity !== uid;
  const rows = (isSearching ? searchResult : newestFirst(Object.values(conversations))).filter(
    (row) => isVisible(row, uid),
  );
  const catalogue = { profiles, hotels, support };

  const renderItem = ({ item }: { item: JsonRecord }) => {
    const side = otherSide(item, member, catalogue);
    return (
      <ConversationRow
        id={str(item.objectId)}
        side={side}
        lastMessage={lastMessageText(item)}
        lastMessageDate={typeof item.lastMessageDate === 'number' ? item.lastMessageDate : 0}
        unread={unread[str(item.objectId)] ?? 0}
        onPress={() => history.push(chatPath(str(item.objectId)), { participantId: side.participantId })}
      />
    );
  };

  return (
    <View style={dashboard}>
      <FlatList
        data={rows}
        keyExtractor={(item, index) => str(item.objectId) || String(index)}
        renderItem={renderItem}
        testID="conversations-list"
      />
    </View>
  );
}
