import { deleteApp, getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { FacebookAuthProvider, connectAuthEmulator, signOut, type Auth } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  getDatabase,
  goOffline,
  type Database,
} from 'firebase/database';

import { getSettings } from '../settings';
import { createAuth } from './createAuth';

// The handles are made on first use: a database handle opens its connection at once, and
// screens that never touch the backend (and their tests) should not open one. File storage and
// the callable functions have handles of their own, made with their SDKs' code on first use.
type Handles = { app: FirebaseApp; database: Database; auth: Auth };

let handles: Handles | undefined;
// The SDK's transport switch holds for the whole process; it is thrown once.
let onWebSocketsOnly = false;

export function splitHost(hostAndPort: string): [string, number] {
  const at = hostAndPort.lastIndexOf(':');
  return [hostAndPort.slice(0, at), Number(hostAndPort.slice(at + 1))];
}

/** The app's own firebase app, made on first use; named ones (a test's other device) are someone else's. */
export function defaultFirebaseApp(): FirebaseApp {
  return getApps().some((a) => a.name === '[DEFAULT]') ? getApp() : initializeApp(getSettings().FIREBASE_CONFIG);
}

function setUp(): Handles {
  const settings = getSettings();
  const app = defaultFirebaseApp();
  // After one failed websocket the browser SDK remembers it (localStorage) and tries long
  // polling first, which the local database does not serve: the page would never connect again.
  // So against the local backend the SDK stays on websockets; production keeps its defaults.
  if (settings.DATABASE_EMULATOR_HOST && !onWebSocketsOnly) {
    forceWebSockets();
    onWebSocketsOnly = true;
  }
  const database = getDatabase(app);
  const auth = createAuth(app);
  if (settings.DATABASE_EMULATOR_HOST) {
    connectDatabaseEmulator(database, ...splitHost(settings.DATABASE_EMULATOR_HOST));
  }
  if (settings.AUTH_EMULATOR_URL) {
    connectAuthEmulator(auth, settings.AUTH_EMULATOR_URL, { disableWarnings: true });
  }
  return { app, database, auth };
}

function handlesNow(): Handles {
  if (!handles) handles = setUp();
  return handles;
}

export const backend = {
  get database(): Database {
    return handlesNow().database;
  },
  get auth(): Auth {
    return handlesNow().auth;
  },
  get app(): FirebaseApp {
    return handlesNow().app;
  },
  fBase: { FacebookAuthProvider },
};

/**
 * A handle of an SDK part that loads on first use (`make` holds its `import()`), one per app:
 * after a shutdown (tests) the next call makes a new one, and a failed load is tried again.
 */
export function perAppOnFirstUse<T>(make: (app: FirebaseApp) => Promise<T>): () => Promise<T> {
  let handle: Promise<T> | null = null;
  let handleApp: FirebaseApp | null = null;
  return () => {
    const app = backend.app;
    if (handle && handleApp === app) return handle;
    handleApp = app;
    const made = make(app);
    handle = made;
    made.catch(() => {
      if (handle === made) handle = null;
    });
    return made;
  };
}

/** Closes the connections (tests end with it so the process can exit). */
export async function shutDownBackend(): Promise<void> {
  if (!handles) return;
  const { app, auth, database } = handles;
  handles = undefined;
  // A signed-in user keeps a token refresh timer alive; signing out stops it.
  if (auth.currentUser) await signOut(auth);
  goOffline(database);
  await deleteApp(app);
}
