// The startConversation callable: a visitor's conversation with a hotel or the support desk is
// created here, under the id of the caller's own uid and the participant, so that nobody can
// take the id of another visitor's conversation first. Clients may not create conversations.
import { createHash } from 'node:crypto';

import type { Auth } from 'firebase-admin/auth';
import type { Database } from 'firebase-admin/database';
import type { CallableRequest } from 'firebase-functions/v2/https';

import { readRecord, refuse, verifiedCaller } from './callables';
import { SUPPORT, chatIdentity, isRecord, text, type JsonRecord } from './chat';
import { isKey, type Refusal } from './notifyChecks';
import { createIfAbsent } from './transactions';

export const STARTING_MESSAGE = 'Starting conversation';
// Sorts before every push key, so the starting message stays first even when the visitor's first
// message was written offline, before the start reached the server.
export const STARTING_MESSAGE_KEY = '--start';

export const START_REFUSALS = {
  signedOut: { code: 'unauthenticated', message: 'Sign in before starting a conversation' },
  badRequest: {
    code: 'invalid-argument',
    message: "startConversation needs { participant }: a hotel's id or \"support\", as a text",
  },
  notAVisitor: {
    code: 'permission-denied',
    message: 'Hotel members and the support desk answer conversations; they do not start them',
  },
  noParticipant: { code: 'not-found', message: 'There is no hotel with this id, and it is not the support desk' },
  heldByOthers: { code: 'already-exists', message: 'The conversation under this id belongs to other parties' },
} satisfies Record<string, Refusal>;

/** The id both sides compute: the MD5 of the two ids in character-code order, joined. */
export function conversationIdOf(first: string, second: string): string {
  const [a, b] = first < second ? [first, second] : [second, first];
  return createHash('md5').update(a + b).digest('hex');
}

export type StartDeps = { database: Database; auth: Auth; now?: () => number };
export type StartResult = { conversationId: string; created: boolean };

export async function startConversation(request: CallableRequest<unknown>, deps: StartDeps): Promise<StartResult> {
  const { database, auth, now = Date.now } = deps;
  const uid = await verifiedCaller(request, auth, START_REFUSALS.signedOut);
  const participant = isRecord(request.data) ? request.data.participant : undefined;
  if (!isKey(participant)) return refuse(START_REFUSALS.badRequest);

  const caller = await readRecord(database, `Users/${uid}`);
  if (chatIdentity(caller, uid) !== uid) return refuse(START_REFUSALS.notAVisitor);
  if (participant !== SUPPORT && !(await database.ref(`Hotels/${participant}`).get()).exists()) {
    return refuse(START_REFUSALS.noParticipant);
  }

  const conversationId = conversationIdOf(uid, participant);
  const startedAt = now();
  const record: JsonRecord = {
    objectId: conversationId,
    userId: uid,
    participant,
    new: false,
    lastMessage: STARTING_MESSAGE,
    lastMessageDate: startedAt,
  };
  const conversation = database.ref(`Conversations/${conversationId}`);
  if (!(await createIfAbsent(conversation, record))) {
    // Kept as it is; only its own parties go on in it.
    const existing = (await conversation.get()).val() as unknown;
    const theirs = isRecord(existing) && text(existing.userId) === uid && text(existing.participant) === participant;
    if (!theirs) return refuse(START_REFUSALS.heldByOthers);
    return { conversationId, created: false };
  }
  await database
    .ref(`Message/${conversationId}/${STARTING_MESSAGE_KEY}`)
    .set({ createdAt: startedAt, message: STARTING_MESSAGE, system: 'true' });
  return { conversationId, created: true };
}
