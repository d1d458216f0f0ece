import { isJsonRecord, type Json } from '../json';
import type { AppThunk } from '../store';
import { PLACE_KINDS, type PlaceKindRow } from '../store/placeKinds';
import { readValue, writeValue } from '../deviceStore';
import { applyCitys, applyPlaceList } from './applyCollections';
import { afterIssuedCities, citiesReadStarted } from './citiesFirst';
import { collectionOf, type Collection } from './collection';
import { newLaunchRun, type LaunchRun } from './launchRun';

export const CITYS_CACHE_KEY = 'citys';

// The cities come first so that every place list is narrowed against the first city.
export const CACHE_LOAD_ORDER = ['citys', 'hotels', 'tours', 'museums', 'taxis', 'restaurants'] as const;

const rowOfCacheKey = (key: string): PlaceKindRow | undefined =>
  PLACE_KINDS.find((row) => row.cacheKey === key);

/**
 * Starts writing the value's JSON text under the key; a failed write keeps the old entry. Settles
 * with whether it was written.
 */
export function saveToLocalStorage(key: string, value: unknown, version?: number): Promise<boolean> {
  const stored = version === undefined || !isJsonRecord(value as Json) ? value : { ...(value as object), [VERSION_KEY]: version };
  return writeValue(key, stored as Json).then(
    () => true,
    (error: unknown) => {
      console.log(`cache: writing "${key}" failed:`, String(error));
      return false;
    },
  );
}

// The catalogue version a copy was read at, kept inside the entry so that the two cannot part;
// no record key can start with a dot, and a collection drops what is not a record.
const VERSION_KEY = '.version';

/** The entry's collection and the catalogue version it was read at (null when not known). */
export async function readCacheEntryVersioned(key: string): Promise<{ collection: Collection | null; version: number | null }> {
  try {
    const value = await readValue(key);
    // Only an object is a cached collection: null, a list or a text changes nothing.
    if (!isJsonRecord(value)) return { collection: null, version: null };
    const version = value[VERSION_KEY];
    return { collection: collectionOf(value), version: typeof version === 'number' && Number.isInteger(version) ? version : null };
  } catch (error) {
    console.log(`cache: "${key}" not usable:`, String(error));
    return { collection: null, version: null };
  }
}

/** The entry's collection, or null when it is missing, unreadable, not JSON or not an object. */
export async function readCacheEntry(key: string): Promise<Collection | null> {
  return (await readCacheEntryVersioned(key)).collection;
}

// Nobody waits for these loads, so a failure is logged here rather than left unhandled.
const reportApplyFailure = (key: string) => (error: unknown) =>
  console.log(`cache: applying "${key}" failed:`, String(error));

/**
 * Reads one cache entry and applies it as the backend read of that collection would, unless the
 * backend has shown that collection during this launch already.
 */
export const loadFromLocalStoarage =
  (key: string, run: LaunchRun = newLaunchRun()): AppThunk<Promise<void>> =>
  (dispatch) => {
    const stale = () => run.fromBackend.has(key);
    if (key === CITYS_CACHE_KEY) {
      const settle = citiesReadStarted();
      return Promise.all([readCacheEntry(key), run.keptCity])
        .then(([collection, keptId]) => {
          if (!collection || stale()) return;
          run.cityFromCopy = applyCitys(dispatch, collection, keptId);
        })
        .finally(settle)
        .catch(reportApplyFailure(key));
    }
    const row = rowOfCacheKey(key);
    if (!row) return Promise.resolve();
    const cities = afterIssuedCities();
    const shown = Promise.all([readCacheEntryVersioned(key), cities])
      .then(([{ collection, version }]) => {
        if (!collection || stale()) return null;
        applyPlaceList(dispatch, row, collection);
        return { version };
      })
      .catch((error: unknown) => {
        reportApplyFailure(key)(error);
        return null;
      });
    run.deviceShown.set(key, shown);
    return shown.then(() => undefined);
  };

/** The device's copy of the catalogue: the six collections from the cache, nothing else. */
export const fetchFromLocalStorage =
  (run: LaunchRun = newLaunchRun()): AppThunk<Promise<void>> =>
  (dispatch) =>
  Promise.all(CACHE_LOAD_ORDER.map((key) => dispatch(loadFromLocalStoarage(key, run)))).then(
    () => undefined,
  );
