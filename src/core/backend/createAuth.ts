import {
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

// Browsers and Node keep the sign-in with the persistence getAuth would pick, but without its
// popup and redirect resolver: that loads a script from apis.google.com on every visit, and no
// sign-in of the app goes through a popup or a redirect.
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence] });
}
