// Whether a caller may have the newest message of a conversation notified to an addressee:
// plain rules over the records the notify function has read.
import type { FunctionsErrorCode } from 'firebase-functions/v2/https';

import { SUPPORT, chatIdentity, hotelMembers, text, type JsonRecord } from './chat';

export type Refusal = { code: FunctionsErrorCode; message: string };

export const REFUSALS = {
  badRequest: {
    code: 'invalid-argument',
    message: 'notify needs { conversationId, addressee }: the conversation id and the addressee uid, as texts',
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
  notYourMessage: {
    code: 'failed-precondition',
    message: 'The newest message of this conversation is not from your side',
  },
  alreadyNotified: { code: 'already-exists', message: 'This message has already been notified to this addressee' },
} satisfies Record<string, Refusal>;

// Database keys cannot hold these; a longer text is no id of ours either.
const KEY = /^[^.#$[\]/\u0000-\u001f\u007f]{1,128}$/;

export type NotifyInput = { conversationId: string; addressee: string };

export function readInput(data: unknown): NotifyInput | null {
  if (typeof data !== 'object' || data === null) return null;
  const { conversationId, addressee } = data as Record<string, unknown>;
  if (typeof conversationId !== 'string' || !KEY.test(conversationId)) return null;
  if (typeof addressee !== 'string' || !KEY.test(addressee)) return null;
  return { conversationId, addressee };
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

/** The newest message must be an ordinary one written under the caller's identity. */
export function checkNewest(newest: JsonRecord | null, identity: string): Refusal | null {
  if (!newest || newest.system !== undefined || text(newest.userId) !== identity) return REFUSALS.notYourMessage;
  return null;
}

export const isRefusal = (value: Parties | Refusal): value is Refusal => 'code' in value;
