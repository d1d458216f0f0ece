// Plain rules of the push of one stored message: who is notified, and whether the limits let it
// through. Also what every callable refuses with.
import type { FunctionsErrorCode } from 'firebase-functions/v2/https';

import { SUPPORT, hotelMembers, text, type JsonRecord } from './chat';

export type Refusal = { code: FunctionsErrorCode; message: string };

export const REFUSALS = {
  signedOut: { code: 'unauthenticated', message: 'Sign in first' },
  badSignIn: { code: 'unauthenticated', message: 'The sign-in is no longer valid (expired, revoked or disabled): sign in again' },
} satisfies Record<string, Refusal>;

// Database keys cannot hold these; a longer text is no id of ours either.
const KEY = /^[^.#$[\]/\u0000-\u001f\u007f]{1,128}$/;

export const isKey = (value: unknown): value is string => typeof value === 'string' && KEY.test(value);

/** What the function has read for one message. */
export type MessageFacts = {
  message: JsonRecord;
  conversation: JsonRecord;
  /** The record under the conversation's `participant` in Hotels; null for the desk or none. */
  hotel: JsonRecord | null;
  support: JsonRecord | null;
};

export type Addressees = {
  /** The sender's chat identity, the `userId` the message carries. */
  sender: string;
  /** The visitor wrote: the title is the visitor's own name. Otherwise the hotel's or the desk's. */
  fromVisitor: boolean;
  /** Who is writing, as the addressee sees it, when the staff side wrote. */
  staffTitle: string;
  uids: string[];
};

/**
 * The other side of an ordinary message: the hotel's members or the desk's member for the
 * visitor's messages, the visitor for the staff side's. Null for the starting message and for
 * a message whose author is on neither side (the rules let no such message in).
 */
export function addresseesOf({ message, conversation, hotel, support }: MessageFacts): Addressees | null {
  if (message.system !== undefined) return null;
  const sender = text(message.userId);
  const visitor = text(conversation.userId);
  const participant = text(conversation.participant);
  const isDesk = participant === SUPPORT;
  if (!sender || !visitor || !participant) return null;
  const staffTitle = text(isDesk ? support?.name : hotel?.name);
  if (sender === visitor) {
    const staff = isDesk ? [text(support?.member)] : hotelMembers(hotel);
    return { sender, fromVisitor: true, staffTitle, uids: [...new Set(staff.filter(isKey))] };
  }
  if (sender === participant) return { sender, fromVisitor: false, staffTitle, uids: [visitor] };
  return null;
}

export type RateLimit = { limit: number; windowMs: number };
export type RateLimits = { perSender: RateLimit; perAddressee: RateLimit };
/** Enough for a quick exchange, too few to flood a phone, from one sender or from many. */
export const NOTIFY_RATES: RateLimits = {
  perSender: { limit: 10, windowMs: 60_000 },
  perAddressee: { limit: 30, windowMs: 60_000 },
};

/** The recent notifications of one addressee: all of them, and those of each sender. */
export type RecentNotifications = { all: number[]; from: Record<string, number[]> };

const recentTimes = (times: unknown, now: number, windowMs: number): number[] =>
  (Array.isArray(times) ? times : Object.values(typeof times === 'object' && times ? times : {})).filter(
    (t): t is number => typeof t === 'number' && t > now - windowMs && t <= now + windowMs,
  );

export type RateAnswer = { next: RecentNotifications } | { over: 'perSender' | 'perAddressee' };

/**
 * The addressee's recent notifications with one more from `sender` at `now`, or which limit is
 * reached already. Senders with nothing recent are dropped, so the record stays small.
 */
export function withinRates(stored: unknown, now: number, sender: string, rates: RateLimits = NOTIFY_RATES): RateAnswer {
  const record = (typeof stored === 'object' && stored !== null ? stored : {}) as { all?: unknown; from?: unknown };
  const all = recentTimes(record.all, now, rates.perAddressee.windowMs);
  const from: Record<string, number[]> = {};
  const senders = typeof record.from === 'object' && record.from !== null ? (record.from as Record<string, unknown>) : {};
  for (const [who, times] of Object.entries(senders)) {
    const recent = recentTimes(times, now, rates.perSender.windowMs);
    if (recent.length) from[who] = recent;
  }
  const mine = from[sender] ?? [];
  if (mine.length >= rates.perSender.limit) return { over: 'perSender' };
  if (all.length >= rates.perAddressee.limit) return { over: 'perAddressee' };
  return { next: { all: [...all, now], from: { ...from, [sender]: [...mine, now] } } };
}
