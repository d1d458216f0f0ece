import { currentUser, idTokenClaims, listenValue, type Unsubscribe } from '../../core/backend';
import type { AppThunk } from '../../core/store';
import { profilePath } from './profiles';

// The storage rules know staff roles by the ID token's claims, which the server side sets from
// the profile's role keys shortly after they change. The app renews its token when they differ,
// asking again a few times while the server side catches up.
const ROLE_KEYS = ['isAdmin', 'isHotelAdmin'] as const;
type RoleKey = (typeof ROLE_KEYS)[number];
const RETRY_MS = [300, 600, 1200, 2500, 5000, 10000];

export type Roles = { admin: boolean; hotelAdmin: string | null };

// The profile and the token name the same two roles under different keys.
const rolesOf = (admin: unknown, hotelAdmin: unknown): Roles => ({
  admin: admin === true,
  hotelAdmin: typeof hotelAdmin === 'string' && hotelAdmin ? hotelAdmin : null,
});

const rolesOfProfile = (keys: Partial<Record<RoleKey, unknown>>): Roles => rolesOf(keys.isAdmin, keys.isHotelAdmin);

const rolesOfClaims = (claims: Record<string, unknown>): Roles => rolesOf(claims.admin, claims.hotelAdmin);

const sameRoles = (a: Roles, b: Roles) => a.admin === b.admin && a.hotelAdmin === b.hotelAdmin;

let stopCurrent: Unsubscribe | null = null;

/** Ends the following of the signed-in user's roles (at sign-out and before another sign-in). */
export function stopFollowingRoleClaims(): void {
  stopCurrent?.();
  stopCurrent = null;
}

/** Follows the user's own role keys for as long as the user stays signed in. */
export const followRoleClaims =
  (uid: string): AppThunk =>
  () => {
    stopFollowingRoleClaims();
    const keys: Partial<Record<RoleKey, unknown>> = {};
    const heard = new Set<RoleKey>();
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let attempt = 0;
    let running = false;
    let again = false;

    const check = async (): Promise<void> => {
      if (running) {
        again = true;
        return;
      }
      running = true;
      clearTimeout(timer);
      try {
        const wanted = rolesOfProfile(keys);
        let claims = await idTokenClaims();
        if (claims && !sameRoles(rolesOfClaims(claims), wanted)) claims = await idTokenClaims(true);
        const settled = !claims || sameRoles(rolesOfClaims(claims), wanted);
        if (settled) attempt = 0;
        else if (!stopped && attempt < RETRY_MS.length) timer = setTimeout(() => void check(), RETRY_MS[attempt++]);
      } catch (error) {
        console.log('roles: renewing the sign-in token failed:', String(error));
      } finally {
        running = false;
      }
      if (again && !stopped) {
        again = false;
        void check();
      }
    };

    const offs = ROLE_KEYS.map((key) =>
      listenValue(`${profilePath(uid)}/${key}`, (value) => {
        keys[key] = value;
        heard.add(key);
        // Another account signed in meanwhile: its own follower takes over.
        if (heard.size < ROLE_KEYS.length || currentUser()?.uid !== uid) return;
        attempt = 0;
        void check();
      }),
    );
    stopCurrent = () => {
      stopped = true;
      clearTimeout(timer);
      offs.forEach((off) => off());
    };
  };
