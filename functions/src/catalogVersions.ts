// A version number per catalogue kind, raised on every write of one of its records: a launch
// compares it with its device's copy and reads again only the kinds that changed, and open apps
// follow it to pick up an administrator's change within seconds.
import type { Database } from 'firebase-admin/database';

/** The catalogue's collections and the name of each one's version under CatalogVersion. */
export const VERSIONED_COLLECTIONS: Readonly<Record<string, string>> = {
  Hotels: 'hotel',
  Tours: 'tour',
  Restaurants: 'restaurant',
  Museums: 'museum',
  Taxis: 'taxi',
};

/** The next version: one more than a whole number stored, else 1. */
export function nextVersion(current: unknown): number {
  return typeof current === 'number' && Number.isInteger(current) && current >= 0 ? current + 1 : 1;
}

/** Raises the kind's version in a transaction, so that writes at once each count. */
export async function bumpVersion(kind: string, { database }: { database: Database }): Promise<number> {
  const result = await database.ref(`CatalogVersion/${kind}`).transaction((current: unknown) => nextVersion(current));
  return Number(result.snapshot.val());
}
