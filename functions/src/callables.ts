// What every callable of ours does first: refuse with a code and a message of its own, read a
// record, and know the caller from a verified ID token.
import type { Auth } from 'firebase-admin/auth';
import type { Database } from 'firebase-admin/database';
import { HttpsError, type CallableRequest } from 'firebase-functions/v2/https';

import { isRecord, type JsonRecord } from './chat';
import { REFUSALS, type Refusal } from './notifyChecks';

export const refuse = ({ code, message }: Refusal): never => {
  throw new HttpsError(code, message);
};

export async function readRecord(database: Database, path: string): Promise<JsonRecord | null> {
  const value: unknown = (await database.ref(path).get()).val();
  return isRecord(value) ? value : null;
}

/** The caller's uid from an ID token verified for real, revocation and disabled accounts included. */
export async function verifiedCaller(
  request: CallableRequest<unknown>,
  auth: Auth,
  signedOut: Refusal = REFUSALS.signedOut,
): Promise<string> {
  const rawToken = request.auth?.rawToken;
  if (!rawToken) return refuse(signedOut);
  try {
    return (await auth.verifyIdToken(rawToken, true)).uid;
  } catch {
    return refuse(REFUSALS.badSignIn);
  }
}
