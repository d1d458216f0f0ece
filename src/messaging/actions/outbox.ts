import { newKey, whenConnected } from '../../core/backend';
import type { OutboxEntry } from '../../core/store/reducers/outbox';
import { markUnsent } from '../../core/unsentWork';
import { messagesPath } from './conversationContext';
import { afterDelivery, writeMessage } from './delivery';
import { changeOutbox, readOutbox, removeOutbox } from './outboxStorage';
import { type AppThunk, outboxLoaded } from '../../core/store';

// Every message goes through the outbox of its account: stored on the device first, written to
// the backend once connected, in order, one at a time, and taken out once stored and followed
// by its conversation update and notifications. The backend is handed a message only while
// connected, so the SDK never holds one for a long time (it would send it after a sign-out,
// under whoever is signed in then).

const logFailure = (what: string) => (error: unknown) =>
  console.log(`outbox: ${what} failed:`, String(error));

type Dispatch = Parameters<AppThunk>[0];
type GetState = Parameters<AppThunk>[1];

// While a message waits to be sent, closing the page asks first: it would go out only at the
// next start. A refused one waits for the user, and does not ask.
function show(dispatch: Dispatch, entries: OutboxEntry[]): void {
  dispatch(outboxLoaded(entries));
  markUnsent('outbox', entries.some((e) => e.state === 'pending'));
}

/** Changes the stored outbox of the account and shows the result while that account is signed in. */
const changed =
  (uid: string, change: (entries: OutboxEntry[]) => OutboxEntry[]): AppThunk<Promise<OutboxEntry[]>> =>
  async (dispatch, getState) => {
    const entries = await changeOutbox(uid, change);
    if (getState().user.objectId === uid) show(dispatch, entries);
    return entries;
  };

const without = (key: string) => (entries: OutboxEntry[]) => entries.filter((e) => e.key !== key);
const marked = (key: string, state: OutboxEntry['state']) => (entries: OutboxEntry[]) =>
  entries.map((e) => (e.key === key ? { ...e, state } : e));

// One sender per account. A new store (a relaunch in tests) takes over from the sender of the
// one before, which then leaves alone whatever it still had in hand.
type Flight = { dispatch: Dispatch; abandoned: boolean; again: boolean; done: Promise<void> };
const flights = new Map<string, Flight>();

/** The entry under a key made now, while connected; kept before the first try, so a retry reuses it. */
const toSend = async (entry: OutboxEntry): Promise<OutboxEntry> =>
  entry.keyedToSend ? entry : { ...entry, key: await newKey(messagesPath(entry.conversationId)), keyedToSend: true };

/** Sends one entry; gives the key it went out under. */
async function deliver(uid: string, queued: OutboxEntry, live: () => boolean, dispatch: Dispatch): Promise<string> {
  const entry = await toSend(queued);
  if (entry !== queued) {
    let present = false;
    await dispatch(
      changed(uid, (entries) =>
        entries.map((e) => {
          if (e.key !== queued.key) return e;
          present = true;
          return entry;
        }),
      ),
    );
    // Deleted by the user meanwhile: it does not go out.
    if (!present || !live()) return entry.key;
  }
  const stored = await writeMessage(entry);
  // Not now: it stays pending for the next send.
  if (!live() || stored === null) return entry.key;
  if (!stored) {
    await dispatch(changed(uid, marked(entry.key, 'failed')));
    return entry.key;
  }
  // The entry goes only once the conversation has the message and the other side has been
  // notified: a run that ends in between, or whose conversation update fails, does both again
  // with the next send (the message is stored once, and the function notifies it once).
  if (!(await dispatch(afterDelivery(entry)))) return entry.key;
  await dispatch(changed(uid, without(entry.key)));
  return entry.key;
}

async function sendPass(uid: string, live: () => boolean, dispatch: Dispatch): Promise<void> {
  const tried = new Set<string>();
  for (;;) {
    await whenConnected();
    if (!live()) return;
    const next = (await readOutbox(uid)).find((e) => e.state === 'pending' && !tried.has(e.key));
    if (!next || !live()) return;
    tried.add(next.key);
    tried.add(await deliver(uid, next, live, dispatch));
  }
}

/** Sends the signed-in account's pending messages in order; settles when none is left to send. */
export const flushOutbox = (): AppThunk<Promise<void>> => (dispatch, getState: GetState) => {
  const uid = getState().user.objectId;
  if (!uid) return Promise.resolve();
  const current = flights.get(uid);
  if (current && current.dispatch === dispatch && !current.abandoned) {
    current.again = true;
    return current.done;
  }
  if (current) current.abandoned = true;
  const flight: Flight = { dispatch, abandoned: false, again: false, done: Promise.resolve() };
  const live = () => !flight.abandoned && getState().user.objectId === uid;
  flights.set(uid, flight);
  flight.done = (async () => {
    try {
      do {
        flight.again = false;
        await sendPass(uid, live, dispatch);
      } while (flight.again && live());
    } catch (error) {
      logFailure('sending')(error);
    } finally {
      if (flights.get(uid) === flight) flights.delete(uid);
    }
  })();
  return flight.done;
};

/** Keeps a new message in the outbox of the account, then sends what the outbox holds. */
export const queueMessage =
  (uid: string, entry: OutboxEntry): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      await dispatch(changed(uid, (entries) => [...without(entry.key)(entries), entry]));
    } catch (error) {
      // Without the device's storage the message can still go out while this run lasts.
      logFailure('keeping the message')(error);
      await whenConnected();
      const sending = await toSend(entry);
      if (await writeMessage(sending)) await dispatch(afterDelivery(sending));
      return;
    }
    await dispatch(flushOutbox());
  };

/** Shows what the account's outbox holds from an earlier run, without sending it yet. */
export const showKeptOutbox =
  (uid: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    let entries: OutboxEntry[];
    try {
      entries = await readOutbox(uid);
    } catch (error) {
      logFailure('reading')(error);
      return false;
    }
    if (getState().user.objectId !== uid) return false;
    show(dispatch, entries);
    return true;
  };

/** At sign-in: shows what the account's outbox holds from an earlier run and sends it. */
export const resumeOutbox =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (await dispatch(showKeptOutbox(uid))) await dispatch(flushOutbox());
  };

/** A refused message, tried once more. */
export const retryMessage =
  (key: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const uid = getState().user.objectId;
    if (!uid) return;
    await dispatch(changed(uid, marked(key, 'pending')));
    await dispatch(flushOutbox());
  };

/** A refused message, given up by the user. */
export const discardMessage =
  (key: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const uid = getState().user.objectId;
    if (uid) await dispatch(changed(uid, without(key)));
  };

/** At sign-out: the account's messages are not sent, neither now nor as the next user. */
export const clearOutbox =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const flight = flights.get(uid);
    if (flight) flight.abandoned = true;
    await removeOutbox(uid).catch(logFailure('clearing'));
    show(dispatch, []);
  };
