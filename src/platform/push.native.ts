import { Platform } from 'react-native';

import { foregroundBehaviour, isLocalTrigger } from './pushPresentation';
import type { NotificationOpens, PushClient, PushEvent, Unsubscribe } from './push.types';

// Phones: the FCM messaging client for the token and the messages, expo-notifications to show a
// notification while the app is open (FCM's client only hands those over) and for iOS's
// foreground presentation. Both are loaded on first use, so that importing the app's actions
// (in screen tests, for example) does not need the native modules.
type MessagingModule = typeof import('@react-native-firebase/messaging');
type RemoteMessage = import('@react-native-firebase/messaging').RemoteMessage;
type NotificationsModule = typeof import('expo-notifications');
type ShownNotification = import('expo-notifications').Notification;

let messagingLoaded: MessagingModule | null = null;
function sdk(): MessagingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (!messagingLoaded) messagingLoaded = require('@react-native-firebase/messaging') as MessagingModule;
  return messagingLoaded;
}
const messaging = () => sdk().getMessaging();

let notificationsLoaded: NotificationsModule | null = null;
function notifications(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (!notificationsLoaded) notificationsLoaded = require('expo-notifications') as NotificationsModule;
  return notificationsLoaded;
}

const done = () => undefined;

function remoteEvent(kind: PushEvent['kind'], message: RemoteMessage): PushEvent {
  return {
    kind,
    isLocal: false,
    title: message.notification?.title ?? undefined,
    body: message.notification?.body ?? undefined,
    data: message.data as Record<string, string> | undefined,
    // FCM's client completes its own events (the background fetch on iOS).
    finish: done,
  };
}

function shownEvent(kind: PushEvent['kind'], shown: ShownNotification, finish: PushEvent['finish']): PushEvent {
  const { content, trigger } = shown.request;
  return {
    kind,
    isLocal: isLocalTrigger(trigger as { type?: unknown } | null),
    title: content.title ?? undefined,
    body: content.body ?? undefined,
    data: content.data as Record<string, string> | undefined,
    finish,
  };
}

const channels = new Map<string, Promise<unknown>>();
// Android draws a notification on a channel that must exist first; it is made once.
function channel(id: string, sound: string): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  if (!channels.has(id)) {
    const { AndroidImportance, setNotificationChannelAsync } = notifications();
    channels.set(id, setNotificationChannelAsync(id, { name: 'Messages', importance: AndroidImportance.HIGH, sound }));
  }
  return channels.get(id) as Promise<unknown>;
}

export const pushClient: PushClient = {
  async requestPermission({ alert, sound, badge }) {
    await Promise.all([
      sdk().requestPermission(messaging(), { alert, sound, badge }),
      notifications().requestPermissionsAsync({ ios: { allowAlert: alert, allowSound: sound, allowBadge: badge } }),
    ]);
  },
  getToken: () => sdk().getToken(messaging()),
  onNotification(handler): Unsubscribe {
    const expo = notifications();
    const offMessage = sdk().onMessage(messaging(), (m) => handler(remoteEvent('remote', m)));
    if (Platform.OS !== 'ios') {
      // Android: what arrives is handed over and the app posts it itself; its own notifications
      // are shown while it is open.
      expo.setNotificationHandler({ handleNotification: async () => foregroundBehaviour('presentFully') });
      return () => {
        offMessage();
        expo.setNotificationHandler(null);
      };
    }
    // iOS asks how to present a notification in the foreground; the app's handler answers.
    expo.setNotificationHandler({
      handleNotification: (shown) =>
        new Promise((resolve) =>
          handler(shownEvent('willPresent', shown, (result) => resolve(foregroundBehaviour(result)))),
        ),
    });
    const opened = expo.addNotificationResponseReceivedListener((response) =>
      handler(shownEvent('response', response.notification, done)),
    );
    return () => {
      offMessage();
      opened.remove();
      expo.setNotificationHandler(null);
    };
  },
  onTokenRefresh: (handler) => sdk().onTokenRefresh(messaging(), handler),
  // FCM finds the device by the token in the profile; nothing to prove here.
  setAccount: () => undefined,
  presentLocalNotification({ channel: channelId, title, body, sound, priority, data }) {
    const { AndroidNotificationPriority, scheduleNotificationAsync } = notifications();
    channel(channelId, sound)
      .then(() =>
        scheduleNotificationAsync({
          content: {
            title,
            body,
            sound,
            ...(data ? { data } : {}),
            priority: priority === 'high' ? AndroidNotificationPriority.HIGH : AndroidNotificationPriority.DEFAULT,
          },
          trigger: Platform.OS === 'android' ? { channelId } : null,
        }),
      )
      .catch((error: unknown) => console.log('push: showing a notification failed:', String(error)));
  },
  // FCM's client keeps its own connection; it has no direct channel to switch.
  setDirectChannel: () => undefined,
  onDirectChannelChange: () => () => undefined,
  isDirectChannelEstablished: async () => false,
  subscribeBanner: () => () => undefined,
  dismissBanner: () => undefined,
};

const targetOf = (data: unknown): string | null => {
  const target = (data as Record<string, unknown> | null | undefined)?.target;
  return typeof target === 'string' && target !== '' ? target : null;
};

// A tap reaches the app through FCM's client (a notification the system drew while the app was in
// the background or closed) or through expo-notifications (one the app drew itself while open).
export const notificationOpens: NotificationOpens = {
  async first() {
    try {
      const [remote, local] = await Promise.all([
        sdk().getInitialNotification(messaging()),
        notifications().getLastNotificationResponseAsync(),
      ]);
      return targetOf(remote?.data) ?? targetOf(local?.notification.request.content.data);
    } catch (error) {
      console.log('push: reading the opening notification failed:', String(error));
      return null;
    }
  },
  listen(onOpen) {
    const open = (data: unknown) => {
      const target = targetOf(data);
      if (target) onOpen(target);
    };
    try {
      const offRemote = sdk().onNotificationOpenedApp(messaging(), (message) => open(message.data));
      const local = notifications().addNotificationResponseReceivedListener((response) =>
        open(response.notification.request.content.data),
      );
      return () => {
        offRemote();
        local.remove();
      };
    } catch (error) {
      // Without the push client (a build without it) no notification can be tapped.
      console.log('push: following notification taps failed:', String(error));
      return () => undefined;
    }
  },
};
