import { listenFromKey, serverTimestamp, update, type Unsubscribe } from '../../core/backend';
import type { AppThunk } from '../../core/store';
import { chatIdentity } from './chatIdentity';
import { conversationPath, messagesPath } from './conversationContext';
import { firstKeyAt, readAtOf, unreadCount } from './readState';

const logFailure = (what: string) => (error: unknown) =>
  console.log(`unread: ${what} failed:`, String(error));

// One listener per conversation of the signed-in user, over the messages made after the user's
// side last read it: only those travel, however long the conversation. It starts again from the
// new time whenever that side reads the conversation (here or on another device).
type Follower = { uid: string; from: string; off: Unsubscribe };
const followers = new Map<string, Follower>();

function stop(conversationId: string): void {
  followers.get(conversationId)?.off();
  followers.delete(conversationId);
}

/** Stops counting for every conversation (at sign-out). */
export function stopFollowingUnread(): void {
  for (const id of [...followers.keys()]) stop(id);
}

/**
 * Counts, for each of the signed-in user's conversations, the other side's messages that the
 * user's side has not read, and keeps the counts up to date. Run on every change of the
 * conversations; a conversation whose read time is unchanged keeps its listener.
 */
export const followUnread = (): AppThunk => (dispatch, getState) => {
  const { user, profiles, conversations } = getState();
  const uid = user.objectId;
  if (!uid) {
    stopFollowingUnread();
    return;
  }
  const identity = chatIdentity(profiles[uid], uid);
  for (const [id, follower] of followers) {
    if (follower.uid !== uid || !conversations[id]) stop(id);
  }
  for (const [id, conversation] of Object.entries(conversations)) {
    // Past the read time by one millisecond: what was made at that time has been read.
    const readAt = readAtOf(conversation, identity);
    const from = firstKeyAt(readAt === 0 ? 0 : readAt + 1);
    if (followers.get(id)?.from === from) continue;
    stop(id);
    const off = listenFromKey(
      messagesPath(id),
      from,
      (messages) => {
        if (getState().user.objectId !== uid) return;
        const count = unreadCount(messages, identity, readAtOf(getState().conversations[id], identity));
        dispatch({ type: 'UNREAD_COUNTED', payload: { conversationId: id, count } });
      },
      (error) => {
        logFailure('counting')(error);
        if (followers.get(id)?.off === off) followers.delete(id);
      },
    );
    followers.set(id, { uid, from, off });
  }
};

/**
 * The viewer's side has read the conversation up to now: the database's clock, never the
 * device's, so that every device of both sides compares the same times.
 */
export function markRead(conversationId: string, identity: string): void {
  update(conversationPath(conversationId), { [`readAt/${identity}`]: serverTimestamp() }).catch(
    logFailure('marking the conversation read'),
  );
}
