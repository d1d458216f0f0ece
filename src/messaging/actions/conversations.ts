import {
  callFunction,
  functionFailure,
  listenChildChanged,
  listenWhereChildEquals,
  readOnce,
  stopListening,
} from '../../core/backend';
import { isJsonRecord, type JsonRecord } from '../../core/json';
import { chatPath } from '../../core/routing/chatPath';
import type { AppHistory } from '../../core/routing/history';
import { ENGLISH_TEXTS, t } from '../../core/i18n';
import { showToast } from '../../core/toast';
import { fetchProfileInfo, keepSessionCopy, watchOnce } from '../../accounts';
import { chatIdentity } from './chatIdentity';
import { conversationPath } from './conversationContext';
import { getConversationId } from './conversationId';
import { type AppThunk, conversationsLoaded, conversationUpdated } from '../../core/store';
import { otherSideOf } from './readState';
import { followUnread } from './unread';

// The note the startConversation function stores first; readers see it in their own language.
export const STARTING_MESSAGE = 'Starting conversation';
export const CONVERSATION_NOT_OPENED = ENGLISH_TEXTS.chat.notOpened;
const CONVERSATIONS = 'Conversations';

const logFailure = (what: string) => (error: unknown) =>
  console.log(`conversation: ${what} failed:`, String(error));

/**
 * Has the server side start the signed-in visitor's conversation with a hotel or the desk; it
 * computes the id from the caller's own uid, so no one can take another visitor's id, and it
 * leaves a conversation that exists as it is. Resolves once the conversation exists.
 */
export async function startConversation(participantId: string): Promise<void> {
  await callFunction('startConversation', { participant: participantId });
}

/**
 * Finds or starts the signed-in user's conversation with a hotel or the desk, then opens the
 * chat. Offline the chat opens at once: its first message, in the outbox, starts it once connected.
 */
export const createConversation =
  (participantId: string, history: AppHistory): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const { user, conversations, utils } = getState();
    const uid = user.objectId;
    if (!uid) return;
    const known = conversations[getConversationId(uid, participantId)] !== undefined;
    if (!known && utils.databaseConnected !== false) {
      try {
        await startConversation(participantId);
      } catch (error) {
        // The function's code and text are for the log; the user gets a plain sentence.
        const { code, message } = functionFailure(error);
        logFailure('starting the conversation')(`${code}: ${message}`);
        showToast(t('chat.notOpened'), 'danger');
        return;
      }
    }
    history.push(chatPath(getConversationId(uid, participantId)), { participantId });
  };

/**
 * The other side of one of the signed-in user's conversations, read from the database when the
 * conversation list does not hold it (a chat opened at its address); null when the conversation
 * is not the user's or cannot be read.
 */
export const findParticipant =
  (conversationId: string): AppThunk<Promise<string | null>> =>
  async (_dispatch, getState) => {
    const uid = getState().user.objectId;
    if (!uid) return null;
    const identity = chatIdentity(getState().profiles[uid], uid);
    const known = getState().conversations[conversationId];
    let record: JsonRecord | undefined = known;
    if (!record) {
      try {
        const read = await readOnce(conversationPath(conversationId));
        record = isJsonRecord(read) ? read : undefined;
      } catch (error) {
        logFailure('reading the conversation')(error);
        return null;
      }
    }
    const other = otherSideOf(record, identity);
    return other && getConversationId(identity, other) === conversationId ? other : null;
  };

/** Follows the signed-in user's conversations for the rest of the run. */
export const fetchConversations =
  (uid: string): AppThunk =>
  (dispatch, getState) => {
    const identity = chatIdentity(getState().profiles[uid], uid);
    const answersForOthers = identity !== uid;
    // One query per signed-in user: a later sign-in on this device replaces it.
    stopListening(CONVERSATIONS);
    listenWhereChildEquals(
      CONVERSATIONS,
      answersForOthers ? 'participant' : 'userId',
      answersForOthers ? identity : uid,
      (records) => {
        dispatch(conversationsLoaded(records));
        dispatch(keepSessionCopy(uid));
        dispatch(followUnread());
        for (const [id, conversation] of Object.entries(records)) {
          const otherSide = answersForOthers ? conversation.userId : conversation.participant;
          if (typeof otherSide === 'string') dispatch(fetchProfileInfo(otherSide));
          watchOnce(conversationPath(id), dispatch, () =>
            listenChildChanged(conversationPath(id), (key, value) => {
              dispatch(conversationUpdated({ objectId: id, key, value }));
              dispatch(keepSessionCopy(uid));
              if (key === 'readAt') dispatch(followUnread());
            }),
          );
        }
      },
      logFailure('the conversation query'),
    );
  };
