import { createAccount, readOnce } from '../../core/backend';
import type { JsonRecord } from '../../core/json';
import { makeStore, type AppStore } from '../../core/store';
import { conversationsWithUnread } from '../../core/store/reducers/unread';
import { closeBackend, eventually, unique } from '../../accounts/actions/testKit';
import { appVisibility } from '../../platform/appVisibility';
import { ownerUpdate } from '../../../test/rules/adminAccess';
import { fetchConversations, fetchMessages, getConversationId, leveaConversation } from './index';
import { firstKeyAt, readPast } from './readState';
import { stopFollowingUnread } from './unread';

// A hotel's member reads here; the visitor writes from elsewhere (its messages are put in place
// as the visitor's phone leaves them).
const hotelId = unique('-Hotel');
const visitorUid = unique('visitor');
const conversationId = getConversationId(visitorUid, hotelId);
let memberUid = '';

const KEY_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let made = 0;
// A push key as the visitor's SDK makes it now: the time, then a counter in its random part.
function keyNow(): string {
  made += 1;
  let tail = '';
  for (let rest = made, i = 0; i < 12; i++, rest = Math.floor(rest / 64)) tail = KEY_CHARS[rest % 64] + tail;
  return firstKeyAt(Date.now()) + tail;
}

async function visitorWrites(count: number): Promise<string[]> {
  const keys = Array.from({ length: count }, keyNow);
  await ownerUpdate(
    `Message/${conversationId}`,
    Object.fromEntries(keys.map((key, i) => [key, { createdAt: Date.now(), message: `Question ${made - count + i + 1}`, userId: visitorUid }])),
  );
  await ownerUpdate(`Conversations/${conversationId}`, { lastMessage: 'Question', lastMessageDate: Date.now(), new: true, author: visitorUid });
  return keys;
}

/** A device of the member, signed in, with the conversation list followed. */
function memberDevice(): AppStore {
  const store = makeStore({
    user: { isPending: false, objectId: memberUid },
    profiles: { [memberUid]: { objectId: memberUid, name: 'Mara Member', isHotelMember: hotelId } },
  });
  store.dispatch(fetchConversations(memberUid));
  devices.push(store);
  return store;
}

const unreadOn = (store: AppStore) => store.getState().unread[conversationId];
const waitForCount = (store: AppStore, count: number, label: string) =>
  eventually(() => unreadOn(store) === count, `${label}: ${count} unread (now ${unreadOn(store)})`, 10000);

let visitorKeys: string[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ uid: memberUid } = await createAccount(`${unique('m')}@mail.ro`, 'secret-123'));
  await ownerUpdate(`Hotels/${hotelId}`, { objectId: hotelId, type: 'hotel', name: 'Hotel Dacia', members: JSON.stringify([memberUid]) });
  await ownerUpdate(`Users/${memberUid}`, { objectId: memberUid, name: 'Mara Member', isHotelMember: hotelId });
  await ownerUpdate(`Users/${visitorUid}`, { objectId: visitorUid, name: 'Vera Visitor' });
  await ownerUpdate(`Conversations/${conversationId}`, {
    objectId: conversationId,
    userId: visitorUid,
    participant: hotelId,
    lastMessage: 'Starting conversation',
    lastMessageDate: Date.now(),
    new: false,
  });
  await ownerUpdate(`Message/${conversationId}`, { [keyNow()]: { createdAt: Date.now(), message: 'Starting conversation', system: 'true' } });
});
const devices: AppStore[] = [];
afterAll(async () => {
  for (const device of devices) device.dispatch(stopFollowingUnread());
  await closeBackend();
});

it("counts the visitor's messages on every device of the member, many of them too", async () => {
  const phone = memberDevice();
  visitorKeys = await visitorWrites(3);
  await waitForCount(phone, 3, 'the phone');
  expect(conversationsWithUnread(phone.getState())).toBe(1);

  visitorKeys.push(...(await visitorWrites(150)));
  await waitForCount(phone, 153, 'the phone');
  // Another device (or the same after a reload) counts the same from the database.
  const tablet = memberDevice();
  await waitForCount(tablet, 153, 'the tablet');
});

it('opening the chat reads it for the whole hotel, with the database time; what comes later counts again', async () => {
  const phone = memberDevice();
  await waitForCount(phone, 153, 'the phone');
  const before = Date.now();
  phone.dispatch(fetchMessages(visitorUid));
  const readAt = await eventually(
    async () => (await readOnce<JsonRecord>(`Conversations/${conversationId}/readAt`))?.[hotelId],
    "the hotel's read time",
  );
  expect(typeof readAt).toBe('number');
  expect(Math.abs((readAt as number) - before)).toBeLessThan(5000);
  // The visitor's side learns that the hotel has read every message so far.
  expect(visitorKeys.every((key) => readPast(key, readAt as number))).toBe(true);
  phone.dispatch(leveaConversation(visitorUid));
  await waitForCount(phone, 0, 'the phone');
  const tablet = memberDevice();
  await waitForCount(tablet, 0, 'the tablet');
  expect(conversationsWithUnread(tablet.getState())).toBe(0);

  await new Promise((resolve) => setTimeout(resolve, 5));
  await visitorWrites(2);
  await waitForCount(phone, 2, 'the phone');
  await waitForCount(tablet, 2, 'the tablet');
});

it('a chat open out of sight (a hidden tab, an app in the background) is read only once the user is back', async () => {
  const readAt = async () => (await readOnce<JsonRecord>(`Conversations/${conversationId}/readAt`))?.[hotelId];
  const phone = memberDevice();
  await waitForCount(phone, 2, 'the phone');
  const before = await readAt();
  let comeBack: (() => void) | null = null;
  const seen = jest.spyOn(appVisibility, 'isVisible').mockReturnValue(false);
  const watched = jest.spyOn(appVisibility, 'onVisible').mockImplementation((listener) => {
    comeBack = listener;
    return () => {
      comeBack = null;
    };
  });
  phone.dispatch(fetchMessages(visitorUid));
  await eventually(() => Array.isArray(phone.getState().message) && phone.getState().message, 'the open chat');
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(await readAt()).toBe(before);
  expect(unreadOn(phone)).toBe(2);

  seen.mockReturnValue(true);
  expect(comeBack).not.toBeNull();
  comeBack!();
  await waitForCount(phone, 0, 'the phone');
  expect(await readAt()).toBeGreaterThan(before as number);
  phone.dispatch(leveaConversation(visitorUid));
  expect(comeBack).toBeNull();
  seen.mockRestore();
  watched.mockRestore();
});
