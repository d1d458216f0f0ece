import { readOnce, shutDownBackend, signInWithPassword, createAccount, signOut } from '../../core/backend';
import * as database from '../../core/backend/database';
import { followDatabaseConnection } from '../../core/connectionStatus';
import type { JsonRecord } from '../../core/json';
import { makeStore, type AppStore } from '../../core/store';
import { detectLoginStatus, logout } from '../../accounts/actions';
import { eventually, recordingHistory, unique } from '../../accounts/actions/testKit';
import { createConversation, discardMessage, fetchMessages, flushOutbox, getConversationId, leveaConversation, onSend, retryMessage } from './index';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { parseOutbox, readOutbox } from './outboxStorage';
import { readPast } from './readState';
// Sign-in and sign-out take messaging's and browsing's steps as the app wires them.
import '../../app/sessionWiring';

// These tests stop and start a backend of their own, behind a link they can cut, so that the
// shared one of the other test files stays up.
type Backend = {
  env: Record<string, string>;
  ports: { auth: number; database: number };
  admin: { update(path: string, fields: JsonRecord): Promise<void>; read(path: string): Promise<unknown> };
  stop(): Promise<void>;
};
type Link = {
  listen(): Promise<void>;
  address: string;
  cut(): void;
  restore(): void;
  holdAnswersAfter(text: string): Promise<void>;
  close(): Promise<void>;
};
/* eslint-disable @typescript-eslint/no-require-imports */
const { startTestBackend, tempDir, removeTempDir } = require('../../../local-backend/testing/helpers') as {
  startTestBackend(options?: { dataDir?: string; portBase?: number }): Promise<Backend>;
  tempDir(): string;
  removeTempDir(dir: string): void;
};
const { startCuttableLink } = require('../../../local-backend/testing/cuttableLink') as {
  startCuttableLink(options: { port: number; target: { port: number } }): Link;
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The jest setup sets the base (picks a free one when it is not given).
const PORT_BASE = Number(process.env.KORVALO_TEST_PORT_BASE) + 20;
const LINK_PORT = PORT_BASE + 10;
const PASSWORD = 'secret12';

// Every start of the backend is on the same data, as a restarted server's.
const dataDir = tempDir();
let backend: Backend;
let link: Link;
const savedEnv = { ...process.env };

const hotelId = unique('-Hotel');
// In the app's list, but not in the catalogue until a test adds it.
const unreachableHotel = unique('-Hotel');
const laterHotel = unique('-Hotel');
const retriedHotel = unique('-Hotel');
const visitor = { email: `${unique('v')}@mail.ro`, uid: '' };
const other = { email: `${unique('o')}@mail.ro`, uid: '' };
let conversationId: string;

async function startBackend(): Promise<void> {
  backend = await startTestBackend({ dataDir, portBase: PORT_BASE });
}

async function stopBackend(store: AppStore): Promise<void> {
  await backend.stop();
  await eventually(() => store.getState().utils.databaseConnected === false, 'the lost connection');
}

/** A launch: a new store that follows the connection and the sign-in, as the app's does. */
function launched(): AppStore {
  const store = makeStore({
    hotels: {
      list: {
        [hotelId]: { objectId: hotelId, type: 'hotel', name: 'Hotel Dacia', members: '[]' },
        [unreachableHotel]: { objectId: unreachableHotel, type: 'hotel', name: 'Hotel Nord', members: '[]' },
        [laterHotel]: { objectId: laterHotel, type: 'hotel', name: 'Hotel Sud', members: '[]' },
        [retriedHotel]: { objectId: retriedHotel, type: 'hotel', name: 'Hotel Vest', members: '[]' },
      },
      sortedList: [],
      selectedHotel: {},
    },
  });
  store.dispatch(followDatabaseConnection());
  store.dispatch(detectLoginStatus());
  return store;
}

const signedIn = (store: AppStore, uid: string) =>
  eventually(() => store.getState().user.objectId === uid && !store.getState().user.isPending, 'the sign-in');

/**
 * What the backend holds of the conversation at the moment the device's outbox is emptied: by
 * then the conversation must have the last message, or a run that ended right there would lose
 * it. The backend runs in this process, so its tree is read as it stands at that moment.
 */
function conversationWhenEmptied(uid = visitor.uid): Promise<unknown> {
  const remove = keyValueStorage.removeItem;
  return new Promise((resolve) => {
    const probe = jest.spyOn(keyValueStorage, 'removeItem').mockImplementation((key) => {
      if (key === `outbox/${uid}`) {
        probe.mockRestore();
        resolve(backend.admin.read(`Conversations/${conversationId}`));
      }
      return remove(key);
    });
  });
}

/**
 * A relaunch: the SDK with its unsent writes is gone; only the device's storage stays. The
 * backend comes back (`backAgain`) only once the old SDK is gone, so that the new run is the
 * one that sends.
 */
async function relaunch(account: { email: string; uid: string }, backAgain: () => Promise<void>): Promise<AppStore> {
  await shutDownBackend();
  await backAgain();
  const store = launched();
  await signInWithPassword(account.email, PASSWORD);
  await signedIn(store, account.uid);
  return store;
}

const storedTexts = async (id = conversationId) => {
  const records = (await readOnce<Record<string, JsonRecord>>(`Message/${id}`)) ?? {};
  return Object.keys(records)
    .sort()
    .map((key) => records[key].message);
};
const send = (store: AppStore, text: string, participant = hotelId) =>
  void store.dispatch(onSend(participant, [{ text, createdAt: Date.now() }]));
const outboxTexts = async (uid = visitor.uid) => (await readOutbox(uid)).map((e) => `${e.text}:${e.state}`);
const emptied = (uid = visitor.uid) => eventually(async () => (await readOutbox(uid)).length === 0, 'an empty outbox');

let store: AppStore;

beforeAll(async () => {
  if (!process.env.DEBUG_OUTBOX) jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await startBackend();
  link = startCuttableLink({ port: LINK_PORT, target: { port: backend.ports.database } });
  await link.listen();
  Object.assign(process.env, backend.env, { DATABASE_EMULATOR_HOST: link.address });
  ({ uid: other.uid } = await createAccount(other.email, PASSWORD));
  await signOut();
  await backend.admin.update(`Hotels/${hotelId}`, { objectId: hotelId, type: 'hotel', name: 'Hotel Dacia', members: '[]' });
  await backend.admin.update(`Hotels/${laterHotel}`, { objectId: laterHotel, type: 'hotel', name: 'Hotel Sud', members: '[]' });
  store = launched();
  ({ uid: visitor.uid } = await createAccount(visitor.email, PASSWORD));
  await signedIn(store, visitor.uid);
  conversationId = getConversationId(visitor.uid, hotelId);
  await store.dispatch(createConversation(hotelId, recordingHistory()));
  await eventually(async () => (await storedTexts()).length === 1, 'the starting message');
});

afterAll(async () => {
  await shutDownBackend();
  await link?.close();
  await backend?.stop();
  removeTempDir(dataDir);
  for (const key of Object.keys(process.env)) if (!(key in savedEnv)) delete process.env[key];
  Object.assign(process.env, savedEnv);
});

it('messages written with the backend stopped wait in the outbox, survive a relaunch and arrive once, in order', async () => {
  await stopBackend(store);
  send(store, 'first offline');
  send(store, 'second offline');
  await eventually(async () => (await outboxTexts()).length === 2, 'both in the outbox');
  expect(await outboxTexts()).toEqual(['first offline:pending', 'second offline:pending']);
  expect(store.getState().utils.outbox.map((e) => e.text)).toEqual(['first offline', 'second offline']);

  const conversationOnceEmptied = conversationWhenEmptied();
  store = await relaunch(visitor, startBackend);
  await emptied();
  expect(await storedTexts()).toEqual(['Starting conversation', 'first offline', 'second offline']);
  // The conversation follows each delivered message, as a send while online does.
  expect(await conversationOnceEmptied).toMatchObject({ lastMessage: 'second offline', author: visitor.uid });
  expect(store.getState().utils.outbox).toEqual([]);
});

it("a message written offline goes out under a key of its sending: a read before it arrived has not read it", async () => {
  link.cut();
  await eventually(() => store.getState().utils.databaseConnected === false, 'the lost connection');
  send(store, 'written on the train');
  await eventually(async () => (await outboxTexts()).length === 1, 'the message in the outbox');
  const [queued] = await readOutbox(visitor.uid);
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The hotel reads the conversation now, before the message arrives.
  const hotelReadAt = Date.now();
  await backend.admin.update(`Conversations/${conversationId}/readAt`, { [hotelId]: hotelReadAt });
  link.restore();
  await emptied();
  const records = (await readOnce<Record<string, JsonRecord>>(`Message/${conversationId}`)) ?? {};
  const [key] = Object.keys(records).filter((k) => records[k].message === 'written on the train');
  expect(key).not.toBe(queued.key);
  expect(readPast(queued.key, hotelReadAt)).toBe(true);
  expect(readPast(key, hotelReadAt)).toBe(false);
});

it('a conversation opened offline waits in the outbox for its start, which comes before its first message', async () => {
  const id = getConversationId(visitor.uid, laterHotel);
  link.cut();
  await eventually(() => store.getState().utils.databaseConnected === false, 'the lost connection');
  const history = recordingHistory();
  await store.dispatch(createConversation(laterHotel, history));
  expect(history.pushed).toEqual([{ pathname: `/chat/${id}`, state: { participantId: laterHotel } }]);
  // The chat opens empty, ready for a message, though nothing of it is known yet.
  store.dispatch(fetchMessages(laterHotel));
  expect(store.getState().message).toEqual([]);
  send(store, 'hello from the train', laterHotel);
  await eventually(async () => (await outboxTexts()).length === 1, 'the message in the outbox');

  link.restore();
  await emptied();
  expect(await storedTexts(id)).toEqual(['Starting conversation', 'hello from the train']);
  const record = await eventually(async () => {
    const value = await readOnce<JsonRecord>(`Conversations/${id}`);
    return value?.author && value;
  }, 'the conversation after its first message');
  expect(record).toMatchObject({ userId: visitor.uid, participant: laterHotel, lastMessage: 'hello from the train', author: visitor.uid });
  // The open chat follows the conversation once it has started.
  await eventually(() => {
    const list = store.getState().message;
    return Array.isArray(list) && list.map((entry) => entry.text).join() === 'Starting conversation,hello from the train';
  }, 'the chat entries');
  store.dispatch(leveaConversation(laterHotel));
});

// The link keeps the database's answers back once the write has gone out; the database stores
// the message and acknowledges it into the void.
async function storedButNotAcknowledged(text: string): Promise<void> {
  const sent = link.holdAnswersAfter(text);
  send(store, text);
  await sent;
  await eventually(async () => JSON.stringify(await backend.admin.read(`Message/${conversationId}`)).includes(text), 'the stored message');
  link.cut();
}

it('a message whose acknowledgement is lost, the backend stopping after storing it, is stored once', async () => {
  await storedButNotAcknowledged('acknowledgement lost');
  await backend.stop();
  expect(await outboxTexts()).toEqual(['acknowledgement lost:pending']);

  const conversationOnceEmptied = conversationWhenEmptied();
  store = await relaunch(visitor, async () => {
    await startBackend();
    link.restore();
  });
  await emptied();
  expect((await storedTexts()).filter((t) => t === 'acknowledgement lost')).toHaveLength(1);
  expect(await conversationOnceEmptied).toMatchObject({ lastMessage: 'acknowledgement lost' });
});

it("the SDK's own retry after a lost acknowledgement does not duplicate the message either", async () => {
  await storedButNotAcknowledged('retried by the SDK');
  expect(await outboxTexts()).toEqual(['retried by the SDK:pending']);
  link.restore();
  await emptied();
  expect((await storedTexts()).filter((t) => t === 'retried by the SDK')).toHaveLength(1);
});

it('a refused message ends as failed, not gone; it can be sent again or deleted', async () => {
  // The hotel is not in the catalogue, so its conversation cannot start and its messages are refused.
  const refusedId = getConversationId(visitor.uid, unreachableHotel);
  send(store, 'refused', unreachableHotel);
  send(store, 'refused too', unreachableHotel);
  await eventually(
    async () => (await outboxTexts()).join() === 'refused:failed,refused too:failed',
    'both marked failed',
  );
  expect(store.getState().utils.outbox.map((e) => e.state)).toEqual(['failed', 'failed']);

  const [first, second] = store.getState().utils.outbox;
  await store.dispatch(discardMessage(second.key));
  await backend.admin.update(`Hotels/${unreachableHotel}`, { objectId: unreachableHotel, type: 'hotel', name: 'Hotel Nord', members: '[]' });
  await store.dispatch(retryMessage(first.key));
  await emptied();
  // Under the key it was given when written, after the start; the deleted one never went out.
  expect(await storedTexts(refusedId)).toEqual(['Starting conversation', 'refused']);
});

it('a refused message retried while its pass still sends the next one goes out in that same flush', async () => {
  // This hotel is not in the database yet: the start of the conversation, and so the first
  // message, is refused. Then the hotel appears and the user retries the message while the
  // second one is on its way. The pass has tried the first one already, so only another pass of
  // the same flush sends it.
  const retriedId = getConversationId(visitor.uid, retriedHotel);
  const read = keyValueStorage.getItem;
  let retried: Promise<void> | undefined;
  const probe = jest.spyOn(keyValueStorage, 'getItem').mockImplementation(async (key) => {
    const text = await read(key);
    const refused = parseOutbox(text).find((e) => e.state === 'failed');
    if (key === `outbox/${visitor.uid}` && refused && !retried) {
      probe.mockRestore();
      await backend.admin.update(`Hotels/${retriedHotel}`, { objectId: retriedHotel, type: 'hotel', name: 'Hotel Vest', members: '[]' });
      // Its change waits behind this read, which is the pass's read of the second message.
      retried = store.dispatch(retryMessage(refused.key));
    }
    return text;
  });
  send(store, 'refused at first', retriedHotel);
  send(store, 'sent meanwhile');
  await eventually(() => retried !== undefined, 'the retry');
  await retried;
  expect(await outboxTexts()).toEqual([]);
  expect(await storedTexts(retriedId)).toEqual(['Starting conversation', 'refused at first']);
  expect(await storedTexts()).toContain('sent meanwhile');
});

it('a message whose conversation update fails stays in the outbox, and the next send updates the conversation', async () => {
  const real = database.update;
  let refusals = 0;
  const lost = jest.spyOn(database, 'update').mockImplementation((path, fields) => {
    if (path === `Conversations/${conversationId}` && refusals === 0) {
      refusals++;
      return Promise.reject(new Error('the connection dropped on the way'));
    }
    return real(path, fields);
  });
  try {
    send(store, 'update lost on the way');
    await eventually(() => refusals === 1, 'the failed conversation update');
    expect(await storedTexts()).toContain('update lost on the way');
  } finally {
    lost.mockRestore();
  }
  await store.dispatch(flushOutbox());
  await emptied();
  expect((await storedTexts()).filter((t) => t === 'update lost on the way')).toHaveLength(1);
  expect(await readOnce(`Conversations/${conversationId}`)).toMatchObject({ lastMessage: 'update lost on the way' });
});

it('the sign-out clears the outbox of the account that signs out: nothing goes out as the next user', async () => {
  link.cut();
  await eventually(() => store.getState().utils.databaseConnected === false, 'the lost connection');
  send(store, 'never sent');
  await eventually(async () => (await outboxTexts()).length === 1, 'the message in the outbox');
  await store.dispatch(logout(recordingHistory()));
  expect(await readOutbox(visitor.uid)).toEqual([]);
  expect(store.getState().utils.outbox).toEqual([]);

  link.restore();
  await signInWithPassword(other.email, PASSWORD);
  await signedIn(store, other.uid);
  await signOut();
  await signInWithPassword(visitor.email, PASSWORD);
  await signedIn(store, visitor.uid);
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await storedTexts()).not.toContain('never sent');
});
