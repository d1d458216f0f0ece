// One device, one account: a push token stored in a profile is taken out of every other
// profile that still holds it (an account signed out without clearing it, an app killed before
// its sign-out, or an older app), so the device gets the notifications of the account now
// signed in on it and of no other.
import type { Database } from 'firebase-admin/database';

import { isRecord } from './chat';
import { removeIfStill } from './transactions';

/** The uids whose token was removed. */
export async function releaseTokenElsewhere(database: Database, uid: string, token: unknown): Promise<string[]> {
  if (typeof token !== 'string' || !token) return [];
  // The event may be late: act only while this profile still holds the token.
  if ((await database.ref(`Users/${uid}/token`).get()).val() !== token) return [];
  const holders: unknown = (await database.ref('Users').orderByChild('token').equalTo(token).get()).val();
  const others = Object.keys(isRecord(holders) ? holders : {}).filter((other) => other !== uid);
  await Promise.all(others.map((other) => removeIfStill(database.ref(`Users/${other}/token`), token)));
  return others;
}
