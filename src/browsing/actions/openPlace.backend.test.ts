// Opening a place by its address, against the local backend and the browser's cache.
import { ownerUpdate } from '../../../test/rules/adminAccess';
import type { JsonRecord } from '../../core/json';
import { makeStore } from '../../core/store';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { openPlaceAt } from './openPlace';

// Other test files share this backend, so this one writes records of its own.
const run = `open${Date.now()}`;
const CITY = `${run}c1`;
const hotel = (id: string, fields: JsonRecord = {}): JsonRecord => ({ objectId: id, type: 'hotel', name: `${run} ${id}`, city: CITY, isDisplay: true, ...fields });
const HOTELS: Record<string, JsonRecord> = {
  [`${run}h1`]: hotel(`${run}h1`),
  [`${run}h2`]: hotel(`${run}h2`),
  [`${run}hidden`]: hotel(`${run}hidden`, { isDisplay: false }),
  [`${run}elsewhere`]: hotel(`${run}elsewhere`, { city: `${run}c2` }),
};
const UNTYPED_MUSEUM = { objectId: `${run}m1`, name: 'Art', city: CITY, isDisplay: true };

beforeAll(async () => {
  const writes: Record<string, JsonRecord> = { [`Museums/${run}m1`]: UNTYPED_MUSEUM };
  for (const [key, record] of Object.entries(HOTELS)) writes[`Hotels/${key}`] = record;
  await ownerUpdate('', writes);
});

function storeWith(internetStatus: 'ONLINE' | 'OFFLINE') {
  const store = makeStore();
  store.dispatch({ type: 'INTENET_CONNECTION', payload: internetStatus });
  return store;
}

const ids = (records: JsonRecord[]) => records.map((r) => r.objectId).sort();

describe('opening a place by its address', () => {
  it("online: reads the place and its city's records of the kind, and makes it current", async () => {
    const store = storeWith('ONLINE');
    await expect(store.dispatch(openPlaceAt({ kind: 'hotel', objectId: `${run}h1` }))).resolves.toBe(true);
    const { utils } = store.getState();
    expect(utils.currentItem).toEqual(HOTELS[`${run}h1`]);
    expect(ids(utils.currentList)).toEqual([`${run}h1`, `${run}h2`, `${run}hidden`]);
  });

  it.each([
    ['hidden', 'hotel', `${run}hidden`],
    ['unknown', 'hotel', `${run}nothing`],
    ['of another kind than its address says', 'tour', `${run}h1`],
  ] as const)('online: a place that is %s is not opened', async (_what, kind, objectId) => {
    const store = storeWith('ONLINE');
    await expect(store.dispatch(openPlaceAt({ kind, objectId }))).resolves.toBe(false);
    expect(store.getState().utils.currentItem).toEqual({});
  });

  it('a record without a type is of its collection\'s kind', async () => {
    const store = storeWith('ONLINE');
    await expect(store.dispatch(openPlaceAt({ kind: 'museum', objectId: `${run}m1` }))).resolves.toBe(true);
    expect(store.getState().utils.currentItem).toEqual({ ...UNTYPED_MUSEUM, type: 'museum' });
  });

  it("online, the backend's answer holds over a stale cache", async () => {
    await keyValueStorage.setItem('hotels', JSON.stringify({ [`${run}gone`]: hotel(`${run}gone`) }));
    const store = storeWith('ONLINE');
    await expect(store.dispatch(openPlaceAt({ kind: 'hotel', objectId: `${run}gone` }))).resolves.toBe(false);
  });

  it('offline: takes the place and its city mates from the cache', async () => {
    const cached = { [`${run}x1`]: hotel(`${run}x1`), [`${run}x2`]: hotel(`${run}x2`), [`${run}x3`]: hotel(`${run}x3`, { city: 'other' }) };
    await keyValueStorage.setItem('hotels', JSON.stringify(cached));
    const store = storeWith('OFFLINE');
    await expect(store.dispatch(openPlaceAt({ kind: 'hotel', objectId: `${run}x2` }))).resolves.toBe(true);
    expect(store.getState().utils.currentItem).toEqual(cached[`${run}x2`]);
    expect(ids(store.getState().utils.currentList)).toEqual([`${run}x1`, `${run}x2`]);
    await expect(store.dispatch(openPlaceAt({ kind: 'hotel', objectId: `${run}h1` }))).resolves.toBe(false);
  });

  it('a place already loaded is opened without a read', async () => {
    const store = storeWith('OFFLINE');
    const loaded = { a: hotel('a'), b: hotel('b', { city: 'other' }) };
    store.dispatch({ type: 'HOTELS_LOADED', payload: loaded });
    await keyValueStorage.removeItem('hotels');
    await expect(store.dispatch(openPlaceAt({ kind: 'hotel', objectId: 'a' }))).resolves.toBe(true);
    expect(store.getState().utils.currentList).toEqual([loaded.a]);
  });
});
