// Test set-ups that need what the access rules keep from the app's users: catalogue records,
// the role keys of profiles, data of other users, custom claims. They go past the rules with
// the local backend's owner credential, as an edit in the console or a deployment script would.
import { createAccount } from '../../src/core/backend';
import { backend } from '../../src/core/backend/firebaseApp';
import type { Json } from '../../src/core/json';

const OWNER = { Authorization: 'Bearer owner' };

// Filled by the jest backend project's global set-up from the local backend it started.
const SETTINGS = {
  DATABASE_EMULATOR_HOST: process.env.DATABASE_EMULATOR_HOST,
  AUTH_EMULATOR_URL: process.env.AUTH_EMULATOR_URL,
  FIREBASE_CONFIG: process.env.FIREBASE_CONFIG,
};

function env(name: keyof typeof SETTINGS): string {
  const value = SETTINGS[name];
  if (!value) throw new Error(`${name} is not set: run under the jest backend project`);
  return value;
}

async function ownerRequest<T>(method: 'GET' | 'PUT' | 'PATCH', path: string, body?: Json): Promise<T> {
  const response = await fetch(`http://${env('DATABASE_EMULATOR_HOST')}/${path}.json`, {
    method,
    headers: { ...OWNER, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** Replaces the value at the path. */
export const ownerSet = (path: string, value: Json) => ownerRequest<Json>('PUT', path, value);

/** Merges the fields into the record at the path (null removes a key). */
export const ownerUpdate = (path: string, fields: Record<string, Json>) => ownerRequest<Json>('PATCH', path, fields);

/** The value at the path, whoever is signed in. */
export const ownerRead = <T = Json>(path: string) => ownerRequest<T | null>('GET', path);

/** Claims that appear in the user's ID tokens from the next token on. */
export async function setCustomClaims(uid: string, claims: Record<string, Json>): Promise<void> {
  const { projectId } = JSON.parse(env('FIREBASE_CONFIG')) as { projectId: string };
  const url = `${env('AUTH_EMULATOR_URL')}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { ...OWNER, 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId: uid, customAttributes: JSON.stringify(claims) }),
  });
  if (!response.ok) throw new Error(`claims of ${uid}: ${response.status} ${await response.text()}`);
}

/**
 * Makes the user an administrator: the profile's isAdmin for the database rules, the claim for
 * the storage rules. When that user is signed in here, the token is renewed to carry the claim.
 */
export async function makeAdmin(uid: string): Promise<void> {
  await ownerUpdate(`Users/${uid}`, { isAdmin: true });
  await setCustomClaims(uid, { admin: true });
  const user = backend.auth.currentUser;
  if (user?.uid === uid) await user.getIdToken(true);
}

/** Creates an account, which signs it in here, and makes it an administrator. */
export async function signInAsNewAdmin(label = 'admin'): Promise<string> {
  const email = `${label}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}@rules.test`;
  const { uid } = await createAccount(email, 'admin-secret-1');
  await makeAdmin(uid);
  return uid;
}
