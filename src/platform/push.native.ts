import { Platform } from 'react-native';

import type { PushClient, PushEvent, Unsubscribe } from './push.types';

// Phones: the FCM messaging client. It is loaded on first use, so that importing the app's
// actions (in screen tests, for example) does not need the native module.
type MessagingModule = typeof import('@react-native-firebase/messaging');
type RemoteMessage = import('@react-native-firebase/messaging').RemoteMessage;

let loaded: MessagingModule | null = null;
function sdk(): MessagingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (!loaded) loaded = require('@react-native-firebase/messaging') as MessagingModule;
  return loaded;
}
const messaging = () => sdk().getMessaging();

function toEvent(kind: PushEvent['kind'], message: RemoteMessage): PushEvent {
  return {
    kind,
    isLocal: false,
    title: message.notification?.title ?? undefined,
    body: message.notification?.body ?? undefined,
    data: message.data as Record<string, string> | undefined,
    // The FCM client completes iOS presentation itself (foreground options of the native set-up).
    finish: () => undefined,
  };
}

export const pushClient: PushClient = {
  async requestPermission({ alert, sound, badge }) {
    await sdk().requestPermission(messaging(), { alert, sound, badge });
  },
  getToken: () => sdk().getToken(messaging()),
  onNotification(handler): Unsubscribe {
    // A message in the foreground: iOS is about to present it, Android only hands it over.
    const foreground = Platform.OS === 'ios' ? 'willPresent' : 'remote';
    const offMessage = sdk().onMessage(messaging(), (m) => handler(toEvent(foreground, m)));
    const offOpened = sdk().onNotificationOpenedApp(messaging(), (m) => handler(toEvent('response', m)));
    return () => {
      offMessage();
      offOpened();
    };
  },
  onTokenRefresh: (handler) => sdk().onTokenRefresh(messaging(), handler),
  // The FCM client draws no local notifications; a notification library would draw them here.
  presentLocalNotification({ channel, title }) {
    console.log(`push: local notification on "${channel}" not drawn: "${title}"`);
  },
  // FCM's client keeps its own connection; it has no direct channel to switch.
  setDirectChannel: () => undefined,
  onDirectChannelChange: () => () => undefined,
  isDirectChannelEstablished: async () => false,
  subscribeBanner: () => () => undefined,
  dismissBanner: () => undefined,
};
