import type { FirebaseApp } from 'firebase/app';

import type { Handles } from './firebaseSdk';

export { splitHost } from './hostAndPort';
export type { Handles } from './firebaseSdk';

// The SDKs load on first use, and the handles are made then: a database handle opens its
// connection at once, and screens that never touch the backend (and their tests) should not
// open one. File storage and the callable functions have handles of their own, made with their
// SDKs' code on first use.
let handles: Handles | undefined;
let loading: Promise<Handles> | null = null;

/** The backend's handles, its SDKs loaded first if need be; a failed load is tried again at the next call. */
export function backendNow(): Promise<Handles> {
  if (handles) return Promise.resolve(handles);
  if (!loading) {
    const made = import('./firebaseSdk').then((sdk) => {
      handles = sdk.setUp();
      return handles;
    });
    loading = made;
    made.catch(() => {
      if (loading === made) loading = null;
    });
  }
  return loading;
}

/** The handles if the SDKs are in already. */
export function loadedBackend(): Handles | undefined {
  return handles;
}

/**
 * Runs `run` with the handles. Once they are loaded it runs at once, so that calls keep the order
 * they were made in, as the SDK's own calls do; before that, each waits its turn for the load.
 */
export function withBackend<T>(run: (h: Handles) => T | Promise<T>): Promise<T> {
  if (!handles) return backendNow().then(run);
  try {
    return Promise.resolve(run(handles));
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Starts a listener with the handles, at once when they are loaded. The stop it gives works before
 * the listener has started too; a failed load goes to `onError`.
 */
export function listenWithBackend(start: (h: Handles) => () => void, onError?: (error: Error) => void): () => void {
  if (handles) return start(handles);
  let off: (() => void) | null = null;
  let stopped = false;
  backendNow().then(
    (h) => {
      if (!stopped) off = start(h);
    },
    (error: unknown) => {
      if (!stopped) onError?.(error instanceof Error ? error : new Error(String(error)));
    },
  );
  return () => {
    stopped = true;
    off?.();
  };
}

function loaded(): Handles {
  if (!handles) throw new Error('The backend is not loaded yet');
  return handles;
}

/** The shared handles, for code that runs once the backend is in use (tests, the Facebook credential). */
export const backend = {
  get database() {
    return loaded().database;
  },
  get auth() {
    return loaded().auth;
  },
  get app(): FirebaseApp {
    return loaded().app;
  },
  get fBase() {
    return { FacebookAuthProvider: loaded().authSdk.FacebookAuthProvider };
  },
};

/** A handle made from the backend's handles on first use, one per app: after a shutdown (tests) the next call makes a new one. */
export function perAppOnFirstUse<T>(make: (h: Handles) => T): () => Promise<T> {
  let made: { app: FirebaseApp; value: T } | null = null;
  return async () => {
    const h = await backendNow();
    if (!made || made.app !== h.app) made = { app: h.app, value: make(h) };
    return made.value;
  };
}

/** Closes the connections (tests end with it so the process can exit). */
export async function shutDownBackend(): Promise<void> {
  const current = handles ?? (loading ? await loading.catch(() => undefined) : undefined);
  handles = undefined;
  loading = null;
  if (!current) return;
  const { tearDown } = await import('./firebaseSdk');
  await tearDown(current);
}
