/*
 * Exercises the native push client on iOS and Android with both device libraries mocked. Each test
 * loads a fresh client for one system and registers a handler, then takes the callback that the
 * client gave to a mock out of its recorded calls and invokes it as the library would.
 */
import { Platform } from 'react-native';

import type { PushEvent } from './push.types';

// The two libraries at the device's edge: FCM's messaging client and expo-notifications.
const mockFcm = { onMessage: jest.fn(), getMessaging: jest.fn(() => 'messaging') };
// The factory runs when the client first requires the library, by which time the constant above is
// initialised.
jest.mock('@react-native-firebase/messaging', () => mockFcm);
const mockExpo = {
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high', DEFAULT: 'default' },
};
jest.mock('expo-notifications', () => mockExpo);

const shown = (type: string) => ({ request: { content: { title: 'Hotel Dacia', body: 'Welcome!', data: { target: 'u1' } }, trigger: { type } } });
/**
 * Written out rather than imported, so a changed constant in the presentation module fails these
 * tests.
 */
const FULL = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };

/**
 * The client keeps its loaded libraries and created channels in module variables; an isolated
 * registry gives each test its own. It reads the system when its methods run, so the replaced
 * value must last until afterEach restores it.
 */
function pushClientOn(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  let client: typeof import('./push.native').pushClient | undefined;
  jest.isolateModules(() => {
    client = (jest.requireActual('./push.native') as typeof import('./push.native')).pushClient;
  });
  return client!;
}

// Clearing drops recorded calls but keeps implementations, so calls[0] is the current test's
// registration.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

it('iOS: a notification about to be presented in the foreground goes to the app, whose answer presents it', async () => {
  const events: PushEvent[] = [];
  pushClientOn('ios').onNotification((event) => {
    events.push(event);
    event.finish('presentFully');
  });
  const { handleNotification } = mockExpo.setNotificationHandler.mock.calls[0][0];
  // This resolves only because the handler calls finish; without that answer the promise would
  // stay pending.
  await expect(handleNotification(shown('push'))).resolves.toEqual(FULL);
  await expect(handleNotification(shown('timeInterval'))).resolves.toEqual(FULL);
  expect(events.map((e) => [e.kind, e.isLocal, e.title, e.body])).toEqual([
    ['willPresent', false, 'Hotel Dacia', 'Welcome!'],
    ['willPresent', true, 'Hotel Dacia', 'Welcome!'],
  ]);
});

it('Android: an arriving message goes to the app, and the notification it posts is drawn on its channel', async () => {
  const events: PushEvent[] = [];
  const client = pushClientOn('android');
  client.onNotification((event) => events.push(event));
  // The messaging instance is the first argument, so the listener sits at index 1.
  mockFcm.onMessage.mock.calls[0][1]({ notification: { title: 'Hotel Dacia', body: 'Welcome!' }, data: { target: 'u1' } });
  expect(events.map((e) => [e.kind, e.title, e.body, e.data])).toEqual([['remote', 'Hotel Dacia', 'Welcome!', { target: 'u1' }]]);

  client.presentLocalNotification({ channel: 'default', title: 'Hotel Dacia', body: 'Welcome!', sound: 'bell.wav', priority: 'high', showInForeground: true });
  // Scheduling waits for the channel's promise and presentLocalNotification returns nothing to
  // await; setImmediate lets those promise callbacks run first.
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockExpo.setNotificationChannelAsync).toHaveBeenCalledWith('default', { name: 'Messages', importance: 4, sound: 'bell.wav' });
  expect(mockExpo.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: 'Hotel Dacia', body: 'Welcome!', sound: 'bell.wav', priority: 'high' },
    trigger: { channelId: 'default' },
  });
  // Shown while the app is open.
  await expect(mockExpo.setNotificationHandler.mock.calls[0][0].handleNotification(shown('timeInterval'))).resolves.toEqual(FULL);
});
