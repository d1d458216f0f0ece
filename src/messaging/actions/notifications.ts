import type { JsonRecord } from '../../core/json';
import { getSettings } from '../../core/settings';
import type { AppThunk } from '../../core/store';
import { platformName } from '../../platform/platformName';
import { pushClient } from '../../platform/push';
import type { PushEvent, Unsubscribe } from '../../platform/push.types';
import { postPushRequest } from '../../platform/pushSend';
import {
  NOTIFICATION_SOUND,
  fcmRequest,
  notificationBody,
  notificationTarget,
  notificationTitle,
} from './notificationRequest';

const CHANNEL_CHECK_MS = 1000;

function handleEvent(event: PushEvent, os: string): void {
  if (os === 'ios') {
    if (event.kind === 'willPresent' && !event.isLocal) event.finish('presentFully');
    else if (event.kind === 'remote') event.finish('newData');
    else if (event.kind === 'response') event.finish('noResult');
    else event.finish('presentFully');
    return;
  }
  // Android, and the web page, show every arriving notification themselves.
  pushClient.presentLocalNotification({
    channel: 'default',
    title: event.title ?? '',
    body: event.body ?? '',
    sound: NOTIFICATION_SOUND,
    priority: 'high',
    showInForeground: true,
  });
}

// Handlers of the previous launch; a launch that runs again replaces them, so that one arriving
// notification is shown once.
let previous: Unsubscribe[] = [];
let channelCheck: ReturnType<typeof setTimeout> | undefined;

/** Device-side set-up of the push client, run by every launch. */
export const appropveNotification = (): AppThunk => () => {
  for (const off of previous) off();
  clearTimeout(channelCheck);
  const os = platformName();

  pushClient
    .requestPermission({ alert: true, sound: true, badge: false })
    .catch((error: unknown) => console.log('push: permission request failed:', String(error)));

  previous = [
    pushClient.onNotification((event) => handleEvent(event, os)),
    // A new token reaches the profile at the next sign-in.
    pushClient.onTokenRefresh(() => undefined),
    pushClient.onDirectChannelChange((connected) =>
      console.log(`push: direct channel ${connected ? 'connected' : 'disconnected'}`),
    ),
  ];
  pushClient.setDirectChannel(true);
  channelCheck = setTimeout(() => {
    pushClient
      .isDirectChannelEstablished()
      .then((established) => console.log(`push: direct channel established: ${established}`))
      .catch(() => undefined);
  }, CHANNEL_CHECK_MS);
};

/** Posts one notification of the conversation's latest message to the addressee's device. */
export const sendNotification =
  (addressee: JsonRecord, conversationId: string): AppThunk<Promise<void>> =>
  (_dispatch, getState) => {
    if (typeof addressee.paltform !== 'string' || !addressee.paltform) return Promise.resolve();
    const state = getState();
    const ownId = state.user.objectId;
    const sender = ownId ? state.profiles[ownId] : undefined;
    const conversation = state.conversations[conversationId];
    const body = notificationBody({
      token: typeof addressee.token === 'string' ? addressee.token : '',
      platform: addressee.paltform,
      title: notificationTitle(sender, state.hotels.list, state.support),
      body: typeof conversation?.lastMessage === 'string' ? conversation.lastMessage : '',
      target: notificationTarget(addressee),
    });
    const settings = getSettings();
    return postPushRequest(fcmRequest(settings.FIREBASE_API_URL, settings.FIREBASE_API_KEY, body));
  };
