import { httpsCallable } from 'firebase/functions';

import { backend } from './firebaseApp';

/** The failure of a callable function: its code ("permission-denied", ...) and message. */
export type FunctionFailure = { code: string; message: string };

/** Calls one of the server side's callable functions as the signed-in user; gives its answer. */
export async function callFunction<Answer = unknown>(name: string, data: Record<string, unknown>): Promise<Answer> {
  const call = httpsCallable<Record<string, unknown>, Answer>(backend.functions, name);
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
