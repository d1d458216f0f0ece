import { deleteApp, getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import * as authSdk from 'firebase/auth';
import * as databaseSdk from 'firebase/database';
import * as functionsSdk from 'firebase/functions';
import * as messagingSdk from 'firebase/messaging';
import * as storageSdk from 'firebase/storage';

import { getSettings } from '../../platform/settings';
import { createAuth } from './createAuth';
import { splitHost } from './hostAndPort';

// The Firebase SDKs: on the web one chunk of their own, loaded once the first screen is up, since
// they weigh more than the rest of that screen's script. One chunk: the bundler would move the
// code that separate chunks of storage, functions or messaging share with it into the first
// screen's script.
export type DatabaseSdk = typeof databaseSdk;
export type AuthSdk = typeof authSdk;
export type Handles = {
  app: FirebaseApp;
  database: databaseSdk.Database;
  auth: authSdk.Auth;
  databaseSdk: DatabaseSdk;
  authSdk: AuthSdk;
  storageSdk: typeof storageSdk;
  functionsSdk: typeof functionsSdk;
  messagingSdk: typeof messagingSdk;
};

// The SDK's transport switch holds for the whole process; it is thrown once.
let onWebSocketsOnly = false;

/** The app's own firebase app, made on first use; named ones (a test's other device) are someone else's. */
function defaultFirebaseApp(): FirebaseApp {
  return getApps().some((a) => a.name === '[DEFAULT]') ? getApp() : initializeApp(getSettings().FIREBASE_CONFIG);
}

export function setUp(): Handles {
  const settings = getSettings();
  const app = defaultFirebaseApp();
  // After one failed websocket the browser SDK remembers it (localStorage) and tries long
  // polling first, whose answers come as script elements from the database's host: the content
  // policy refuses them (and the local database does not serve them), so the page would never
  // connect again. The SDK stays on websockets.
  if (!onWebSocketsOnly) {
    databaseSdk.forceWebSockets();
    onWebSocketsOnly = true;
  }
  const database = databaseSdk.getDatabase(app);
  const auth = createAuth(app);
  if (settings.DATABASE_EMULATOR_HOST) {
    databaseSdk.connectDatabaseEmulator(database, ...splitHost(settings.DATABASE_EMULATOR_HOST));
  }
  if (settings.AUTH_EMULATOR_URL) {
    authSdk.connectAuthEmulator(auth, settings.AUTH_EMULATOR_URL, { disableWarnings: true });
  }
  return { app, database, auth, databaseSdk, authSdk, storageSdk, functionsSdk, messagingSdk };
}

/** Closes the connections of these handles. */
export async function tearDown({ app, auth, database }: Handles): Promise<void> {
  // A signed-in user keeps a token refresh timer alive; signing out stops it.
  if (auth.currentUser) await authSdk.signOut(auth);
  databaseSdk.goOffline(database);
  await deleteApp(app);
}

