import { readOnce, update } from '../../core/backend';
import { profilePath } from './profiles';

// Sign-out does not hang on a device without a connection: the server side takes the token out
// of this profile once the next account signed in here stores it.
const RELEASE_WAIT_MS = 3000;

// The token this run stored in a profile at sign-in.
let stored: { uid: string; token: string } | null = null;

export function rememberDeviceToken(uid: string, token: string): void {
  stored = { uid, token };
}

function withinWait<T>(work: Promise<T>): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), RELEASE_WAIT_MS);
  });
  return Promise.race([work, giveUp])
    .catch(() => null)
    .finally(() => clearTimeout(timer));
}

/**
 * Takes this device's push token and platform out of the signed-out account's profile, so that
 * the next account on this device does not get this one's notifications. A profile that holds
 * the token of another device of the same account (signed in there later) keeps it.
 */
export async function releaseDeviceToken(uid: string): Promise<void> {
  const mine = stored?.uid === uid ? stored.token : null;
  stored = null;
  const released = (async () => {
    const current = await readOnce(`${profilePath(uid)}/token`);
    if (current === null || (mine !== null && current !== mine)) return;
    await update(profilePath(uid), { token: null, paltform: null });
  })();
  released.catch((error: unknown) => console.log('sign-out: releasing the push token failed:', String(error)));
  await withinWait(released);
}
