import { initializeAuth, type Auth, type Persistence } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

import { keyValueStorage } from '../../platform/keyValueStorage';

// The typings leave out the React Native persistence that the RN build of firebase/auth ships.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getReactNativePersistence } = require('firebase/auth') as {
  getReactNativePersistence: (storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  }) => Persistence;
};

// On phones the sign-in survives a restart through the device's key-value storage.
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: getReactNativePersistence(keyValueStorage) });
}
