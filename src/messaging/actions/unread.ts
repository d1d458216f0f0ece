import { listenFromKey, serverTimestamp, update, type Unsubscribe } from '../../core/backend';
import { type AppThunk, unreadCounted } from '../../core/store';
import { chatIdentity } from './chatIdentity';
import { conversationPath, messagesPath } from './conversationContext';
import { firstKeyAt, readAtOf, unreadCount } from './readState';

const logFailure = (what: string) => (error: unknown) =>
  console.log(`unread: ${what} failed:`, String(error));

// One listener per conversation of the signed-in user, over the messages made after the user's
// side last read it: only those travel, however long the conversation. It starts again from the
// new time whenever that side reads the conversation (here or on another device). Each store
// keeps its own (tests run several devices in one process).
type Follower = { uid: string; from: string; off: Unsubscribe };
type Dispatch = Parameters<AppThunk>[0];
const followersOf = new WeakMap<Dispatch, Map<string, Follower>>();

function followers(dispatch: Dispatch): Map<string, Follower> {
  let mine = followersOf.get(dispatch);
  if (!mine) {
    mine = new Map();
    followersOf.set(dispatch, mine);
  }
  return mine;
}

function stop(followed: Map<string, Follower>, conversationId: string): void {
  followed.get(conversationId)?.off();
  followed.delete(conversationId);
}

/** Stops counting for every conversation (at sign-out). */
export const stopFollowingUnread = (): AppThunk => (dispatch) => {
  const followed = followers(dispatch);
  for (const id of [...followed.keys()]) stop(followed, id);
};

/**
 * Counts, for each of the signed-in user's conversations, the other side's messages that the
 * user's side has not read, and keeps the counts up to date. Run on every change of the
 * conversations; a conversation whose read time is unchanged keeps its listener.
 */
export const followUnread = (): AppThunk => (dispatch, getState) => {
  const { user, profiles, conversations } = getState();
  const uid = user.objectId;
  const followed = followers(dispatch);
  if (!uid) {
    dispatch(stopFollowingUnread());
    return;
  }
  const identity = chatIdentity(profiles[uid], uid);
  for (const [id, follower] of followed) {
    if (follower.uid !== uid || !conversations[id]) stop(followed, id);
  }
  for (const [id, conversation] of Object.entries(conversations)) {
    // Past the read time by one millisecond: what was made at that time has been read.
    const readAt = readAtOf(conversation, identity);
    const from = firstKeyAt(readAt === 0 ? 0 : readAt + 1);
    if (followed.get(id)?.from === from) continue;
    stop(followed, id);
    const off = listenFromKey(
      messagesPath(id),
      from,
      (messages) => {
        if (getState().user.objectId !== uid) return;
        const count = unreadCount(messages, identity, readAtOf(getState().conversations[id], identity));
        dispatch(unreadCounted({ conversationId: id, count }));
      },
      (error) => {
        logFailure('counting')(error);
        if (followed.get(id)?.off === off) followed.delete(id);
      },
    );
    followed.set(id, { uid, from, off });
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
