import { getSettings } from '../core/settings';
import { keyValueStorage } from './keyValueStorage';
import { dismissBanner, showBanner, subscribeBanner } from './pushBanner';
import { readEventStream } from './pushStream';
import type { PushClient, PushEvent, Unsubscribe } from './push.types';

// Browsers: a client of the local push relay. The relay hands out a token and streams the
// notifications sent to it; the stream plays the part of the direct channel.
const TOKEN_KEY = 'pushToken';
const RECONNECT_MS = 3000;

function relayUrl(): string {
  const url = getSettings().PUSH_RELAY_URL;
  if (!url) throw new Error('No push relay is configured');
  return url.replace(/\/+$/, '');
}

let tokenRequest: Promise<string> | null = null;
// The token last handed out; a different one from the relay is a refresh.
let handedOut: string | null = null;
const refreshHandlers = new Set<(token: string) => void>();

async function registerToken(): Promise<string> {
  const kept = await keyValueStorage.getItem(TOKEN_KEY).catch(() => null);
  const response = await fetch(`${relayUrl()}/push/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(kept ? { token: kept } : {}),
  });
  if (!response.ok) throw new Error(`The push relay answered ${response.status}`);
  const { token } = (await response.json()) as { token?: unknown };
  if (typeof token !== 'string' || !token) throw new Error('The push relay gave no token');
  if (token !== kept) await keyValueStorage.setItem(TOKEN_KEY, token).catch(() => undefined);
  const previous = handedOut ?? kept;
  handedOut = token;
  if (previous && previous !== token) for (const handler of refreshHandlers) handler(token);
  return token;
}

function getToken(): Promise<string> {
  if (!tokenRequest) {
    tokenRequest = registerToken().catch((error: unknown) => {
      tokenRequest = null;
      throw error;
    });
  }
  return tokenRequest;
}

const notificationHandlers = new Set<(event: PushEvent) => void>();
const channelHandlers = new Set<(connected: boolean) => void>();

function toEvent(data: unknown): PushEvent {
  const { notification, data: extra } = (data ?? {}) as {
    notification?: { title?: unknown; body?: unknown };
    data?: Record<string, string>;
  };
  return {
    kind: 'remote',
    isLocal: false,
    title: typeof notification?.title === 'string' ? notification.title : undefined,
    body: typeof notification?.body === 'string' ? notification.body : undefined,
    data: extra,
    finish: () => undefined,
  };
}

let channelWanted = false;
let connected = false;
let running: AbortController | null = null;

function setConnected(next: boolean): void {
  if (connected === next) return;
  connected = next;
  for (const handler of channelHandlers) handler(next);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A stream opened before the page has loaded keeps the browser's loading indicator spinning.
function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

async function keepChannelOpen(): Promise<void> {
  await pageLoaded();
  while (channelWanted) {
    const abort = new AbortController();
    running = abort;
    try {
      const token = await getToken();
      const response = await fetch(`${relayUrl()}/push/events?token=${encodeURIComponent(token)}`, {
        headers: { Accept: 'text/event-stream' },
        signal: abort.signal,
      });
      // The relay forgot the token (a fresh relay): ask for a new one on the next round.
      if (response.status === 404) {
        tokenRequest = null;
        await keyValueStorage.removeItem(TOKEN_KEY).catch(() => undefined);
      }
      if (!response.ok || !response.body) throw new Error(`The push relay answered ${response.status}`);
      setConnected(true);
      await readEventStream(response.body, (data) => {
        const event = toEvent(data);
        for (const handler of notificationHandlers) handler(event);
      });
    } catch (error) {
      if (channelWanted) console.log('push: channel dropped:', String(error));
    }
    setConnected(false);
    if (running === abort) running = null;
    if (channelWanted) await pause(RECONNECT_MS);
  }
}

export const pushClient: PushClient = {
  // The page draws its own banner, which needs no permission of the browser.
  requestPermission: async () => undefined,
  getToken,
  onNotification(handler): Unsubscribe {
    notificationHandlers.add(handler);
    return () => {
      notificationHandlers.delete(handler);
    };
  },
  // The relay hands out a new token when it no longer knows the kept one.
  onTokenRefresh(handler): Unsubscribe {
    refreshHandlers.add(handler);
    return () => {
      refreshHandlers.delete(handler);
    };
  },
  presentLocalNotification({ title, body }) {
    showBanner(title, body);
  },
  setDirectChannel(enabled) {
    if (enabled === channelWanted) return;
    channelWanted = enabled;
    if (enabled) void keepChannelOpen();
    else running?.abort();
  },
  onDirectChannelChange(handler): Unsubscribe {
    channelHandlers.add(handler);
    return () => {
      channelHandlers.delete(handler);
    };
  },
  isDirectChannelEstablished: async () => connected,
  subscribeBanner,
  dismissBanner,
};
