import { getAuth, type Auth } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

// Browsers and Node keep the sign-in with the SDK's own persistence.
export function createAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
