import { functionFailure, readOnce, set, update } from '../../core/backend';
import { isJsonRecord, type JsonRecord } from '../../core/json';
import type { AppThunk, RootState } from '../../core/store';
import type { OutboxEntry } from '../../core/store/reducers/outbox';
import { fetchProfileInfo } from '../../accounts';
import { SUPPORT_IDENTITY } from './chatIdentity';
import { conversationPath, messagesPath } from './conversationContext';
import { startConversation } from './conversations';

const logFailure = (what: string) => (error: unknown) =>
  console.log(`messages: ${what} failed:`, String(error));

// The uids in a hotel's `members`, a JSON text of an array.
function hotelMembers(hotel: JsonRecord | undefined): string[] {
  if (typeof hotel?.members !== 'string') return [];
  try {
    const members: unknown = JSON.parse(hotel.members);
    return Array.isArray(members) ? members.filter((m): m is string => typeof m === 'string') : [];
  } catch {
    return [];
  }
}

// Who reads the message on the other side: it is new unless one of them has the chat open.
function addresseesOf(state: RootState, participant: string): string[] {
  if (participant === SUPPORT_IDENTITY) {
    const member = state.support.member;
    return typeof member === 'string' && member ? [member] : [];
  }
  if (state.profiles[participant]) return [participant];
  return hotelMembers(state.hotels.list[participant]);
}

const messageRecord = (entry: OutboxEntry) => ({
  createdAt: entry.createdAt,
  message: entry.text,
  userId: entry.userId,
});

const messageAt = (entry: OutboxEntry) => `${messagesPath(entry.conversationId)}/${entry.key}`;

function sameMessage(stored: unknown, entry: OutboxEntry): boolean {
  const wanted = messageRecord(entry);
  return (
    isJsonRecord(stored) &&
    stored.createdAt === wanted.createdAt &&
    stored.message === wanted.message &&
    stored.userId === wanted.userId
  );
}

async function storeOnce(entry: OutboxEntry): Promise<unknown> {
  try {
    await set(messageAt(entry), messageRecord(entry));
    return null;
  } catch (error) {
    const stored = await readOnce(messageAt(entry)).catch(() => null);
    return sameMessage(stored, entry) ? null : error;
  }
}

// A start that could not reach the server side (it may come up after the database) is tried
// again after these pauses; then the message waits for the next send of the outbox.
const START_RETRY_MS = [500, 1000, 2000, 4000];
const TRANSIENT = new Set(['internal', 'unavailable', 'deadline-exceeded']);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Started: true; refused by the server side: false; not now (signed out, unreachable): null. */
async function startFor(entry: OutboxEntry): Promise<boolean | null> {
  for (let attempt = 0; ; attempt++) {
    try {
      await startConversation(entry.participant);
      return true;
    } catch (error) {
      const { code, message } = functionFailure(error);
      logFailure('starting the conversation')(`${code}: ${message}`);
      // Signed out, or this run's backend handle is gone: the next sign-in sends it.
      if (code === 'unauthenticated' || code === 'cancelled') return null;
      if (!TRANSIENT.has(code)) return false;
      if (attempt >= START_RETRY_MS.length) return null;
      await pause(START_RETRY_MS[attempt]);
    }
  }
}

/**
 * Writes the message under its own key. True once the backend holds it: also when the write is
 * refused because an earlier try stored it and only its acknowledgement was lost (messages are
 * never overwritten). False when the backend refused it. A visitor's conversation that has not
 * been started yet (it was opened offline) is started first; null when that cannot be done now,
 * and the message stays as it is.
 */
export async function writeMessage(entry: OutboxEntry): Promise<boolean | null> {
  let refusal = await storeOnce(entry);
  // The rules refuse to read a conversation that does not exist yet: refused or absent, the
  // start is tried (it refuses what is not the visitor's own to start).
  if (refusal !== null && (await readOnce(conversationPath(entry.conversationId)).catch(() => null)) === null) {
    const started = await startFor(entry);
    if (started === null) return null;
    if (started) refusal = await storeOnce(entry);
  }
  if (refusal === null) return true;
  logFailure('storing the message')(refusal);
  return false;
}

/**
 * What follows a stored message: the conversation's latest message. The server side pushes the
 * message to the other side once it is stored. False when the conversation could not be
 * updated: the message is then not done with.
 */
export const afterDelivery =
  (entry: OutboxEntry): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const { participant, conversationId, text, createdAt, userId: identity } = entry;
    if (!getState().profiles[participant]) await dispatch(fetchProfileInfo(participant));
    const uids = addresseesOf(getState(), participant);
    await Promise.all(uids.map((uid) => dispatch(fetchProfileInfo(uid))));

    const profiles = getState().profiles;
    const isOpen = (uid: string) => profiles[uid]?.inConversation === conversationId;
    const seen = uids.some(isOpen);

    try {
      await update(conversationPath(conversationId), {
        lastMessage: text,
        lastMessageDate: createdAt,
        new: !seen,
        author: identity,
      });
    } catch (error) {
      logFailure('updating the conversation')(error);
      return false;
    }

    return true;
  };
