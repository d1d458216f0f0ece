import { createAccount, readOnce } from '../../core/backend';
import { makeStore } from '../../core/store';
import { detectLoginStatus, logout } from '../../accounts/actions';
import { closeBackend, eventually, recordingHistory, relayLogFor, unique } from '../../accounts/actions/testKit';
import { pushClient } from '../../platform/push';
import type { BannerItem } from '../../platform/push.types';
import { accountOnOtherDevice, type OtherDevice } from '../../../test/otherDevice';
import { ownerRead, ownerUpdate } from '../../../test/rules/adminAccess';
import { appropveNotification, getConversationId } from './index';

// This page is a visitor's; a hotel's member answers from another device. The server side
// pushes each message once it is stored.
const hotelId = unique('-Hotel');
let member: OtherDevice;
const logged: string[] = [];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation((line: unknown, ...rest: unknown[]) => {
    logged.push([line, ...rest].map(String).join(' '));
  });
  member = await accountOnOtherDevice(`${unique('m')}@mail.ro`, 'secret-123');
  await ownerUpdate(`Hotels/${hotelId}`, { objectId: hotelId, type: 'hotel', name: 'Hotel Dacia', members: JSON.stringify([member.uid]) });
  await ownerUpdate(`Users/${member.uid}`, { objectId: member.uid, name: 'Mara Member', isHotelMember: hotelId });
});
afterAll(async () => {
  pushClient.setDirectChannel(false);
  await member.close();
  await closeBackend();
});

// The hotel's reply, stored in the visitor's conversation as the member's phone stores it.
async function hotelAnswers(visitorUid: string, key: string, text: string): Promise<void> {
  const conversationId = getConversationId(visitorUid, hotelId);
  await ownerUpdate(`Conversations/${conversationId}`, { objectId: conversationId, userId: visitorUid, participant: hotelId, lastMessage: text, lastMessageDate: Date.now(), new: true, author: hotelId });
  await ownerUpdate(`Message/${conversationId}`, { [key]: { createdAt: Date.now(), message: text, userId: hotelId } });
}

const ownToken = (uid: string) => eventually(() => readOnce<string>(`Users/${uid}/token`), 'the token in the profile');

it('shows a notification sent to this page, once, however often the launch ran', async () => {
  let shown: BannerItem[] = [];
  const stop = pushClient.subscribeBanner((items) => {
    shown = items;
  });
  const store = makeStore();
  store.dispatch(appropveNotification());
  store.dispatch(appropveNotification());
  // The visitor signs in here: the observer stores the device's token, and the stream opens.
  const visitor = await createAccount(`${unique('v')}@mail.ro`, 'secret-123');
  store.dispatch(detectLoginStatus());
  await ownToken(visitor.uid);
  await eventually(() => pushClient.isDirectChannelEstablished(), 'the event stream');

  await hotelAnswers(visitor.uid, '-m1', 'We are open');
  await eventually(() => shown.length > 0, 'the banner');
  await new Promise((resolve) => setTimeout(resolve, 200));
  // A tap on it opens the conversation.
  expect(shown).toEqual([{ id: expect.any(Number), title: 'Hotel Dacia', body: 'We are open', target: `/chat/${getConversationId(visitor.uid, hotelId)}` }]);
  pushClient.dismissBanner(shown[0].id);
  expect(shown).toEqual([]);
  stop();
  // A second after the set-up, the state of the channel is written to the log, once.
  await eventually(() => logged.includes('push: direct channel established: true'), 'the channel report', 3000);
  expect(logged.filter((line) => line.startsWith('push: direct channel established'))).toHaveLength(1);
});

it('two accounts on one device: the hotel answers the first, nothing reaches the second', async () => {
  let shown: BannerItem[] = [];
  const stop = pushClient.subscribeBanner((items) => {
    shown = items;
  });
  // The launch of the first test set the page's push client up; it holds for this page.
  const store = makeStore();
  const first = await createAccount(`${unique('first')}@mail.ro`, 'secret-123');
  store.dispatch(detectLoginStatus());
  const firstToken = await ownToken(first.uid);
  await eventually(() => store.getState().user.objectId === first.uid, 'the first sign-in');

  // The first signs out; the second signs in on the same page.
  await store.dispatch(logout(recordingHistory()));
  const left = await ownerRead<Record<string, unknown>>(`Users/${first.uid}`);
  expect([left?.token, left?.paltform]).toEqual([undefined, undefined]);
  const second = await createAccount(`${unique('second')}@mail.ro`, 'secret-123');
  const secondToken = await ownToken(second.uid);
  expect(secondToken).not.toBe(firstToken);
  await eventually(() => pushClient.isDirectChannelEstablished(), 'the second account\'s stream');

  // "Your room 12 code is 4471" for the first; then a message for the second, which is pushed
  // after it (one message after the other), so the first had its chance to arrive.
  await hotelAnswers(first.uid, '-r1', 'Your room 12 code is 4471');
  await hotelAnswers(second.uid, '-r1', 'Welcome!');
  await eventually(() => shown.length > 0, 'the second account\'s banner');
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(shown.map((item) => item.body)).toEqual(['Welcome!']);
  expect((await relayLogFor([firstToken])).map((entry) => entry.body.message.notification)).toEqual([]);
  stop();
});
