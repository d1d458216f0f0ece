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
import { ENGLISH_TEXTS, t } from '../../core/i18n';
import { showToast } from '../../core/toast';
import { fetchProfileInfo } from '../../accounts/actions/profiles';
import { watchOnce } from '../../accounts/actions/recordWatchers';
import { chatIdentity } from './chatIdentity';
import { conversationPath, messagesPath } from './conversationContext';
import { getConversationId, getCurrentDate } from './conversationId';

export const STARTING_MESSAGE = 'Starting conversation';
export const CONVERSATION_NOT_OPENED = ENGLISH_TEXTS.chat.notOpened;
const CONVERSATIONS = 'Conversations';

const logFailure = (what: string) => (error: unknown) =>
  console.log(`conversation: ${what} failed:`, String(error));

/** Finds or starts the signed-in user's conversation with a hotel or the desk, then opens the chat. */
export const createConversation =
  (participantId: string, history: AppHistory): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const uid = getState().user.objectId;
    if (!uid) return;
    const id = getConversationId(uid, participantId);
    const now = getCurrentDate();
    let existing;
    try {
      existing = await readOnce(conversationPath(id));
    } catch (error) {
      // Writing now could overwrite a conversation that exists. The backend's text is for the log.
      logFailure('reading the conversation')(error);
      showToast(t('chat.notOpened'), 'danger');
      return;
    }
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
        for (const [id, conversation] of Object.entries(records)) {
          const otherSide = answersForOthers ? conversation.userId : conversation.participant;
          if (typeof otherSide === 'string') dispatch(fetchProfileInfo(otherSide));
          watchOnce(conversationPath(id), dispatch, () =>
            listenChildChanged(conversationPath(id), (key, value) =>
              dispatch({ type: 'CONVERSATION_UPDATE', payload: { objectId: id, key, value } }),
            ),
          );
        }
      },
      logFailure('the conversation query'),
    );
  };
