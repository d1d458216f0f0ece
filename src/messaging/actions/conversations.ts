import {
  listenChildChanged,
  listenWhereChildEquals,
  push,
  readOnce,
  stopListening,
  update,
} from '../../core/backend';
import type { AppHistory } from '../../core/routing/history';
import type { AppThunk } from '../../core/store';
import { showToast } from '../../core/toast';
import { fetchProfileInfo } from '../../accounts/actions/profiles';
import { watchOnce } from '../../accounts/actions/recordWatchers';
import { keepSessionCopy } from '../../accounts/actions/sessionCopy';
import { chatIdentity } from './chatIdentity';
import { conversationPath, messagesPath } from './conversationContext';
import { getConversationId, getCurrentDate } from './conversationId';

export const STARTING_MESSAGE = 'Starting conversation';
export const CONVERSATION_NOT_OPENED = 'The conversation could not be opened. Please try again later.';
export const CONVERSATION_WAITS = 'No connection: the conversation opens once the connection is back.';
const CONVERSATIONS = 'Conversations';

const logFailure = (what: string) => (error: unknown) =>
  console.log(`conversation: ${what} failed:`, String(error));

// First contacts waiting for the database, so that a second tap does not open a second chat.
const waitingFirstContacts = new Set<string>();

/**
 * Finds or starts the signed-in user's conversation with a hotel or the desk, then opens the
 * chat. A conversation the device knows opens at once, from the device's copy while the
 * database does not answer; a first contact waits for the database, and says so.
 */
export const createConversation =
  (participantId: string, history: AppHistory): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const uid = getState().user.objectId;
    if (!uid) return;
    const id = getConversationId(uid, participantId);
    // Conversations are never deleted: one the user's list holds exists.
    if (getState().conversations[id]) {
      history.push('/chat', { participantId });
      return;
    }
    if (getState().utils.databaseConnected === false) showToast(CONVERSATION_WAITS, 'info');
    if (waitingFirstContacts.has(id)) return;
    waitingFirstContacts.add(id);
    let existing;
    try {
      // Without a connection the read waits for it.
      existing = await readOnce(conversationPath(id));
    } catch (error) {
      // Writing now could overwrite a conversation that exists. The backend's text is for the log.
      logFailure('reading the conversation')(error);
      showToast(CONVERSATION_NOT_OPENED, 'danger');
      return;
    } finally {
      waitingFirstContacts.delete(id);
    }
    // Signed out (or in as someone else) while waiting: nothing is opened.
    if (getState().user.objectId !== uid) return;
    const now = getCurrentDate();
    if (existing === null) {
      update(conversationPath(id), {
        new: false,
        userId: uid,
        participant: participantId,
        objectId: id,
        lastMessageDate: now,
        lastMessage: STARTING_MESSAGE,
      }).catch(logFailure('creating the record'));
      push(messagesPath(id), { createdAt: now, message: STARTING_MESSAGE, system: 'true' }).catch(
        logFailure('the starting message'),
      );
    }
    history.push('/chat', { participantId });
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
        dispatch({ type: 'CONVERSATIONS_LOADED', payload: records });
        dispatch(keepSessionCopy(uid));
        for (const [id, conversation] of Object.entries(records)) {
          const otherSide = answersForOthers ? conversation.userId : conversation.participant;
          if (typeof otherSide === 'string') dispatch(fetchProfileInfo(otherSide));
          watchOnce(conversationPath(id), dispatch, () =>
            listenChildChanged(conversationPath(id), (key, value) => {
              dispatch({ type: 'CONVERSATION_UPDATE', payload: { objectId: id, key, value } });
              dispatch(keepSessionCopy(uid));
            }),
          );
        }
      },
      logFailure('the conversation query'),
    );
  };
