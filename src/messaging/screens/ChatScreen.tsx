// The chat control writes its dates with dayjs; Romanian month names and clock come from here.
import 'dayjs/locale/ro';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Bubble,
  GiftedAvatar,
  GiftedChat,
  Send,
  type AvatarProps,
  type BubbleProps,
  type IMessage,
  type SendProps,
} from 'react-native-gifted-chat';

import { SECONDARY_TEXT_COLOR } from '../../ui/theme';
import { t, timePattern, useTranslation } from '../../core/i18n';
import { isJsonRecord } from '../../core/json';
import { useLocation } from '../../core/routing/router';
import type { ScreenProps } from '../../core/routing/screenProps';
import { useAppDispatch, useAppSelector, type RootState } from '../../core/store';
import { isPendingMessages } from '../../core/store/reducers/message';
import { discardMessage, fetchMessages, leveaConversation, onSend, retryMessage } from '../actions';
import { STARTING_MESSAGE } from '../actions/conversations';
import { chatIdentity } from '../actions/chatIdentity';
import { conversationContext } from '../actions/conversationContext';
import { withOutbox, type ShownEntry } from './chatView';
import { FailedMessage } from './FailedMessage';
import { SpinnerView } from '../../ui/SpinnerView';
import { dashboard } from '../../ui/styles';

function participantOf(state: unknown): string | undefined {
  if (!isJsonRecord(state)) return undefined;
  const id = state.participantId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The viewer as the chat control knows him: his chat identity and his (or his hotel's) picture. */
function ownAuthor(state: RootState): { _id: string; avatar?: string } {
  const uid = state.user.objectId ?? '';
  const profile = state.profiles[uid];
  const _id = chatIdentity(profile, uid);
  let avatar: unknown = profile?.avatar;
  if (profile && profile.isHotelMember != null) {
    const hotelAvatar = state.hotels.list[_id]?.avatar;
    avatar = isJsonRecord(hotelAvatar) ? hotelAvatar.uri : undefined;
  }
  return typeof avatar === 'string' && avatar !== '' ? { _id, avatar } : { _id };
}

// The starting note is stored in English, as the app writes it; each reader sees it in their language.
function inViewersLanguage(entry: ShownEntry): ShownEntry {
  return entry.system && entry.text === STARTING_MESSAGE ? { ...entry, text: t('chat.startingMessage') } : entry;
}

function renderSend(props: SendProps<IMessage>) {
  return (
    <Send
      {...props}
      label={t('chat.send')}
      sendButtonProps={{ testID: 'chat-send', accessibilityLabel: t('chat.send'), accessibilityRole: 'button' }}
    />
  );
}

// The chat control's own pale blue and greys are hard to read on its bubbles: the same look, darker.
const OWN_BUBBLE = '#0a66c2';
const TIME_TEXT = { left: { color: SECONDARY_TEXT_COLOR }, right: { color: '#ffffff' } };

function renderBubble(props: BubbleProps<IMessage>) {
  return (
    <Bubble
      {...props}
      wrapperStyle={{ right: { backgroundColor: OWN_BUBBLE } }}
      usernameStyle={{ color: SECONDARY_TEXT_COLOR }}
    />
  );
}

// The bubble names its author, so for a screen reader the picture beside it adds nothing.
function renderAvatar({ currentMessage }: AvatarProps<IMessage>) {
  return (
    <View aria-hidden>
      <GiftedAvatar user={currentMessage.user} avatarStyle={styles.avatar} />
    </View>
  );
}

function Conversation({ participantId }: { participantId: string }) {
  const dispatch = useAppDispatch();
  const { i18n } = useTranslation();
  // Kept from the opening, so that leaving names the same conversation.
  const [kept] = useState(participantId);
  const messages = useAppSelector((state) => state.message);
  const outbox = useAppSelector((state) => state.utils.outbox);
  const author = useAppSelector(ownAuthor, (a, b) => a._id === b._id && a.avatar === b.avatar);
  // The id a send files its outbox entry under.
  const conversationId = useAppSelector((state) => conversationContext(state, kept)?.conversationId ?? '');
  const shown = useMemo(
    () =>
      isPendingMessages(messages) ? [] : withOutbox(messages, outbox, conversationId, author).reverse().map(inViewersLanguage),
    // The app's own notes are shown in the current language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [messages, outbox, conversationId, author, i18n.language],
  );

  useEffect(() => {
    dispatch(fetchMessages(kept));
    return () => {
      dispatch(leveaConversation(kept));
    };
  }, [dispatch, kept]);

  if (isPendingMessages(messages)) return <SpinnerView />;
  return (
    <View style={dashboard} testID="chat-screen">
      <GiftedChat
        messages={shown as IMessage[]}
        user={author}
        onSend={(sent) => dispatch(onSend(kept, sent))}
        locale={i18n.language}
        timeFormat={timePattern()}
        dateFormatCalendar={{ sameDay: `[${t('chat.today')}]` }}
        isCustomViewBottom
        renderCustomView={({ currentMessage }: BubbleProps<IMessage>) => {
          const entry = currentMessage as ShownEntry;
          if (!entry.failed || !entry.key) return null;
          const key = entry.key;
          return (
            <FailedMessage
              onRetry={() => dispatch(retryMessage(key))}
              onDelete={() => dispatch(discardMessage(key))}
            />
          );
        }}
        isUsernameVisible
        isAvatarVisibleForEveryMessage
        renderAvatar={renderAvatar}
        renderBubble={renderBubble}
        timeTextStyle={TIME_TEXT}
        renderSend={renderSend}
        textInputProps={{ testID: 'chat-input', accessibilityLabel: t('chat.message'), placeholder: t('chat.typeMessage') }}
      />
    </View>
  );
}

/** One conversation, opened with the other side's id in the router state. */
export function ChatScreen(_props: ScreenProps) {
  const { state } = useLocation();
  const participantId = participantOf(state);
  if (!participantId) return <View style={dashboard} />;
  // A new participant is a new conversation: the old one is left before the new one opens.
  return <Conversation key={participantId} participantId={participantId} />;
}

const styles = StyleSheet.create({
  // Initials are drawn in white on this when the author has no picture.
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: SECONDARY_TEXT_COLOR },
});
