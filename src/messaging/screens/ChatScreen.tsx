// The chat control writes its dates with dayjs; Romanian month names and clock come from here.
import 'dayjs/locale/ro';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import {
  Bubble,
  Composer,
  GiftedAvatar,
  GiftedChat,
  Send,
  type AvatarProps,
  type BubbleProps,
  type ComposerProps,
  type IMessage,
  type SendProps,
} from 'react-native-gifted-chat';

import { SECONDARY_TEXT_COLOR } from '../../ui/theme';
import { t, timePattern, useTranslation } from '../../core/i18n';
import { isJsonRecord } from '../../core/json';
import { parseChatPath } from '../../core/routing/chatPath';
import { useLocation } from '../../core/routing/router';
import type { ScreenProps } from '../../core/routing/screenProps';
import { useAppDispatch, useAppSelector, type RootState } from '../../core/store';
import { isPendingMessages } from '../../core/store/reducers/message';
import { discardMessage, fetchMessages, findParticipant, leveaConversation, onSend, retryMessage } from '../actions';
import { STARTING_MESSAGE } from '../actions/conversations';
import { chatIdentity } from '../actions/chatIdentity';
import { conversationContext } from '../actions/conversationContext';
import { readAtOf } from '../actions/readState';
import { markOf, withOutbox, withReadMarks, type ShownEntry } from './chatView';
import { participantOfConversation } from './chatPartner';
import { FailedMessage } from './FailedMessage';
import { LoginContainer } from '../../accounts/views';
import { MessageView } from '../../ui/MessageView';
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

// On the web, Enter sends and Shift+Enter starts a new line, as in other chats in a browser. The
// composer is handed the toolbar's own props, its send among them (the send button's too), so
// Enter sends and clears exactly as the button does.
type ComposerWithSend = ComposerProps & { onSend?: (message: { text: string }, resetInput: boolean) => void };

function renderComposer(props: ComposerProps) {
  if (Platform.OS !== 'web') return <Composer {...props} />;
  const { onSend: send, text = '', textInputProps } = props as ComposerWithSend;
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    event.preventDefault();
    if (text.trim()) send?.({ text: text.trim() }, true);
  };
  return <Composer {...props} textInputProps={{ ...textInputProps, onKeyPress }} />;
}

// The chat control's own pale blue and greys are hard to read on its bubbles: the same look, darker.
const OWN_BUBBLE = '#0a66c2';
const TIME_TEXT = { left: { color: SECONDARY_TEXT_COLOR }, right: { color: '#ffffff' } };
// A word longer than the bubble (a long link, a run of emoji, 500 letters without a space) is
// broken where it reaches the edge; the phones' text layout does that by itself.
const WRAPPED = Platform.OS === 'web' ? ({ overflowWrap: 'anywhere', wordBreak: 'break-word' } as object) : {};
const BUBBLE_TEXT = { left: WRAPPED, right: WRAPPED };
// The bubble stays inside its row, which the chat control holds to 70 % of the screen, and may
// shrink below its text's natural width.
const BUBBLE_WIDTH = { maxWidth: '100%' as const, minWidth: 0 };

function renderBubble(props: BubbleProps<IMessage>) {
  return (
    <Bubble
      {...props}
      wrapperStyle={{ left: BUBBLE_WIDTH, right: { ...BUBBLE_WIDTH, backgroundColor: OWN_BUBBLE } }}
      containerStyle={{ left: styles.bubbleRow, right: styles.bubbleRow }}
      textStyle={BUBBLE_TEXT}
      usernameStyle={{ color: SECONDARY_TEXT_COLOR }}
      touchableProps={{ testID: 'chat-bubble' }}
      renderTicks={(entry: IMessage) => <MessageMark entry={entry as ShownEntry} ownId={String(props.user?._id ?? '')} />}
    />
  );
}

// Beside the viewer's own messages: waiting in the outbox, stored ("Sent", one tick) or read by
// the other side ("Read", two ticks). A refused one shows its own row under the text instead.
const MARK_GLYPH = { pending: '🕓', sent: '✓', read: '✓✓' } as const;
const MARK_LABEL = { pending: 'chat.sending', sent: 'chat.sent', read: 'chat.read' } as const;

function MessageMark({ entry, ownId }: { entry: ShownEntry; ownId: string }) {
  const mark = markOf(entry, ownId);
  if (mark === null || mark === 'failed') return null;
  return (
    <Text
      style={styles.mark}
      role="img"
      accessibilityLabel={t(MARK_LABEL[mark])}
      testID="chat-mark"
    >
      {MARK_GLYPH[mark]}
    </Text>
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
  // When the other side last read this conversation.
  const otherReadAt = useAppSelector((state) => readAtOf(state.conversations[conversationId], kept));
  const shown = useMemo(
    () =>
      isPendingMessages(messages)
        ? []
        : withReadMarks(withOutbox(messages, outbox, conversationId, author), author._id, otherReadAt)
            .reverse()
            .map(inViewersLanguage),
    // The app's own notes are shown in the current language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [messages, outbox, conversationId, author, otherReadAt, i18n.language],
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
        renderComposer={renderComposer}
        textInputProps={{
          testID: 'chat-input',
          accessibilityLabel: t('chat.message'),
          placeholder: t('chat.typeMessage'),
        }}
      />
    </View>
  );
}

/**
 * The conversation at the address, with the other side the opening screen handed over, or
 * found from the signed-in user's conversations (a reload, a link, a notification).
 */
function ConversationAt({ conversationId, given }: { conversationId: string; given: string | undefined }) {
  const dispatch = useAppDispatch();
  const known = useAppSelector((state) => participantOfConversation(state, conversationId, given));
  const [found, setFound] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    if (known) return;
    let live = true;
    dispatch(findParticipant(conversationId)).then((participant) => {
      if (live) setFound(participant);
    });
    return () => {
      live = false;
    };
  }, [dispatch, conversationId, known]);
  const participant = known ?? found;
  if (participant === undefined) return <SpinnerView />;
  if (participant === null) return <MessageView message={t('chat.notFound')} />;
  // A new participant is a new conversation: the old one is left before the new one opens.
  return <Conversation key={participant} participantId={participant} />;
}

/** One conversation, at its own address "/chat/<conversationId>"; signed out, the login first. */
export function ChatScreen(_props: ScreenProps) {
  const { pathname, state } = useLocation();
  const conversationId = parseChatPath(pathname);
  const uid = useAppSelector((root) => root.user.objectId);
  // The chat identity comes with the profile.
  const profileIn = useAppSelector((root) => (uid ? root.profiles[uid] !== undefined : false));
  if (!conversationId) return <View style={dashboard} />;
  if (!uid) return <LoginContainer />;
  if (!profileIn) return <SpinnerView />;
  return <ConversationAt key={`${uid}:${conversationId}`} conversationId={conversationId} given={participantOf(state)} />;
}

const styles = StyleSheet.create({
  // Initials are drawn in white on this when the author has no picture.
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: SECONDARY_TEXT_COLOR },
  // The message row's own bound (most of the screen's width) holds the bubble; it may shrink.
  bubbleRow: { flexShrink: 1, minWidth: 0 },
  mark: { color: '#ffffff', fontSize: 10, marginLeft: 5 },
});
