import type { ConversationRecord } from '../../core/catalog';
import { dropCopy, keepCopy, readCopy } from '../../core/deviceCopies';
import { isJsonRecord, type JsonRecord } from '../../core/json';
import { type AppThunk, conversationsLoaded, profileLoaded, userLoggedIn } from '../../core/store';

// The signed-in user's last known profile and conversation list, and the messages of each
// conversation opened, as the device last saw them. A start while the database does not answer
// shows them (the Auth session itself is kept by the SDK); the database's answers replace them.

const sessionKey = (uid: string) => `session/${uid}`;
const messagesKey = (uid: string, conversationId: string) => `session/${uid}/messages/${conversationId}`;

/** Keeps the account's profile and conversation list as the store holds them now. */
export const keepSessionCopy =
  (uid: string): AppThunk =>
  (_dispatch, getState) => {
    const { user, profiles, conversations } = getState();
    const profile = profiles[uid];
    if (user.objectId !== uid || !profile) return;
    keepCopy(sessionKey(uid), { profile, conversations });
  };

/**
 * Shows the device's copy of the account's session: the profile, signed in, and the conversation
 * list. False when there is none (a first sign-in on this device) or the sign-in was overtaken.
 */
export const showSessionCopy =
  (uid: string, stillCurrent: () => boolean): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const copy = await readCopy(sessionKey(uid));
    if (!isJsonRecord(copy) || !isJsonRecord(copy.profile) || !stillCurrent()) return false;
    dispatch(profileLoaded({ ...copy.profile, objectId: uid }));
    dispatch(userLoggedIn({ objectId: uid }));
    if (isJsonRecord(copy.conversations)) dispatch(conversationsLoaded(copy.conversations as Record<string, ConversationRecord>));
    return true;
  };

export function keepMessagesCopy(uid: string, conversationId: string, records: JsonRecord): void {
  keepCopy(messagesKey(uid, conversationId), records);
}

/** The messages of the conversation as the device last saw them, or null. */
export async function messagesCopy(uid: string, conversationId: string): Promise<JsonRecord | null> {
  const copy = await readCopy(messagesKey(uid, conversationId));
  return isJsonRecord(copy) ? copy : null;
}

/** At sign-out: nothing of the account stays on the device for the next user to see. */
export async function dropSessionCopy(uid: string, conversationIds: readonly string[]): Promise<void> {
  await Promise.all([sessionKey(uid), ...conversationIds.map((id) => messagesKey(uid, id))].map(dropCopy));
}
