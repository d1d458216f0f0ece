import { readOnce, readWhereChildEquals } from '../../core/backend';
import type { CatalogRecord } from '../../core/catalog';
import { isJsonRecord, type Json, type JsonRecord } from '../../core/json';
import { readCacheEntry } from '../../core/launch/catalogCache';
import { collectionOf, type Collection } from '../../core/launch/collection';
import { recordsOfCity } from '../../core/launch/narrowing';
import type { PlaceAddress } from '../../core/routing/placePath';
import { showInfo } from '../../core/search';
import { placeKindRow } from '../../core/store/placeKinds';
import { type AppThunk, currentListLoaded } from '../../core/store';
import { hiddenCityIds, shownToVisitors } from '../../core/visibility';

// A backend that cannot be reached may leave a read unanswered; the cache answers instead.
const BACKEND_PATIENCE_MS = 8000;

function withPatience<T>(read: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer')), BACKEND_PATIENCE_MS);
  });
  return Promise.race([read, late]).finally(() => clearTimeout(timer));
}

type Found = { record: JsonRecord; cityMates: JsonRecord[] };

const cityOf = (record: JsonRecord) => ({ objectId: record.city }) as CatalogRecord;

function inCollection(collection: Collection, objectId: string): Found | null {
  const record = collection[objectId];
  return record ? { record, cityMates: recordsOfCity(collection, cityOf(record)) } : null;
}

// The record itself, then its city's records of the kind (the list its recommendations come from).
async function fromBackend(collectionName: string, objectId: string): Promise<Found | null> {
  const value = await readOnce<Json>(`${collectionName}/${objectId}`);
  if (!isJsonRecord(value)) return null;
  const city = value.city;
  if (typeof city !== 'string' || city === '') return { record: value, cityMates: [value] };
  const mates = await readWhereChildEquals(collectionName, 'city', city).catch(() => null);
  const collection = collectionOf(mates as Json) ?? {};
  return { record: value, cityMates: collection[objectId] ? recordsOfCity(collection, cityOf(value)) : [value] };
}

/**
 * Opens the place an address names, as a tap in its list would: the record becomes the current
 * item, with its city's records of the kind as the current list. It is looked up in the loaded
 * lists, then read from the backend when online, else (or when that read fails) from the offline
 * cache. Resolves false for a hidden place, one of another kind, or none at all.
 */
export const openPlaceAt =
  (address: PlaceAddress): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const row = placeKindRow(address.kind);
    const state = getState();
    let found = inCollection(state[row.slice].list, address.objectId);
    // Online, the backend's answer holds (a place removed since is not taken from the cache);
    // only a read that fails or stays unanswered falls back to the cache.
    let askCache = !found;
    if (!found && state.utils.internetStatus === 'ONLINE') {
      try {
        found = await withPatience(fromBackend(row.collection, address.objectId));
        askCache = false;
      } catch (error) {
        console.log(`opening ${row.collection}/${address.objectId} failed:`, String(error));
      }
    }
    if (askCache) {
      const cached = await readCacheEntry(row.cacheKey);
      found = cached ? inCollection(cached, address.objectId) : null;
    }
    // A visitor opens no hidden place, nor one of a hidden city.
    if (!found || !shownToVisitors(found.record, hiddenCityIds(getState().citys.list))) return false;
    const { type } = found.record;
    if (type !== undefined && type !== address.kind) return false;
    // The page tells the kinds apart by `type`; a record without one is of its collection's kind.
    const record = type === undefined ? { ...found.record, type: address.kind } : found.record;
    dispatch(currentListLoaded(found.cityMates));
    dispatch(showInfo(record));
    return true;
  };
