// Staff roles of the profiles, mirrored into the accounts' custom claims so that the storage
// rules (which cannot read the database) know them: `admin` for administrators, `hotelAdmin`
// with the hotel's id for a hotel's administrator.
import type { Auth } from 'firebase-admin/auth';
import type { Database } from 'firebase-admin/database';

export type RoleClaims = { admin?: true; hotelAdmin?: string };
const ROLE_CLAIM_NAMES = ['admin', 'hotelAdmin'] as const;

/** The role claims that a profile's `isAdmin` and `isHotelAdmin` give. */
export function roleClaims(roles: { isAdmin?: unknown; isHotelAdmin?: unknown }): RoleClaims {
  const claims: RoleClaims = {};
  if (roles.isAdmin === true) claims.admin = true;
  if (typeof roles.isHotelAdmin === 'string' && roles.isHotelAdmin) claims.hotelAdmin = roles.isHotelAdmin;
  return claims;
}

/** The account's claims with the role claims replaced and every other claim kept. */
export function withRoleClaims(current: Record<string, unknown> | undefined, roles: RoleClaims): Record<string, unknown> {
  const next: Record<string, unknown> = { ...(current ?? {}) };
  for (const name of ROLE_CLAIM_NAMES) delete next[name];
  return { ...next, ...roles };
}

const sameClaims = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((k) => JSON.stringify(a[k]) === JSON.stringify(b[k]));
};

export type RoleDeps = { database: Database; auth: Auth };
export type SyncResult = 'changed' | 'unchanged' | 'no account';

/**
 * Brings the account's claims in line with the profile as it is now (not as an event saw it,
 * so events that arrive out of order end in the right place).
 */
export async function syncRoleClaims(uid: string, { database, auth }: RoleDeps): Promise<SyncResult> {
  const [isAdmin, isHotelAdmin] = await Promise.all(
    ['isAdmin', 'isHotelAdmin'].map(async (key) => (await database.ref(`Users/${uid}/${key}`).get()).val() as unknown),
  );
  let user;
  try {
    user = await auth.getUser(uid);
  } catch (error) {
    if ((error as { code?: unknown }).code === 'auth/user-not-found') return 'no account';
    throw error;
  }
  const current = user.customClaims ?? {};
  const next = withRoleClaims(current, roleClaims({ isAdmin, isHotelAdmin }));
  if (sameClaims(current, next)) return 'unchanged';
  await auth.setCustomUserClaims(uid, next);
  return 'changed';
}

/** Every profile's claims brought in line: once after the first deployment, and at local starts. */
export async function backfillRoleClaims(deps: RoleDeps): Promise<Record<SyncResult, number>> {
  const users = ((await deps.database.ref('Users').get()).val() ?? {}) as Record<string, unknown>;
  const counts: Record<SyncResult, number> = { changed: 0, unchanged: 0, 'no account': 0 };
  for (const uid of Object.keys(users)) counts[await syncRoleClaims(uid, deps)] += 1;
  return counts;
}
