// Helpers for the action tests that run against the local backend (never imported by the app).
import { goOffline } from 'firebase/database';

import { loadedBackend, signOut } from '../../core/backend';
import type { AppHistory, AppLocation } from '../../core/routing/history';
import { getSettings } from '../../platform/settings';
import { setToastShower, type ToastKind } from '../../core/toast';

export const unique = (prefix: string) =>
  `${prefix}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

type Truthy<T> = Exclude<T, null | undefined | false | 0 | ''>;

/** Polls until the check gives a truthy value, and gives it; fails with the label after the time is up. */
export async function eventually<T>(
  check: () => T | Promise<T>,
  label: string,
  timeoutMs = 8000,
): Promise<Truthy<T>> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value as Truthy<T>;
    if (Date.now() > end) throw new Error(`timed out waiting for ${label}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A router history that only records where it was sent. */
export function recordingHistory(): AppHistory & { pushed: AppLocation[] } {
  const pushed: AppLocation[] = [];
  return {
    pushed,
    push(pathname, state) {
      pushed.push({ pathname, state });
    },
    replace(pathname, state) {
      pushed[Math.max(pushed.length - 1, 0)] = { pathname, state };
    },
    goBack() {},
    get location() {
      return pushed[pushed.length - 1] ?? { pathname: '/' };
    },
  };
}

/** Collects the toasts that operations show. */
export function collectToasts(): { text: string; kind: ToastKind }[] {
  const toasts: { text: string; kind: ToastKind }[] = [];
  setToastShower((text, kind) => toasts.push({ text, kind }));
  return toasts;
}

/** One FCM v1 send request that reached the local push relay (delivered: the token was its own). */
export type RelayEntry = { at: number; body: { message: Record<string, unknown> }; raw: string; delivered: boolean };

function relay(path: string): string {
  return `${getSettings().PUSH_RELAY_URL}${path}`;
}

/** Every send request that the local push relay took, oldest first (the log answers the owner only). */
export async function relayLog(): Promise<RelayEntry[]> {
  const response = await fetch(relay('/push/log'), { headers: { Authorization: 'Bearer owner' } });
  if (!response.ok) throw new Error(`the push log answered ${response.status}`);
  return (await response.json()) as RelayEntry[];
}

/** A device token the relay knows (registered with the owner credential), as a phone's would be. */
export async function registeredDeviceToken(): Promise<string> {
  const response = await fetch(relay('/push/register'), { method: 'POST', headers: { Authorization: 'Bearer owner' } });
  if (!response.ok) throw new Error(`the push relay answered ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

export async function relayLogFor(tokens: string[]): Promise<RelayEntry[]> {
  return (await relayLog()).filter((entry) => tokens.includes(entry.body.message.token as string));
}

/** Signs out and closes the database connection, so that Jest can end. */
export async function closeBackend(): Promise<void> {
  setToastShower(null);
  await signOut().catch(() => undefined);
  const handles = loadedBackend();
  if (handles) goOffline(handles.database);
}
