// The push of a chat message, run by the database trigger on each new message: whoever wrote it
// and whether or not the writer's app still runs, each addressee on the other side who does not
// have the chat open is notified once, within the limits of how often a phone should ring.
// Triggers are delivered at least once: the per-message marks make each push happen once.
import type { Database } from 'firebase-admin/database';

import { readRecord } from './callables';
import { SUPPORT, text } from './chat';
import { notificationMessage, notificationTarget } from './notification';
import { NOTIFY_RATES, addresseesOf, withinRates, type RateLimits } from './notifyChecks';
import { SendError, type Sender } from './sender';
import { createIfAbsent, removeIfStill } from './transactions';

export type NotifyLog = (line: string, fields: Record<string, string>) => void;
export type NotifyDeps = {
  database: Database;
  send: Sender;
  log: NotifyLog;
  rates?: RateLimits;
  now?: () => number;
};

/** What became of the message for one addressee. */
export type Outcome = 'sent' | 'chat open' | 'not a visitor' | 'no device' | 'already notified' | 'too many' | 'device gone' | 'send failed';

type Push = { conversationId: string; messageKey: string; sender: string; fromVisitor: boolean; title: string; body: string };

async function notifyOne(addressee: string, push: Push, deps: NotifyDeps): Promise<Outcome> {
  const { database, send, log, rates = NOTIFY_RATES, now = Date.now } = deps;
  const { conversationId, messageKey, sender } = push;
  const fields = { sender, conversationId, addressee };
  const profile = (await readRecord(database, `Users/${addressee}`)) ?? {};
  // The addressee has this chat open: the message is seen there.
  if (text(profile.inConversation) === conversationId) return 'chat open';
  // A visitor who has since become a hotel's member answers for the hotel now.
  if (!push.fromVisitor && profile.isHotelMember) return 'not a visitor';
  const platform = text(profile.paltform);
  const token = text(profile.token);
  if (!platform || !token) {
    log('notify: the addressee has no device', fields);
    return 'no device';
  }

  // One mark per message and addressee, kept where no client reaches.
  const mark = database.ref(`Notified/${conversationId}/${addressee}/${messageKey}`);
  const claim = now();
  if (!(await createIfAbsent(mark, claim))) return 'already notified';

  // Both limits in one record per addressee, so that they are counted together.
  let over = '';
  const counted = await database.ref(`NotifyRate/${addressee}`).transaction((stored: unknown) => {
    const answer = withinRates(stored, now(), sender, rates);
    if ('over' in answer) {
      over = answer.over;
      return undefined;
    }
    over = '';
    return answer.next;
  });
  if (!counted.committed) {
    // Stored and not pushed; the mark stays, so a repeated delivery does not push it later.
    log(`notify: too many notifications to this addressee (${over === 'perSender' ? 'from this sender' : 'from everyone'})`, fields);
    return 'too many';
  }

  try {
    await send(
      notificationMessage({
        token,
        platform,
        title: push.title,
        body: push.body,
        target: notificationTarget(conversationId),
        conversationId,
      }),
    );
  } catch (error) {
    // Given back, so that a repeated delivery may still push it.
    await removeIfStill(mark, claim).catch(() => undefined);
    const reason = error instanceof Error ? error.message : 'unknown';
    if (error instanceof SendError && error.staleToken) {
      // Later messages stop trying it; a new sign-in on the device stores a fresh one.
      await removeIfStill(database.ref(`Users/${addressee}/token`), token).catch(() => undefined);
      log('notify: the token is no longer registered, removed', { ...fields, reason });
      return 'device gone';
    }
    log('notify: sending failed', { ...fields, reason });
    return 'send failed';
  }
  log('notify: sent', fields);
  return 'sent';
}

/** Notifies the other side of one stored message; gives what became of it per addressee. */
export async function notifyMessage(
  conversationId: string,
  messageKey: string,
  deps: NotifyDeps,
): Promise<Record<string, Outcome>> {
  const { database, log } = deps;
  const [message, conversation] = await Promise.all([
    readRecord(database, `Message/${conversationId}/${messageKey}`),
    readRecord(database, `Conversations/${conversationId}`),
  ]);
  if (!message || !conversation) {
    if (message && message.system === undefined) log('notify: the message has no conversation', { conversationId });
    return {};
  }
  const participant = text(conversation.participant);
  const [hotel, support] = await Promise.all([
    participant && participant !== SUPPORT ? readRecord(database, `Hotels/${participant}`) : null,
    participant === SUPPORT ? readRecord(database, 'Support') : null,
  ]);
  const addressees = addresseesOf({ message, conversation, hotel, support });
  if (!addressees) return {};
  const { sender, fromVisitor, staffTitle, uids } = addressees;
  const title = fromVisitor ? text(((await database.ref(`Users/${sender}/name`).get()).val() as unknown)) : staffTitle;
  const push: Push = { conversationId, messageKey, sender, fromVisitor, title, body: text(message.message) };
  const outcomes = await Promise.all(uids.map((uid) => notifyOne(uid, push, deps)));
  return Object.fromEntries(uids.map((uid, i) => [uid, outcomes[i]]));
}

