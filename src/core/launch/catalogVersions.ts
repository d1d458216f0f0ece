import { listenValue, type Unsubscribe } from '../backend';
import { PLACE_KINDS, type PlaceKind } from '../store/placeKinds';

/** The catalogue's version of each kind, as the server side raises it on every write. */
export type Versions = Partial<Record<PlaceKind, number>>;

const KINDS: readonly PlaceKind[] = PLACE_KINDS.map((row) => row.kind);

export function parseVersions(value: unknown): Versions {
  const out: Versions = {};
  if (typeof value !== 'object' || value === null) return out;
  for (const kind of KINDS) {
    const v = (value as Record<string, unknown>)[kind];
    if (typeof v === 'number' && Number.isInteger(v)) out[kind] = v;
  }
  return out;
}

let stopFollowing: Unsubscribe | null = null;

/**
 * Follows the versions: resolves with the first answer ({} when it cannot be read, so that every
 * kind is read), then hands each later change to `onChange`. A new follow replaces the last one.
 */
export function followVersions(onChange: (versions: Versions) => void): Promise<Versions> {
  stopFollowingVersions();
  return new Promise((resolve) => {
    let first = true;
    stopFollowing = listenValue(
      'CatalogVersion',
      (value) => {
        const versions = parseVersions(value);
        if (first) resolve(versions);
        else onChange(versions);
        first = false;
      },
      (error) => {
        console.log('launch: following the catalogue versions failed:', String(error));
        if (first) resolve({});
        first = false;
      },
    );
  });
}

/** Stops following the versions (tests, and a launch that starts over). */
export function stopFollowingVersions(): void {
  stopFollowing?.();
  stopFollowing = null;
}
