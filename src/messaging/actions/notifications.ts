import type { AppThunk } from '../../core/store';
import { platformName } from '../../platform/platformName';
import { pushClient } from '../../platform/push';
import type { PushEvent, Unsubscribe } from '../../platform/push.types';

const CHANNEL_CHECK_MS = 1000;
// A sound that the app's native part carries.
const NOTIFICATION_SOUND = 'bell.wav';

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
    // A tap on it opens the conversation, as on a notification the system draws.
    ...(event.data ? { data: event.data } : {}),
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
