import {
  browserLocalPersistence,
  browserSessionPersistence,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

// Browsers and Node keep the sign-in with the SDK's own persistence (getAuth's list), but with no
// popup or redirect resolver: sign-in takes a password or a Facebook token, and the resolver would
// fetch Google's script and frame a sign-in page on phone browsers, which the content policy refuses.
export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence] });
  } catch (error) {
    // This app's Auth was made before (it is one per app).
    if ((error as { code?: string }).code === 'auth/already-initialized') return getAuth(app);
    throw error;
  }
}
