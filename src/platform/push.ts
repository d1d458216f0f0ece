import { onDemand } from './onDemand';
import { getSettings } from './settings';
import { dismissBanner, subscribeBanner } from './pushBanner';
import { relayPushClient } from './pushRelayClient';
import { messagingHandlesNow } from './messagingHandles';
import type { BrowserPushClient, NotificationOpens, PushClient } from './push.types';
import { presentInPage } from './webPushEvents';

// Browsers: the local backend's push relay when one is configured, Firebase's web messaging
// with the deployment's web push key otherwise. Chosen at first use, once the settings are read.
const none: BrowserPushClient = {
  requestPermission: async () => undefined,
  getToken: () => Promise.reject(new Error('No push service is configured (WEB_PUSH_VAPID_KEY)')),
  onNotification: () => () => undefined,
  onTokenRefresh: () => () => undefined,
  setAccount: () => undefined,
  setDirectChannel: () => undefined,
  onDirectChannelChange: () => () => undefined,
  isDirectChannelEstablished: async () => false,
};

/**
 * Firebase's web messaging, its code loaded at the first use: calls made before it is in go to
 * it, in their order, once it is.
 */
function lazyMessagingClient(vapidKey: string): BrowserPushClient {
  const client = onDemand(() => import('./webMessagingClient').then(({ webMessagingClient }) => webMessagingClient(vapidKey, messagingHandlesNow)));
  const later = <T>(call: (c: BrowserPushClient) => T | Promise<T>): Promise<T> => client.run(call);
  const subscribe = (add: (c: BrowserPushClient) => () => void) => client.subscribe(add);
  return {
    requestPermission: (permissions) => later((c) => c.requestPermission(permissions)),
    getToken: () => later((c) => c.getToken()),
    onNotification: (handler) => subscribe((c) => c.onNotification(handler)),
    onTokenRefresh: (handler) => subscribe((c) => c.onTokenRefresh(handler)),
    setAccount: (idToken) => void later((c) => c.setAccount(idToken)),
    setDirectChannel: (enabled) => void later((c) => c.setDirectChannel(enabled)),
    onDirectChannelChange: (handler) => subscribe((c) => c.onDirectChannelChange(handler)),
    isDirectChannelEstablished: () => later((c) => c.isDirectChannelEstablished()),
  };
}

let chosen: BrowserPushClient | null = null;
function client(): BrowserPushClient {
  if (!chosen) {
    const { PUSH_RELAY_URL, WEB_PUSH_VAPID_KEY } = getSettings();
    if (PUSH_RELAY_URL) chosen = relayPushClient(PUSH_RELAY_URL);
    else if (WEB_PUSH_VAPID_KEY) chosen = lazyMessagingClient(WEB_PUSH_VAPID_KEY);
    else chosen = none;
  }
  return chosen;
}

export const pushClient: PushClient = {
  requestPermission: (permissions) => client().requestPermission(permissions),
  getToken: () => client().getToken(),
  onNotification: (handler) => client().onNotification(handler),
  onTokenRefresh: (handler) => client().onTokenRefresh(handler),
  setAccount: (idToken) => client().setAccount(idToken),
  setDirectChannel: (enabled) => client().setDirectChannel(enabled),
  onDirectChannelChange: (handler) => client().onDirectChannelChange(handler),
  isDirectChannelEstablished: () => client().isDirectChannelEstablished(),
  // The page draws its notifications itself, whichever client feeds it.
  presentLocalNotification: presentInPage,
  subscribeBanner,
  dismissBanner,
};

// The service worker hands a tapped notification's target to an open page of the app, which moves
// there itself; with no page open, the worker opens one at that address, which the router reads.
const OPEN_MESSAGE = 'korvaloOpen';

export const notificationOpens: NotificationOpens = {
  first: async () => null,
  listen(onOpen) {
    const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!worker) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      const target: unknown = (event.data as Record<string, unknown> | null)?.[OPEN_MESSAGE];
      if (typeof target === 'string') onOpen(target);
    };
    worker.addEventListener('message', onMessage);
    return () => worker.removeEventListener('message', onMessage);
  },
};
