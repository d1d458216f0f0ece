import { isJsonRecord, type Json, type JsonRecord } from '../../core/json';

// What each side has read. A side's `readAt` is the database's time when it last read the
// conversation; a message's key carries the time it was made (push keys start with the
// milliseconds, in the database's own clock as the sending SDK estimates it), so a message was
// read by a side when its key's time is not after that side's `readAt`.

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const TIME_CHARS = 8;

/** The milliseconds a push key was made at; null for a key of another kind. */
export function keyTime(key: string): number | null {
  if (key.length < TIME_CHARS) return null;
  let time = 0;
  for (let i = 0; i < TIME_CHARS; i++) {
    const digit = PUSH_CHARS.indexOf(key.charAt(i));
    if (digit < 0) return null;
    time = time * 64 + digit;
  }
  return time;
}

/** The smallest key made at or after the time: keys from it on are those made since. */
export function firstKeyAt(time: number): string {
  let rest = Math.max(0, Math.floor(time));
  let key = '';
  for (let i = 0; i < TIME_CHARS; i++) {
    key = PUSH_CHARS.charAt(rest % 64) + key;
    rest = Math.floor(rest / 64);
  }
  return key;
}

/** When the side last read the conversation (0: never). */
export function readAtOf(conversation: JsonRecord | undefined, side: string): number {
  const readAt = conversation?.readAt;
  const time = isJsonRecord(readAt) ? readAt[side] : undefined;
  return typeof time === 'number' ? time : 0;
}

/** Whether a side that read at `readAt` has read the message under the key. */
export function readPast(key: string, readAt: number): boolean {
  const time = keyTime(key);
  return time !== null && readAt > 0 && time <= readAt;
}

/** The messages the viewer has not read: ordinary ones of the other side made after `readAt`. */
export function unreadCount(messages: Record<string, Json> | null, identity: string, readAt: number): number {
  let count = 0;
  for (const [key, message] of Object.entries(messages ?? {})) {
    if (!isJsonRecord(message) || message.system !== undefined) continue;
    if (typeof message.userId !== 'string' || message.userId === identity) continue;
    if (!readPast(key, readAt)) count += 1;
  }
  return count;
}

/** The other side's identity in a conversation record, as the viewer sees it. */
export function otherSideOf(conversation: JsonRecord | undefined, identity: string): string | undefined {
  if (!conversation) return undefined;
  const { userId, participant } = conversation;
  if (typeof userId !== 'string' || typeof participant !== 'string') return undefined;
  if (participant === identity) return userId;
  if (userId === identity) return participant;
  return undefined;
}
