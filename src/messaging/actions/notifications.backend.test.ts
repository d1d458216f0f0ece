import { makeStore } from '../../core/store';
import { closeBackend, eventually, unique } from '../../accounts/actions/testKit';
import { pushClient } from '../../platform/push';
import type { BannerItem } from '../../platform/push.types';
import { appropveNotification, sendNotification } from './index';

afterAll(async () => {
  pushClient.setDirectChannel(false);
  await closeBackend();
});

it('shows a notification sent to this page, once, however often the launch ran', async () => {
  const logged: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logged.push(String(line));
  });
  let shown: BannerItem[] = [];
  const stop = pushClient.subscribeBanner((items) => {
    shown = items;
  });
  const store = makeStore({
    user: { isPending: false, objectId: 'sender' },
    profiles: { sender: { objectId: 'sender', name: 'Vera Visitor' } },
    conversations: { c1: { objectId: 'c1', lastMessage: 'Are you open?' } },
  });
  store.dispatch(appropveNotification());
  store.dispatch(appropveNotification());
  await eventually(() => pushClient.isDirectChannelEstablished(), 'the event stream');

  const token = await pushClient.getToken();
  const addressee = { objectId: unique('u'), paltform: 'web', token };
  await store.dispatch(sendNotification(addressee, 'c1'));
  await eventually(() => shown.length > 0, 'the banner');
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(shown).toEqual([{ id: expect.any(Number), title: 'Vera Visitor', body: 'Are you open?' }]);

  pushClient.dismissBanner(shown[0].id);
  expect(shown).toEqual([]);
  stop();
  // A second after the set-up, the state of the channel is written to the log, once.
  await eventually(() => logged.includes('push: direct channel established: true'), 'the channel report', 3000);
  expect(logged.filter((line) => line.startsWith('push: direct channel established'))).toHaveLength(1);
});

it('sends nothing to an addressee who never signed in on a device', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const store = makeStore();
  await store.dispatch(sendNotification({ objectId: 'u', token: 'never-used' }, 'c1'));
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});
