import { keyValueStorage } from './keyValueStorage';
import { readEventStream } from './pushStream';
import type { BrowserPushClient, PushEvent } from './push.types';
import { eventOfPayload, handlerSet } from './webPushEvents';

// Browsers against the local backend: a client of its push relay. The relay hands out a token
// and streams the notifications sent to it; the stream plays the part of the direct channel and
// opens only for the signed-in account whose profile holds the token. A token is kept per
// account: the next account on this page gets one of its own, never the one before's.
const TOKEN_KEY = 'pushToken';
const tokenKey = (uid: string) => `${TOKEN_KEY}:${uid}`;
const RECONNECT_MS = 3000;
// The profile may not hold the token yet when the account is set: ask again soon.
const REFUSED_MS = 1000;


/** The account an ID token is for (its `sub`); null when it cannot be read. */
function uidOf(idToken: string | null): string | null {
  const payload = idToken?.split('.')[1];
  if (!payload) return null;
  try {
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const sub: unknown = (JSON.parse(json) as { sub?: unknown }).sub;
    return typeof sub === 'string' && sub ? sub : null;
  } catch {
    return null;
  }
}

// A stream opened before the page has loaded keeps the browser's loading indicator spinning.
function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

export function relayPushClient(relayAddress: string): BrowserPushClient {
  const relayUrl = relayAddress.replace(/\/+$/, '');
  const notifications = handlerSet<PushEvent>();
  const channel = handlerSet<boolean>();
  const refreshed = handlerSet<string>();
  let tokenRequest: Promise<string> | null = null;
  // The token last handed out; a different one from the relay is a refresh.
  let handedOut: string | null = null;
  let channelWanted = false;
  let connected = false;
  let running: AbortController | null = null;
  let account: (() => Promise<string | null>) | null = null;
  let waiting: (() => void)[] = [];
  // Each opening of the channel runs its own loop; a loop that was overtaken ends.
  let loop = 0;
  // Ends the loop's wait before it tries again: a new account is worth trying at once.
  let wake: (() => void) | null = null;

  function pause(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, ms);
      wake = () => {
        clearTimeout(timer);
        resolve();
      };
    }).then(() => {
      wake = null;
    });
  }

  // The relay hands tokens to signed-in users only.
  async function registerToken(): Promise<string> {
    const idToken = await (await signedInAccount())();
    const uid = uidOf(idToken);
    const kept = uid ? await keyValueStorage.getItem(tokenKey(uid)).catch(() => null) : null;
    const response = await fetch(`${relayUrl}/push/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
      body: JSON.stringify(kept ? { token: kept } : {}),
    });
    if (!response.ok) throw new Error(`The push relay answered ${response.status}`);
    const { token } = (await response.json()) as { token?: unknown };
    if (typeof token !== 'string' || !token) throw new Error('The push relay gave no token');
    if (uid && token !== kept) await keyValueStorage.setItem(tokenKey(uid), token).catch(() => undefined);
    const previous = handedOut ?? kept;
    handedOut = token;
    if (previous && previous !== token) refreshed.emit(token);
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

  function setConnected(next: boolean): void {
    if (connected === next) return;
    connected = next;
    channel.emit(next);
  }

  // Until somebody signs in there is nobody to receive for.
  async function signedInAccount(): Promise<() => Promise<string | null>> {
    while (!account) await new Promise<void>((resolve) => waiting.push(resolve));
    return account;
  }

  async function openOnce(abort: AbortController, mine: number): Promise<number> {
    const idToken = await (await signedInAccount())();
    const token = await getToken();
    if (abort.signal.aborted || mine !== loop) return 0;
    const response = await fetch(`${relayUrl}/push/events?token=${encodeURIComponent(token)}`, {
      headers: { Accept: 'text/event-stream', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
      signal: abort.signal,
    });
    // The relay forgot the token (a fresh relay): ask for a new one on the next round.
    if (response.status === 404) {
      tokenRequest = null;
      const uid = uidOf(idToken);
      if (uid) await keyValueStorage.removeItem(tokenKey(uid)).catch(() => undefined);
    }
    if (response.status === 401 || response.status === 403) {
      await response.body?.cancel();
      return REFUSED_MS;
    }
    if (!response.ok || !response.body) throw new Error(`The push relay answered ${response.status}`);
    setConnected(true);
    await readEventStream(response.body, (data) => notifications.emit(eventOfPayload(data)));
    return RECONNECT_MS;
  }

  async function keepChannelOpen(mine: number): Promise<void> {
    await pageLoaded();
    while (channelWanted && mine === loop) {
      const abort = new AbortController();
      running = abort;
      let wait = RECONNECT_MS;
      try {
        wait = await openOnce(abort, mine);
      } catch (error) {
        if (channelWanted && !abort.signal.aborted) console.log('push: channel dropped:', String(error));
        // Dropped for another account: reconnect at once.
        if (abort.signal.aborted) wait = 0;
      }
      setConnected(false);
      if (running === abort) running = null;
      if (channelWanted && mine === loop && wait) await pause(wait);
    }
  }

  return {
    requestPermission: async () => undefined,
    getToken,
    onNotification: notifications.add,
    // The relay hands out a new token when it no longer knows the kept one.
    onTokenRefresh: refreshed.add,
    setAccount(idToken) {
      account = idToken;
      // Signed out, or another account: the token handed out belongs to the one before.
      if (!idToken) {
        tokenRequest = null;
        handedOut = null;
      }
      // The stream was opened for the account before: open it again for this one.
      running?.abort();
      wake?.();
      const woken = waiting;
      waiting = [];
      for (const wake of woken) wake();
    },
    setDirectChannel(enabled) {
      if (enabled === channelWanted) return;
      channelWanted = enabled;
      loop += 1;
      if (enabled) void keepChannelOpen(loop);
      else running?.abort();
    },
    onDirectChannelChange: channel.add,
    isDirectChannelEstablished: async () => connected,
  };
}
