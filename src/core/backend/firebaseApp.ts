import { deleteApp, getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { FacebookAuthProvider, connectAuthEmulator, signOut, type Auth } from 'firebase/auth';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  getDatabase,
  goOffline,
  type Database,
} from 'firebase/database';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { getSettings } from '../settings';
import { createAuth } from './createAuth';

// The handles are made on first use: a database handle opens its connection at once, and
// screens that never touch the backend (and their tests) should not open one.
type Handles = { app: FirebaseApp; database: Database; auth: Auth; storage: FirebaseStorage; functions: Functions };

let handles: Handles | undefined;
// The SDK's transport switch holds for the whole process; it is thrown once.
let onWebSocketsOnly = false;

function splitHost(hostAndPort: string): [string, number] {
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
  const storage = getStorage(app);
  const functions = getFunctions(app, settings.FUNCTIONS_REGION ?? 'us-central1');
  if (settings.DATABASE_EMULATOR_HOST) {
    connectDatabaseEmulator(database, ...splitHost(settings.DATABASE_EMULATOR_HOST));
  }
  if (settings.AUTH_EMULATOR_URL) {
    connectAuthEmulator(auth, settings.AUTH_EMULATOR_URL, { disableWarnings: true });
  }
  if (settings.STORAGE_EMULATOR_HOST) {
    connectStorageEmulator(storage, ...splitHost(settings.STORAGE_EMULATOR_HOST));
  }
  if (settings.FUNCTIONS_EMULATOR_HOST) {
    connectFunctionsEmulator(functions, ...splitHost(settings.FUNCTIONS_EMULATOR_HOST));
  }
  return { app, database, auth, storage, functions };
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
  get storage(): FirebaseStorage {
    return handlesNow().storage;
  },
  get functions(): Functions {
    return handlesNow().functions;
  },
  fBase: { FacebookAuthProvider },
};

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
