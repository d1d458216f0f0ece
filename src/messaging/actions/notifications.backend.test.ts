import { createAccount, signOut } from '../../core/backend';
import { makeStore } from '../../core/store';
import { detectLoginStatus } from '../../accounts/actions';
import { closeBackend, eventually, unique } from '../../accounts/actions/testKit';
import { pushClient } from '../../platform/push';
import type { BannerItem } from '../../platform/push.types';
import { accountOnOtherDevice, type OtherDevice } from '../../../test/otherDevice';
import { ownerUpdate } from '../../../test/rules/adminAccess';
import { appropveNotification, getConversationId, sendNotification } from './index';

// This page is a visitor's; a hotel's member writes from another device, through the notify function.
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
  await eventually(() => pushClient.isDirectChannelEstablished(), 'the event stream');

  const conversationId = getConversationId(visitor.uid, hotelId);
  await ownerUpdate(`Conversations/${conversationId}`, { objectId: conversationId, userId: visitor.uid, participant: hotelId, lastMessage: 'We are open', lastMessageDate: 2, new: true, author: hotelId });
  await ownerUpdate(`Message/${conversationId}`, { '-m1': { createdAt: 2, message: 'We are open', userId: hotelId } });
  expect(await member.call('notify', { conversationId, addressee: visitor.uid, messageKey: '-m1' })).toEqual({ sent: true });

  await eventually(() => shown.length > 0, 'the banner');
  await new Promise((resolve) => setTimeout(resolve, 200));
  // A tap on it opens the conversation.
  expect(shown).toEqual([{ id: expect.any(Number), title: 'Hotel Dacia', body: 'We are open', target: `/chat/${conversationId}` }]);
  pushClient.dismissBanner(shown[0].id);
  expect(shown).toEqual([]);
  stop();
  // A second after the set-up, the state of the channel is written to the log, once.
  await eventually(() => logged.includes('push: direct channel established: true'), 'the channel report', 3000);
  expect(logged.filter((line) => line.startsWith('push: direct channel established'))).toHaveLength(1);
});

it("a refused notification is logged with the function's reason, and nothing else", async () => {
  // This page's visitor is no party to a conversation of another visitor.
  await signOut();
  await createAccount(`${unique('v')}@mail.ro`, 'secret-123');
  const store = makeStore();
  await store.dispatch(sendNotification({ objectId: member.uid }, getConversationId('someone-else', hotelId), '-m1'));
  expect(logged.filter((line) => line.includes(`notifying ${member.uid}`))).toEqual([
    expect.stringMatching(new RegExp(`^push: notifying ${member.uid} failed \\(not-found\\): There is no conversation with this id`)),
  ]);
});
