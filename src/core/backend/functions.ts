import type { Functions } from 'firebase/functions';

import { getSettings } from '../../platform/settings';
import { perAppOnFirstUse, splitHost, type Handles } from './firebaseApp';

// The functions handle is made with the first call (a chat message's notification).
type FunctionsSdk = Handles['functionsSdk'];
const functionsNow = perAppOnFirstUse(({ app, functionsSdk: sdk }): { sdk: FunctionsSdk; functions: Functions } => {
  const settings = getSettings();
  const functions = sdk.getFunctions(app, settings.FUNCTIONS_REGION ?? 'us-central1');
  if (settings.FUNCTIONS_EMULATOR_HOST) sdk.connectFunctionsEmulator(functions, ...splitHost(settings.FUNCTIONS_EMULATOR_HOST));
  return { sdk, functions };
});

/** The failure of a callable function: its code ("permission-denied", ...) and message. */
export type FunctionFailure = { code: string; message: string };

/** Calls one of the server side's callable functions as the signed-in user; gives its answer. */
export async function callFunction<Answer = unknown>(name: string, data: Record<string, unknown>): Promise<Answer> {
  const { sdk, functions } = await functionsNow();
  const call = sdk.httpsCallable<Record<string, unknown>, Answer>(functions, name);
  return (await call(data)).data;
}

/** The code and message of a failed call, without anything else the error carries. */
export function functionFailure(error: unknown): FunctionFailure {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' ? code.replace(/^functions\//, '') : 'unknown',
    message: typeof message === 'string' ? message : String(error),
  };
}
