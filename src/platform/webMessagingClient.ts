import { appWorkerRegistration } from './appWorker';
import type { BrowserPushClient, MessagingHandles, PushEvent } from './push.types';
import { eventOfPayload, handlerSet } from './webPushEvents';

// Browsers of a deployment: Firebase's web messaging with the project's web push key. Our own
// service worker (the app's one worker, which holds the push handlers) receives the pushes: it
// hands them to a visible page of the app, which shows its banner, and shows a system
// notification when no page is visible.
const PUSH_MESSAGE = 'korvaloPush';

export function webMessagingClient(vapidKey: string, backendNow: () => Promise<MessagingHandles>): BrowserPushClient {
  const notifications = handlerSet<PushEvent>();
  const channel = handlerSet<boolean>();
  let worker: Promise<ServiceWorkerRegistration> | null = null;
  let listening = false;

  const registration = () => {
    worker =
      worker ??
      appWorkerRegistration().then((r) => {
        if (!r) throw new Error('This build has no service worker');
        return r;
      });
    return worker;
  };

  function listen(): void {
    if (listening || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    listening = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const payload = (event.data ?? {})[PUSH_MESSAGE];
      if (payload) notifications.emit(eventOfPayload(payload));
    });
  }

  return {
    async requestPermission() {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') await Notification.requestPermission();
    },
    async getToken() {
      const handles = await backendNow();
      const sdk = handles.messagingSdk;
      if (!(await sdk.isSupported())) throw new Error('This browser cannot receive pushes');
      return sdk.getToken(sdk.getMessaging(handles.app), { vapidKey, serviceWorkerRegistration: await registration() });
    },
    onNotification(handler) {
      listen();
      return notifications.add(handler);
    },
    // A new token reaches the profile at the next sign-in.
    onTokenRefresh: () => () => undefined,
    // FCM finds this browser by the token in the profile; nothing to prove here.
    setAccount: () => undefined,
    // The service worker is the channel: it is up once it is active.
    setDirectChannel(enabled) {
      if (!enabled) return;
      listen();
      registration()
        .then((r) => channel.emit(Boolean(r.active)))
        .catch((error: unknown) => console.log('push: the service worker did not start:', String(error)));
    },
    onDirectChannelChange: channel.add,
    isDirectChannelEstablished: async () => Boolean(worker && (await worker).active),
  };
}
