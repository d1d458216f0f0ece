import { goOffline, goOnline } from 'firebase/database';

import { backend, createAccount, readOnce, signInWithPassword, signOut } from '../../core/backend';
import * as backendFunctions from '../../core/backend/functions';
import { followDatabaseConnection } from '../../core/connectionStatus';
import type { JsonRecord } from '../../core/json';
import { makeStore, type AppStore } from '../../core/store';
import { isPendingMessages, type ChatEntry } from '../../core/store/reducers/message';
import { detectLoginStatus, login, register } from '../../accounts/actions';
import {
  closeBackend,
  collectToasts,
  eventually,
  recordingHistory,
  registeredDeviceToken,
  relayLogFor,
  unique,
} from '../../accounts/actions/testKit';
import { pushClient } from '../../platform/push';
import { CONVERSATION_NOT_OPENED } from './conversations';
import {
  createConversation,
  fetchConversations,
  fetchMessages,
  getConversationId,
  leveaConversation,
  onSend,
} from './index';
import { ownerUpdate } from '../../../test/rules/adminAccess';
// Sign-in and sign-out take messaging's and browsing's steps as the app wires them.
import '../../app/sessionWiring';

// A visitor writes to a hotel with three members; one of them has the chat open.
const PASSWORD = 'secret12';
const hotelId = unique('-Hotel');
const hotel = {
  objectId: hotelId,
  type: 'hotel',
  name: 'Hotel Dacia',
  city: 'c1',
  isDisplay: true,
  avatar: { uri: 'http://127.0.0.1/dacia.png', objectId: 'a1' },
  members: '',
};
const member = (name: string) => ({ name, email: `${unique('m')}@mail.ro`, uid: '', token: '' });
const [androidMember, iosMember, openMember] = [member('Mara Android'), member('Ion Ios'), member('Olga Open')];
const visitor = { email: `${unique('v')}@mail.ro`, uid: '' };

// The FCM v1 messages that the notify function sends, as they reach the relay: collapsed per
// conversation on the device; a tap opens the conversation's address.
const androidMessage = (token: string, title: string, body: string, conversation: string) => ({
  token,
  notification: { title, body },
  data: { target: `/chat/${conversation}` },
  android: {
    priority: 'high',
    notification: { sound: 'bell.wav', notification_priority: 'PRIORITY_HIGH', channel_id: 'default', tag: conversation },
  },
});
const appleMessage = (token: string, title: string, body: string, conversation: string) => ({
  token,
  notification: { title, body },
  data: { target: `/chat/${conversation}` },
  apns: { headers: { 'apns-priority': '10', 'apns-collapse-id': conversation }, payload: { aps: { sound: 'bell.wav' } } },
  webpush: { headers: { Topic: conversation, Urgency: 'high' } },
});

let visitorStore: AppStore;
let openMemberStore: AppStore;
let conversationId: string;
const logLines: string[] = [];

const conversation = () => readOnce<JsonRecord>(`Conversations/${conversationId}`);
const messages = async () => Object.values((await readOnce<Record<string, JsonRecord>>(`Message/${conversationId}`)) ?? {});

function signedInStore(): AppStore {
  const store = makeStore({ hotels: { list: { [hotelId]: hotel }, sortedList: [], selectedHotel: {} } });
  store.dispatch(detectLoginStatus());
  return store;
}

const signedIn = (store: AppStore, uid?: string): Promise<string> =>
  eventually(() => {
    const { user, profiles } = store.getState();
    const id = user.objectId;
    return !user.isPending && id && (!uid || id === uid) && profiles[id] ? id : null;
  }, 'the sign-in');

beforeAll(async () => {
  for (const console_ of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, console_).mockImplementation((...args: unknown[]) => {
      logLines.push(args.map(String).join(' '));
    });
  }
  collectToasts();
  // Members, as the hotel save and their own phones left them.
  for (const m of [androidMember, iosMember, openMember]) {
    ({ uid: m.uid } = await createAccount(m.email, PASSWORD));
    m.token = await registeredDeviceToken();
  }
  await signOut();
  // The hotel and the staff keys are an administrator's writing: the set-up goes past the rules.
  hotel.members = JSON.stringify([androidMember.uid, iosMember.uid, openMember.uid]);
  await ownerUpdate(`Hotels/${hotelId}`, hotel);
  const platforms = new Map([[androidMember, 'android'], [iosMember, 'ios'], [openMember, 'android']]);
  for (const [m, paltform] of platforms) {
    await ownerUpdate(`Users/${m.uid}`, { objectId: m.uid, name: m.name, email: m.email, isHotelMember: hotelId, paltform, token: m.token });
  }
});
afterAll(closeBackend);

it('a visitor starts a conversation with the hotel once', async () => {
  visitorStore = signedInStore();
  await visitorStore.dispatch(register('Vera', 'Visitor', PASSWORD, visitor.email));
  visitor.uid = await signedIn(visitorStore);
  conversationId = getConversationId(visitor.uid, hotelId);

  const history = recordingHistory();
  await visitorStore.dispatch(createConversation(hotelId, history));
  expect(history.pushed).toEqual([{ pathname: `/chat/${conversationId}`, state: { participantId: hotelId } }]);
  const started = await eventually(conversation, 'the conversation');
  expect(started).toEqual({
    objectId: conversationId,
    userId: visitor.uid,
    participant: hotelId,
    new: false,
    lastMessage: 'Starting conversation',
    lastMessageDate: expect.any(Number),
  });
  expect(await eventually(messages, 'the starting message')).toEqual([
    { createdAt: started?.lastMessageDate, message: 'Starting conversation', system: 'true' },
  ]);

  // Starting it again writes nothing and opens the chat.
  await visitorStore.dispatch(createConversation(hotelId, history));
  expect(history.pushed).toHaveLength(2);
  expect(await conversation()).toEqual(started);
  expect(await messages()).toHaveLength(1);
  await eventually(() => visitorStore.getState().conversations[conversationId], 'the conversation in the store');
});

it('a member with the chat open gets no notification and the message stays not new', async () => {
  // The third member opens the chat on a phone of their own. This test's connection is the
  // visitor's, whom the rules do not let write the member's profile: that phone's write of the
  // open chat goes past them.
  const memberStore = makeStore({ user: { isPending: false, objectId: openMember.uid }, profiles: { [openMember.uid]: { objectId: openMember.uid, isHotelMember: hotelId } } });
  openMemberStore = memberStore;
  await ownerUpdate(`Users/${openMember.uid}`, { inConversation: conversationId });
  memberStore.dispatch(fetchMessages(visitor.uid));
  await eventually(async () => (await readOnce(`Users/${openMember.uid}/inConversation`)) === conversationId, 'the open chat');

  visitorStore.dispatch(fetchMessages(hotelId));
  const functionCalls = jest.spyOn(backendFunctions, 'callFunction');
  const sentAt = Date.now();
  await visitorStore.dispatch(onSend(hotelId, [{ text: 'Hello hotel', createdAt: new Date(sentAt) }]));

  expect(await conversation()).toMatchObject({ lastMessage: 'Hello hotel', lastMessageDate: sentAt, new: false, author: visitor.uid });
  // The server side pushes the stored message; the app calls nothing for it.
  expect(functionCalls.mock.calls.map(([name]) => name)).toEqual([]);
  const sent = await eventually(async () => {
    const entries = await relayLogFor([androidMember.token, iosMember.token, openMember.token]);
    return entries.length >= 2 && entries;
  }, 'two notifications');
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(await relayLogFor([openMember.token])).toEqual([]);
  const byToken = (a: { token: string }, b: { token: string }) => (a.token < b.token ? -1 : 1);
  expect(sent.map((entry) => entry.body.message).sort((a, b) => byToken(a as { token: string }, b as { token: string }))).toEqual(
    [
      androidMessage(androidMember.token, 'Vera Visitor', 'Hello hotel', conversationId),
      appleMessage(iosMember.token, 'Vera Visitor', 'Hello hotel', conversationId),
    ].sort(byToken),
  );

  // Both chats show the message, under the visitor's name.
  for (const store of [visitorStore, memberStore]) {
    await eventually(() => {
      const list = store.getState().message;
      return !isPendingMessages(list) && list.length === 2 && list;
    }, 'the chat entries');
  }
  const [start, hello] = visitorStore.getState().message as ChatEntry[];
  expect(start).toMatchObject({ text: 'Starting conversation', system: true });
  expect(hello).toEqual({ _id: String(sentAt), key: expect.any(String), text: 'Hello hotel', createdAt: sentAt, user: { _id: visitor.uid, name: 'Vera Visitor', avatar: '' } });
  memberStore.dispatch(leveaConversation(visitor.uid));
  await ownerUpdate(`Users/${openMember.uid}`, { inConversation: false });
  functionCalls.mockRestore();
});

it('the visitor leaves, a member replies as the hotel and the visitor is notified', async () => {
  visitorStore.dispatch(leveaConversation(hotelId));
  expect(visitorStore.getState().message).toEqual({ isPending: true });
  await eventually(async () => (await readOnce(`Users/${visitor.uid}/inConversation`)) === false, 'the closed chat');
  const visitorToken = await pushClient.getToken();

  // The member signs in on this device: the observer starts their conversation query.
  const memberStore = signedInStore();
  await memberStore.dispatch(login(androidMember.email, PASSWORD));
  await signedIn(memberStore, androidMember.uid);
  await eventually(() => memberStore.getState().conversations[conversationId], "the hotel's conversation");
  await eventually(() => memberStore.getState().profiles[visitor.uid], "the visitor's profile");

  memberStore.dispatch(fetchMessages(visitor.uid));
  await eventually(async () => (await conversation())?.new === false, 'new cleared');
  await memberStore.dispatch(onSend(visitor.uid, [{ text: 'Welcome!', createdAt: Date.now() }]));

  const reply = (await messages()).find((m) => m.message === 'Welcome!');
  expect(reply?.userId).toBe(hotelId);
  expect(await conversation()).toMatchObject({ author: hotelId, new: true, lastMessage: 'Welcome!' });
  const [notice] = await eventually(async () => {
    const entries = (await relayLogFor([visitorToken])).filter((e) => e.raw.includes('Welcome!'));
    return entries.length && entries;
  }, "the visitor's notification");
  // The web build's platform, "web", gets the message of the non-Android form.
  expect(notice.body.message).toEqual(appleMessage(visitorToken, 'Hotel Dacia', 'Welcome!', conversationId));
  expect(notice.delivered).toBe(true);

  // The member's chat shows the reply under the hotel; the visitor's left chat does not change.
  await eventually(() => {
    const list = memberStore.getState().message;
    return !isPendingMessages(list) && list.length === 3;
  }, "the member's entries");
  const entries = memberStore.getState().message as ChatEntry[];
  expect(entries[2].user).toEqual({ _id: hotelId, name: 'Hotel Dacia', avatar: 'http://127.0.0.1/dacia.png' });
  // Chats that were left, the visitor's and the first member's, do not change.
  expect(visitorStore.getState().message).toEqual({ isPending: true });
  expect(openMemberStore.getState().message).toEqual({ isPending: true });
  memberStore.dispatch(leveaConversation(visitor.uid));
});

it('opening as the author keeps new; opening as the other side clears it', async () => {
  // Another member of the hotel, on the connection of the member signed in here: it may read
  // the conversation, but not write that member's profile, so its open chat shows in the messages.
  const asAuthor = makeStore({ user: { isPending: false, objectId: iosMember.uid }, profiles: { [iosMember.uid]: { objectId: iosMember.uid, isHotelMember: hotelId } } });
  asAuthor.dispatch(fetchMessages(visitor.uid));
  await eventually(() => !isPendingMessages(asAuthor.getState().message), 'the open chat');
  expect((await conversation())?.new).toBe(true);
  asAuthor.dispatch(leveaConversation(visitor.uid));

  // Back on the visitor's phone.
  await signInWithPassword(visitor.email, PASSWORD);
  visitorStore.dispatch(fetchMessages(hotelId));
  await eventually(async () => (await conversation())?.new === false, 'new cleared by the visitor');
  visitorStore.dispatch(leveaConversation(hotelId));
});

it("a message from a device whose clock runs ten minutes ahead is stored, dated within the rules' bound", async () => {
  const ahead = Date.now() + 10 * 60_000;
  await visitorStore.dispatch(onSend(hotelId, [{ text: 'From a fast clock', createdAt: new Date(ahead) }]));
  const stored = (await messages()).find((m) => m.message === 'From a fast clock');
  expect(stored?.createdAt).toEqual(expect.any(Number));
  expect(Number(stored?.createdAt)).toBeLessThan(Date.now() + 5 * 60_000);
  expect(await conversation()).toMatchObject({ lastMessage: 'From a fast clock', lastMessageDate: stored?.createdAt });
});

it("a visitor's message to the support desk notifies the desk's member", async () => {
  // The support save (an administrator's) names the desk's member.
  await ownerUpdate(`Users/${iosMember.uid}`, { isSupport: true });
  await ownerUpdate('Support', { name: ' Support ', member: iosMember.uid });
  const store = makeStore({
    user: { isPending: false, objectId: visitor.uid },
    profiles: { [visitor.uid]: { objectId: visitor.uid, name: 'Vera Visitor' } },
    support: { name: ' Support ', member: iosMember.uid },
  });
  // The observer would have started this: the notification's text comes from the followed record.
  store.dispatch(fetchConversations(visitor.uid));
  await store.dispatch(createConversation('support', recordingHistory()));
  const id = getConversationId(visitor.uid, 'support');
  await eventually(() => readOnce(`Conversations/${id}`), 'the desk conversation');
  await store.dispatch(onSend('support', [{ text: 'Help, please', createdAt: Date.now() }]));
  const [notice] = await eventually(async () => {
    const entries = (await relayLogFor([iosMember.token])).filter((e) => e.raw.includes('Help, please'));
    return entries.length && entries;
  }, "the desk member's notification");
  expect(notice.body.message).toEqual(appleMessage(iosMember.token, 'Vera Visitor', 'Help, please', id));
});

describe('without the database', () => {
  afterEach(() => goOnline(backend.database));

  it("a start signs in from the device's copy, with the conversation list and the chat's messages", async () => {
    // The visitor's device saw the chat open once.
    visitorStore.dispatch(fetchMessages(hotelId));
    await eventually(() => !isPendingMessages(visitorStore.getState().message), 'the messages');
    visitorStore.dispatch(leveaConversation(hotelId));

    goOffline(backend.database);
    const store = signedInStore();
    await eventually(() => store.getState().user.objectId === visitor.uid, 'the sign-in from the copy');
    expect(store.getState().conversations[conversationId]).toMatchObject({ participant: hotelId, userId: visitor.uid });
    store.dispatch(fetchMessages(hotelId));
    const shown = await eventually(() => {
      const m = store.getState().message;
      return !isPendingMessages(m) && m;
    }, 'the messages from the copy');
    expect(shown[0]).toMatchObject({ text: 'Starting conversation' });
    store.dispatch(leveaConversation(hotelId));
  });

  it('a known conversation opens at once, from the device', async () => {
    const store = signedInStore();
    store.dispatch(followDatabaseConnection());
    await signedIn(store, visitor.uid);
    await eventually(() => store.getState().conversations[conversationId], 'the conversation list');
    goOffline(backend.database);
    await eventually(() => store.getState().utils.databaseConnected === false, 'the lost connection');
    const history = recordingHistory();
    await store.dispatch(createConversation(hotelId, history));
    expect(history.pushed).toEqual([{ pathname: `/chat/${conversationId}`, state: { participantId: hotelId } }]);
  });
});

it('a conversation that cannot be started says so in a plain sentence, logs the reason and opens nothing', async () => {
  const toasts = collectToasts();
  // [what, the participant, signed in, the reason the log names]
  const cases: [string, string, boolean, RegExp][] = [
    ['a hotel that is not in the catalogue', unique('-Hotel'), true, /starting the conversation failed: not-found: There is no hotel/],
    // Signed out behind the store's back.
    ['signed out', hotelId, false, /starting the conversation failed: unauthenticated/],
  ];
  for (const [what, participant, signedIn_, reason] of cases) {
    if (signedIn_) await signInWithPassword(visitor.email, PASSWORD);
    else await signOut();
    toasts.length = 0;
    const store = makeStore({ user: { isPending: false, objectId: visitor.uid } });
    const history = recordingHistory();
    const linesBefore = logLines.length;
    await store.dispatch(createConversation(participant, history));
    expect([what, toasts]).toEqual([what, [{ text: CONVERSATION_NOT_OPENED, kind: 'danger' }]]);
    expect(history.pushed).toEqual([]);
    expect([what, logLines.slice(linesBefore).some((line) => reason.test(line))]).toEqual([what, true]);
  }
});

it("never writes a member's push token to the log", () => {
  const tokens = [androidMember.token, iosMember.token, openMember.token];
  expect(logLines.some((line) => tokens.some((token) => line.includes(token)))).toBe(false);
});
