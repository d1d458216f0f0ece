// The notify callable: the app names a conversation and an addressee once its message is
// stored; the function checks the caller and the addressee, reads everything else from the
// database and sends the notification of the newest message, once per addressee.
import type { Auth } from 'firebase-admin/auth';
import type { Database } from 'firebase-admin/database';
import { HttpsError, type CallableRequest } from 'firebase-functions/v2/https';

import { SUPPORT, isRecord, text, type JsonRecord } from './chat';
import { notificationMessage, notificationTarget } from './notification';
import { REFUSALS, checkNewest, checkParties, isRefusal, readInput, type Refusal } from './notifyChecks';
import type { Sender } from './sender';

export type NotifyLog = (line: string, fields: Record<string, string>) => void;
export type NotifyDeps = { database: Database; auth: Auth; send: Sender; log: NotifyLog };
export type NotifyResult = { sent: boolean };

const refuse = ({ code, message }: Refusal): never => {
  throw new HttpsError(code, message);
};

async function read(database: Database, path: string): Promise<JsonRecord | null> {
  const value: unknown = (await database.ref(path).get()).val();
  return isRecord(value) ? value : null;
}

async function newestMessage(database: Database, conversationId: string) {
  const snapshot = await database.ref(`Message/${conversationId}`).orderByKey().limitToLast(1).get();
  let newest: { key: string; value: JsonRecord | null } | null = null;
  snapshot.forEach((child) => {
    const value: unknown = child.val();
    newest = { key: child.key as string, value: isRecord(value) ? value : null };
  });
  return newest as { key: string; value: JsonRecord | null } | null;
}

/** The caller's uid from an ID token verified for real, revocation and disabled accounts included. */
async function verifiedCaller(request: CallableRequest<unknown>, auth: Auth): Promise<string> {
  const rawToken = request.auth?.rawToken;
  if (!rawToken) return refuse(REFUSALS.signedOut);
  try {
    return (await auth.verifyIdToken(rawToken, true)).uid;
  } catch {
    return refuse(REFUSALS.badSignIn);
  }
}

export async function notify(request: CallableRequest<unknown>, deps: NotifyDeps): Promise<NotifyResult> {
  const { database, auth, send, log } = deps;
  const uid = await verifiedCaller(request, auth);
  const input = readInput(request.data);
  if (!input) return refuse(REFUSALS.badRequest);
  const { conversationId, addressee } = input;

  const [caller, conversation] = await Promise.all([read(database, `Users/${uid}`), read(database, `Conversations/${conversationId}`)]);
  if (!conversation) return refuse(REFUSALS.noConversation);
  const participant = text(conversation.participant);
  const [hotel, support] = await Promise.all([
    participant && participant !== SUPPORT ? read(database, `Hotels/${participant}`) : null,
    participant === SUPPORT ? read(database, 'Support') : null,
  ]);
  const parties = checkParties({ uid, caller, conversation, hotel, support, addressee });
  if (isRefusal(parties)) return refuse(parties);
  const { identity, title } = parties;

  const newest = await newestMessage(database, conversationId);
  const wrongNewest = checkNewest(newest?.value ?? null, identity);
  if (wrongNewest || !newest?.value) return refuse(wrongNewest ?? REFUSALS.notYourMessage);
  const { key: messageKey, value: newestValue } = newest;

  // The newest notified message per addressee; push keys sort by time, so an older or equal key
  // means this message (or a later one) has been notified already.
  const marker = database.ref(`Notified/${conversationId}/${addressee}`);
  let previous: string | null = null;
  const claim = await marker.transaction((current: unknown) => {
    previous = typeof current === 'string' ? current : null;
    if (previous !== null && previous >= messageKey) return undefined;
    return messageKey;
  });
  if (!claim.committed) return refuse(REFUSALS.alreadyNotified);

  const fields = { caller: uid, conversationId, addressee };
  const profile = (await read(database, `Users/${addressee}`)) ?? {};
  const platform = text(profile.paltform);
  const token = text(profile.token);
  if (!platform || !token) {
    log('notify: the addressee has no device', fields);
    return { sent: false };
  }
  const message = notificationMessage({
    token,
    platform,
    title,
    body: text(newestValue.message),
    target: notificationTarget(profile, addressee),
  });
  try {
    await send(message);
  } catch (error) {
    // Given back, so that a later call may notify this message after all.
    await marker.transaction((current: unknown) => (current === messageKey ? previous : undefined)).catch(() => undefined);
    log('notify: sending failed', { ...fields, reason: error instanceof Error ? error.message : 'unknown' });
    throw new HttpsError('unavailable', 'The notification could not be sent; try again later');
  }
  log('notify: sent', fields);
  return { sent: true };
}
