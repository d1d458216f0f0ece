// Test set-ups that need what the access rules keep from the app's users: catalogue records,
// the role keys of profiles, data of other users. They go past the rules with the local
// backend's owner credential, as an edit in the console or a deployment script would.
import { createAccount } from '../../src/core/backend';
import { backend } from '../../src/core/backend/firebaseApp';
import type { Json, JsonRecord } from '../../src/core/json';

const OWNER = { Authorization: 'Bearer owner' };

// Filled by the jest backend project's global set-up from the local backend it started.
const SETTINGS = {
  DATABASE_EMULATOR_HOST: process.env.DATABASE_EMULATOR_HOST,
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
export const ownerUpdate = (path: string, fields: JsonRecord) => ownerRequest<Json>('PATCH', path, fields);

/** The value at the path, whoever is signed in. */
export const ownerRead = <T = Json>(path: string) => ownerRequest<T | null>('GET', path);

/**
 * Makes the user an administrator as the database console would: the profile's isAdmin. The
 * storage rules' claim follows through the server side's trigger; when that user is signed in
 * here, the token is renewed until it carries the claim.
 */
export async function makeAdmin(uid: string): Promise<void> {
  await ownerUpdate(`Users/${uid}`, { isAdmin: true });
  const user = backend.auth.currentUser;
  if (user?.uid !== uid) return;
  for (let i = 0; (await user.getIdTokenResult(true)).claims.admin !== true; i++) {
    if (i > 100) throw new Error(`the admin claim of ${uid} did not follow its profile`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Creates an account, which signs it in here, and makes it an administrator. */
export async function signInAsNewAdmin(label = 'admin'): Promise<string> {
  const email = `${label}${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}@rules.test`;
  const { uid } = await createAccount(email, 'admin-secret-1');
  await makeAdmin(uid);
  return uid;
}
