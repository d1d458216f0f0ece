// A second signed-in user beside the one of the app under test, as on another phone: its own
// firebase app with its own sign-in, calling the server side's functions as that user.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, signOut } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

let count = 0;

export type OtherDevice = {
  uid: string;
  call<T = unknown>(name: string, data: Record<string, unknown>): Promise<T>;
  close(): Promise<void>;
};

/** Creates an account on a device of its own; settings from the jest backend project's set-up. */
export async function accountOnOtherDevice(email: string, password: string): Promise<OtherDevice> {
  const FIREBASE_CONFIG = process.env.FIREBASE_CONFIG;
  const AUTH_EMULATOR_URL = process.env.AUTH_EMULATOR_URL;
  const FUNCTIONS_EMULATOR_HOST = process.env.FUNCTIONS_EMULATOR_HOST;
  if (!FIREBASE_CONFIG || !AUTH_EMULATOR_URL || !FUNCTIONS_EMULATOR_HOST) {
    throw new Error('the local backend settings are not set: run under the jest backend project');
  }
  const app = initializeApp(JSON.parse(FIREBASE_CONFIG), `other-device-${count++}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, AUTH_EMULATOR_URL, { disableWarnings: true });
  const functions = getFunctions(app);
  const at = FUNCTIONS_EMULATOR_HOST.lastIndexOf(':');
  connectFunctionsEmulator(functions, FUNCTIONS_EMULATOR_HOST.slice(0, at), Number(FUNCTIONS_EMULATOR_HOST.slice(at + 1)));
  const { user } = await createUserWithEmailAndPassword(auth, email, password);
  return {
    uid: user.uid,
    call: async (name, data) => (await httpsCallable(functions, name)(data)).data as never,
    async close() {
      await signOut(auth);
      await deleteApp(app);
    },
  };
}
