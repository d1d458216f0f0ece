import { getSettings } from '../core/settings';
import { dismissBanner, subscribeBanner } from './pushBanner';
import { relayPushClient } from './pushRelayClient';
import type { BrowserPushClient, PushClient } from './push.types';
import { webMessagingClient } from './webMessagingClient';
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

let chosen: BrowserPushClient | null = null;
function client(): BrowserPushClient {
  if (!chosen) {
    const { PUSH_RELAY_URL, WEB_PUSH_VAPID_KEY } = getSettings();
    if (PUSH_RELAY_URL) chosen = relayPushClient(PUSH_RELAY_URL);
    else if (WEB_PUSH_VAPID_KEY) chosen = webMessagingClient(WEB_PUSH_VAPID_KEY);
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
