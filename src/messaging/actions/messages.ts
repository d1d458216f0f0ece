import { listenValue, newKey, readOnce, serverNow, stopListening, update } from '../../core/backend';
import { isJsonRecord } from '../../core/json';
import { keepMessagesCopy, messagesCopy, profilePath } from '../../accounts';
import { buildChatEntries } from './chatEntries';
import { conversationContext, conversationPath, messagesPath } from './conversationContext';
import { queueMessage } from './outbox';
import { type AppThunk, messagesLoaded } from '../../core/store';
import { appVisibility } from '../../platform/appVisibility';
import { markRead } from './unread';

const CLOCK_AHEAD_MS = 60_000;

/** What the chat control hands over for a new message. */
export type OutgoingMessage = { text: string; createdAt: Date | number | string };

const logFailure = (what: string) => (error: unknown) =>
  console.log(`messages: ${what} failed:`, String(error));

/**
 * Keeps the first of the new messages in the outbox under the key it will have in the database,
 * then sends it: once stored, the conversation gets it as its latest message, and the server side
 * notifies the other side. Settles when the outbox has nothing left to send.
 */
export const onSend =
  (participant: string, messages: readonly OutgoingMessage[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const first = messages[0];
    const context = conversationContext(getState(), participant);
    if (!first || !context) return;
    const { uid, identity, conversationId } = context;
    await dispatch(
      queueMessage(uid, {
        key: await newKey(messagesPath(conversationId)),
        conversationId,
        participant,
        userId: identity,
        text: first.text,
        // A device clock that runs ahead would date the message past what the rules take
        // (five minutes after the server's clock); one that runs a little ahead is left alone.
        createdAt: Math.min(new Date(first.createdAt).getTime(), (await serverNow()) + CLOCK_AHEAD_MS),
        state: 'pending',
      }),
    );
  };

// Which opening of a chat is the current one: a copy read for a chat closed since is not shown.
let opening = 0;
// While a chat is open: what marks it read when the user comes back to the app.
let stopMarkingOnReturn: (() => void) | null = null;

// A conversation opened offline has no record until its first message, from the outbox, starts
// it; until then the rules refuse its messages to everyone. Its chat opens empty, and its
// messages are listened to again once the conversation query has delivered it.
const START_CHECK_MS = 500;
const waitingForStart = new Map<string, ReturnType<typeof setInterval>>();

function stopWaiting(conversationId: string): void {
  clearInterval(waitingForStart.get(conversationId));
  waitingForStart.delete(conversationId);
}

/**
 * Opens a conversation: clears its flag for the receiving side and follows its messages. Until
 * the database delivers them, the messages as the device last saw them are shown.
 */
export const fetchMessages =
  (participant: string): AppThunk =>
  (dispatch, getState) => {
    const context = conversationContext(getState(), participant);
    if (!context) return;
    const { uid, identity, conversationId } = context;
    const mine = ++opening;
    let delivered = false;
    const show = (records: Parameters<typeof buildChatEntries>[0]) => {
      const state = getState();
      const entries = buildChatEntries(records, {
        profiles: state.profiles,
        hotels: state.hotels.list,
        support: state.support,
      });
      dispatch(messagesLoaded(entries));
    };
    messagesCopy(uid, conversationId)
      .then((records) => {
        if (records && !delivered && mine === opening) show(records);
      })
      .catch(logFailure('showing the device copy'));

    readOnce(conversationPath(conversationId))
      .then((conversation) => {
        const author = isJsonRecord(conversation) ? conversation.author : undefined;
        if (typeof author === 'string' && author !== identity) {
          return update(conversationPath(conversationId), { new: false });
        }
        return undefined;
      })
      .catch(logFailure('clearing the new flag'));
    update(profilePath(uid), { inConversation: conversationId }).catch(logFailure('marking the chat open'));

    const listen = () =>
      listenValue(
        messagesPath(conversationId),
        (records) => {
          delivered = true;
          if (isJsonRecord(records)) keepMessagesCopy(uid, conversationId, records);
          show(records);
          // Whatever the open chat shows has been read, also what arrives while it is open, as long
          // as the user can see it (not in a hidden tab, not in the background).
          if (mine === opening && records !== null && appVisibility.isVisible()) markRead(conversationId, identity);
        },
        (error) => {
          logFailure('the message listener')(error);
          if (getState().conversations[conversationId] || waitingForStart.has(conversationId)) return;
          const check = setInterval(() => {
            if (getState().user.objectId !== uid) stopWaiting(conversationId);
            else if (getState().conversations[conversationId]) {
              stopWaiting(conversationId);
              listen();
            }
          }, START_CHECK_MS);
          waitingForStart.set(conversationId, check);
        },
      );
    stopWaiting(conversationId);
    listen();
    stopMarkingOnReturn?.();
    stopMarkingOnReturn = appVisibility.onVisible(() => {
      if (mine === opening && delivered) markRead(conversationId, identity);
    });
    const { conversations, utils } = getState();
    if (!conversations[conversationId] && utils.databaseConnected === false) {
      dispatch(messagesLoaded([]));
    }
  };

/** Closes a conversation: stops its messages and marks the chat closed in the profile. */
export const leveaConversation =
  (participant: string): AppThunk =>
  (dispatch, getState) => {
    opening += 1;
    stopMarkingOnReturn?.();
    stopMarkingOnReturn = null;
    const context = conversationContext(getState(), participant);
    if (context) {
      stopWaiting(context.conversationId);
      stopListening(messagesPath(context.conversationId));
      update(profilePath(context.uid), { inConversation: false }).catch(logFailure('marking the chat closed'));
    }
    dispatch(messagesLoaded({ isPending: true }));
  };
