import type { FirebaseApp } from 'firebase/app';

import { onDemand } from '../../platform/onDemand';
import { provideMessagingHandles } from '../../platform/messagingHandles';
import type { Handles } from './firebaseSdk';

export { splitHost } from './hostAndPort';
export type { Handles } from './firebaseSdk';

// The SDKs load on first use, and the handles are made then: a database handle opens its
// connection at once, and screens that never touch the backend (and their tests) should not
// open one. File storage and the callable functions have handles of their own, made with their
// SDKs' code on first use.
const sdk = onDemand(() => import('./firebaseSdk').then((loadedSdk) => loadedSdk.setUp()));

/** The backend's handles, its SDKs loaded first if need be; a failed load is tried again at the next call. */
export const backendNow = (): Promise<Handles> => sdk.get();

// Browsers' web messaging takes its handles from here.
provideMessagingHandles(backendNow);

/** The handles if the SDKs are in already. */
export const loadedBackend = (): Handles | undefined => sdk.loaded();

/** Runs `run` with the handles: at once when they are loaded, so that calls keep their order as the SDK's own do. */
export const withBackend = <T>(run: (h: Handles) => T | Promise<T>): Promise<T> => sdk.run(run);

/** Starts a listener with the handles; its stop works before the SDKs are in too. */
export const listenWithBackend = (start: (h: Handles) => () => void, onError?: (error: Error) => void): (() => void) =>
  sdk.subscribe(start, onError);

function loaded(): Handles {
  const handles = sdk.loaded();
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
  const current = await sdk.reset();
  if (!current) return;
  const { tearDown } = await import('./firebaseSdk');
  await tearDown(current);
}
