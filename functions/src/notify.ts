// The notify callable: the app names a conversation, an addressee and the key of its message
// once the message is stored; the function checks the caller, the addressee and the message,
// reads everything else from the database and sends the notification, once per message and
// addressee, and not more often than a phone should take.
import type { Auth } from 'firebase-admin/auth';
import type { Database } from 'firebase-admin/database';
import type { CallableRequest } from 'firebase-functions/v2/https';

import { readRecord, refuse, verifiedCaller } from './callables';
import { SUPPORT, text } from './chat';
import { notificationMessage, notificationTarget } from './notification';
import {
  NOTIFY_RATE,
  REFUSALS,
  checkMessage,
  checkParties,
  isRefusal,
  readInput,
  withinRate,
  type RateLimit,
} from './notifyChecks';
import { SendError, type Sender } from './sender';
import { createIfAbsent, removeIfStill } from './transactions';

export type NotifyLog = (line: string, fields: Record<string, string>) => void;
export type NotifyDeps = {
  database: Database;
  auth: Auth;
  send: Sender;
  log: NotifyLog;
  rate?: RateLimit;
  now?: () => number;
};
export type NotifyResult = { sent: boolean };

export async function notify(request: CallableRequest<unknown>, deps: NotifyDeps): Promise<NotifyResult> {
  const { database, auth, send, log, rate = NOTIFY_RATE, now = Date.now } = deps;
  const uid = await verifiedCaller(request, auth);
  const input = readInput(request.data);
  if (!input) return refuse(REFUSALS.badRequest);
  const { conversationId, addressee, messageKey } = input;

  const [caller, conversation] = await Promise.all([
    readRecord(database, `Users/${uid}`),
    readRecord(database, `Conversations/${conversationId}`),
  ]);
  if (!conversation) return refuse(REFUSALS.noConversation);
  const participant = text(conversation.participant);
  const [hotel, support] = await Promise.all([
    participant && participant !== SUPPORT ? readRecord(database, `Hotels/${participant}`) : null,
    participant === SUPPORT ? readRecord(database, 'Support') : null,
  ]);
  const parties = checkParties({ uid, caller, conversation, hotel, support, addressee });
  if (isRefusal(parties)) return refuse(parties);
  const { identity, title } = parties;

  const message = await readRecord(database, `Message/${conversationId}/${messageKey}`);
  const wrongMessage = checkMessage(message, identity);
  if (wrongMessage || !message) return refuse(wrongMessage ?? REFUSALS.noMessage);

  // One mark per message and addressee, kept where no client reaches.
  const mark = database.ref(`Notified/${conversationId}/${addressee}/${messageKey}`);
  if ((await mark.get()).exists()) return refuse(REFUSALS.alreadyNotified);

  const fields = { caller: uid, conversationId, addressee };
  const profile = (await readRecord(database, `Users/${addressee}`)) ?? {};
  const platform = text(profile.paltform);
  const token = text(profile.token);
  if (!platform || !token) {
    // Unmarked: once the addressee has a device, the message may still be notified.
    log('notify: the addressee has no device', fields);
    return { sent: false };
  }

  const recent = database.ref(`NotifyRate/${uid}/${addressee}`);
  const counted = await recent.transaction((times: unknown) => withinRate(times, now(), rate) ?? undefined);
  if (!counted.committed) {
    log('notify: too many notifications to this addressee', fields);
    return refuse(REFUSALS.tooMany);
  }

  const claim = now();
  if (!(await createIfAbsent(mark, claim))) return refuse(REFUSALS.alreadyNotified);
  try {
    await send(
      notificationMessage({
        token,
        platform,
        title,
        body: text(message.message),
        target: notificationTarget(conversationId),
        conversationId,
      }),
    );
  } catch (error) {
    // Given back, so that a later call may notify this message after all.
    await removeIfStill(mark, claim).catch(() => undefined);
    const reason = error instanceof Error ? error.message : 'unknown';
    if (error instanceof SendError && error.staleToken) {
      // Later messages stop trying it; a new sign-in on the device stores a fresh one.
      await removeIfStill(database.ref(`Users/${addressee}/token`), token).catch(() => undefined);
      log('notify: the token is no longer registered, removed', { ...fields, reason });
      return refuse(REFUSALS.deviceGone);
    }
    log('notify: sending failed', { ...fields, reason });
    return refuse(REFUSALS.sendFailed);
  }
  log('notify: sent', fields);
  return { sent: true };
}
