// Whether a caller may have a message of a conversation notified to an addressee:
// plain rules over the records the notify function has read.
import type { FunctionsErrorCode } from 'firebase-functions/v2/https';

import { SUPPORT, chatIdentity, hotelMembers, text, type JsonRecord } from './chat';

export type Refusal = { code: FunctionsErrorCode; message: string };

export const REFUSALS = {
  badRequest: {
    code: 'invalid-argument',
    message:
      'notify needs { conversationId, addressee, messageKey }: the conversation id, the addressee uid and the key of the message, as texts',
  },
  signedOut: { code: 'unauthenticated', message: 'Sign in before sending a notification' },
  badSignIn: { code: 'unauthenticated', message: 'The sign-in is no longer valid (expired, revoked or disabled): sign in again' },
  noConversation: { code: 'not-found', message: 'There is no conversation with this id' },
  notAParty: { code: 'permission-denied', message: 'You are not a party to this conversation' },
  notListed: {
    code: 'permission-denied',
    message: 'Your profile names a hotel or the support desk that does not list you as its member',
  },
  noSuchHotel: { code: 'permission-denied', message: 'The conversation names neither a hotel nor the support desk' },
  notOtherSide: { code: 'permission-denied', message: 'The addressee is not on the other side of this conversation' },
  noMessage: { code: 'not-found', message: 'There is no message with this key in this conversation' },
  notYourMessage: {
    code: 'failed-precondition',
    message: 'This message is not an ordinary message from your side',
  },
  alreadyNotified: { code: 'already-exists', message: 'This message has already been notified to this addressee' },
  tooMany: {
    code: 'resource-exhausted',
    message: 'Too many notifications to this addressee in a short time; the message itself is stored. Try again in a minute',
  },
  deviceGone: {
    code: 'not-found',
    message: "The addressee's device is no longer registered with the push service; it was removed from the profile",
  },
  sendFailed: { code: 'unavailable', message: 'The notification could not be sent; try again later' },
} satisfies Record<string, Refusal>;

// Database keys cannot hold these; a longer text is no id of ours either.
const KEY = /^[^.#$[\]/\u0000-\u001f\u007f]{1,128}$/;

export const isKey = (value: unknown): value is string => typeof value === 'string' && KEY.test(value);

export type NotifyInput = { conversationId: string; addressee: string; messageKey: string };

export function readInput(data: unknown): NotifyInput | null {
  if (typeof data !== 'object' || data === null) return null;
  const { conversationId, addressee, messageKey } = data as Record<string, unknown>;
  if (!isKey(conversationId) || !isKey(addressee) || !isKey(messageKey)) return null;
  return { conversationId, addressee, messageKey };
}

/** What the function has read for one call. */
export type PartyFacts = {
  uid: string;
  caller: JsonRecord | null;
  conversation: JsonRecord;
  /** The record under the conversation's `participant` in Hotels; null for the desk or none. */
  hotel: JsonRecord | null;
  support: JsonRecord | null;
  addressee: string;
};

export type Parties = {
  /** The caller's chat identity, the `userId` its messages carry. */
  identity: string;
  /** Who is writing, as the addressee sees it. */
  title: string;
};

/** The caller's side and the addressee's, or why the call is refused. */
export function checkParties({ uid, caller, conversation, hotel, support, addressee }: PartyFacts): Parties | Refusal {
  const identity = chatIdentity(caller, uid);
  const participant = text(conversation.participant);
  const isDesk = participant === SUPPORT;
  const staffOf = () => (isDesk ? [text(support?.member)] : hotelMembers(hotel));

  if (identity === uid && text(conversation.userId) === uid) {
    // The visitor's side: the addressee answers for the hotel or the desk.
    if (!isDesk && !hotel) return REFUSALS.noSuchHotel;
    if (!staffOf().includes(addressee)) return REFUSALS.notOtherSide;
    return { identity, title: text(caller?.name) };
  }
  if (identity !== uid && participant === identity) {
    // The staff side: the hotel or the desk must list the caller, not only the caller's profile.
    if (!staffOf().includes(uid)) return REFUSALS.notListed;
    if (addressee !== text(conversation.userId)) return REFUSALS.notOtherSide;
    return { identity, title: text(isDesk ? support?.name : hotel?.name) };
  }
  return REFUSALS.notAParty;
}

/** The named message must exist and be an ordinary one written under the caller's identity. */
export function checkMessage(message: JsonRecord | null, identity: string): Refusal | null {
  if (!message) return REFUSALS.noMessage;
  if (message.system !== undefined || text(message.userId) !== identity) return REFUSALS.notYourMessage;
  return null;
}

/**
 * The times of the caller's recent notifications to one addressee with `now` added, or null
 * when `limit` of them fall within the window already.
 */
export function withinRate(times: unknown, now: number, { limit, windowMs }: RateLimit): number[] | null {
  const recent = (Array.isArray(times) ? times : []).filter((t): t is number => typeof t === 'number' && t > now - windowMs);
  if (recent.length >= limit) return null;
  return [...recent, now];
}

export type RateLimit = { limit: number; windowMs: number };
/** Enough for a quick exchange, too few to flood a phone. */
export const NOTIFY_RATE: RateLimit = { limit: 10, windowMs: 60_000 };

export const isRefusal = (value: Parties | Refusal): value is Refusal => 'code' in value;
