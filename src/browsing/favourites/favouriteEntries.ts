import { isJsonRecord } from '../../core/json';
import { PLACE_KINDS, placeKindRow, type PlaceKind, type PlaceSliceName, type RootState } from '../../core/store';
import type { FavouriteEntry, Favourites } from '../../core/store/reducers/favourites';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { shownToVisitors } from '../../core/visibility';

// Record keys are the database's push ids; longer keys are not ours.
const MAX_ID_LENGTH = 128;
const KINDS: readonly string[] = PLACE_KINDS.map((row) => row.kind);

const isKind = (value: unknown): value is PlaceKind => typeof value === 'string' && KINDS.includes(value);

function asEntry(value: unknown): FavouriteEntry | null {
  if (!isJsonRecord(value) || !isKind(value.kind)) return null;
  const { savedAt } = value;
  return { kind: value.kind, savedAt: typeof savedAt === 'number' && Number.isFinite(savedAt) ? savedAt : 0 };
}

/** The entries of stored favourites (the device's or the account's); what is not one is left out. */
export function parseFavourites(value: unknown): Favourites {
  if (!isJsonRecord(value)) return {};
  const out: Favourites = {};
  for (const [id, raw] of Object.entries(value)) {
    const entry = asEntry(raw);
    if (entry && id !== '' && id.length <= MAX_ID_LENGTH) out[id] = entry;
  }
  return out;
}

/** A copy with the place saved (an entry) or no longer saved (null). */
export function withFavourite(favourites: Favourites, id: string, entry: FavouriteEntry | null): Favourites {
  const next = { ...favourites };
  if (entry) next[id] = entry;
  else delete next[id];
  return next;
}

/** The device's favourites that the account lacks: these go up to the account at sign-in. */
export function missingFrom(account: Favourites, device: Favourites): Favourites {
  const missing: Favourites = {};
  for (const [id, entry] of Object.entries(device)) if (!(id in account)) missing[id] = entry;
  return missing;
}

/** The kind of a place record: its `type`, else the slice whose collection holds it. */
export function kindOf(record: CatalogRecord, state: RootState): PlaceKind | null {
  if (isKind(record.type)) return record.type;
  const id = record.objectId;
  if (typeof id !== 'string') return null;
  const row = PLACE_KINDS.find((r) => Object.prototype.hasOwnProperty.call(state[r.slice].list, id));
  return row ? row.kind : null;
}

/**
 * The saved places as records of the loaded catalogue, the latest saved first. A place that was
 * deleted, or that is hidden (itself or its city), is left out (it comes back if it is shown again).
 */
export function favouriteRecords(
  favourites: Favourites,
  state: Record<PlaceSliceName, { list: Record<string, CatalogRecord> }>,
  hiddenCities: ReadonlySet<string> = new Set(),
): CatalogRecord[] {
  const found: { record: CatalogRecord; savedAt: number }[] = [];
  for (const [id, { kind, savedAt }] of Object.entries(favourites)) {
    const list = state[placeKindRow(kind).slice].list;
    const record = Object.prototype.hasOwnProperty.call(list, id) ? list[id] : undefined;
    if (shownToVisitors(record, hiddenCities)) found.push({ record: record as CatalogRecord, savedAt });
  }
  found.sort((a, b) => b.savedAt - a.savedAt);
  return found.map(({ record }) => record);
}
