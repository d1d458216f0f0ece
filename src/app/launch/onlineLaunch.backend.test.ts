import { ownerRead, ownerUpdate } from '../../../test/rules/adminAccess';
import { detectLoginStatus } from '../../accounts/actions';
import { followDatabaseConnection } from '../../core/connectionStatus';
import {
  selectCurrentCity,
  fetchAllUsers,
  fetchCitys,
  fetchHotels,
  fetchMuseums,
  fetchRestaurants,
  fetchSupport,
  fetchTaxis,
  fetchTours,
  fetchFromDB,
  fetchFromLocalStorage,
  newLaunchRun,
  recordsOfCity,
} from '../../core/launch';
import { fetchCityShare } from '../../core/launch/cityShare';
import { stopFollowingVersions } from '../../core/launch/catalogVersions';
import type { JsonRecord } from '../../core/json';
import { makeStore, type AppStore } from '../../core/store';
import { PLACE_KINDS } from '../../core/store/placeKinds';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { applicationLaunch } from './index';

// The browser probe needs a window; here the device is simply on Wi-Fi. Push set-up and the
// position request have their own tests; here it only matters that they were sent.
const mockSent: string[] = [];
jest.mock('../../platform/network', () => ({
  networkProbe: { connectionType: async () => 'wifi' },
}));
jest.mock('../../messaging/actions', () => ({
  appropveNotification: () => () => void mockSent.push('appropveNotification'),
}));
jest.mock('../../map/actions', () => ({
  setUserLocation: () => () => void mockSent.push('setUserLocation'),
}));

// Other test files share this backend, so this one adds its own records and checks those. Its
// city sits under the key "0", which sorts before every pushed key, so it is the first city.
const run = `launch${Date.now()}`;
const CITY_KEY = '0';
const SECOND_CITY = `${run}c2`;
const place = (id: string, cityId: string) => ({ objectId: id, name: `${run} ${id}`, city: cityId, isDisplay: true });
const ownRecords: Record<string, Record<string, JsonRecord>> = {
  Hotels: { [`${run}h2`]: place(`${run}h2`, CITY_KEY), [`${run}h1`]: place(`${run}h1`, CITY_KEY), [`${run}h3`]: place(`${run}h3`, 'elsewhere') },
  Restaurants: { [`${run}r1`]: place(`${run}r1`, CITY_KEY) },
  Museums: { [`${run}m1`]: place(`${run}m1`, 'elsewhere'), [`${run}m2`]: place(`${run}m2`, SECOND_CITY) },
  Tours: { [`${run}t1`]: place(`${run}t1`, CITY_KEY) },
  Taxis: { [`${run}x1`]: place(`${run}x1`, CITY_KEY) },
};
const CACHE_KEYS = ['citys', ...PLACE_KINDS.map((row) => row.cacheKey)];

type Maybe<T> = T | undefined | null | false;

async function until<T>(read: () => Maybe<T> | Promise<Maybe<T>>, what: string, ms = 10000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeAll(async () => {
  const writes: Record<string, JsonRecord> = {
    [`Citys/${CITY_KEY}`]: { objectId: CITY_KEY, name: `${run} city`, isDisplay: true },
    [`Citys/${SECOND_CITY}`]: { objectId: SECOND_CITY, name: `${run} second city`, isDisplay: true },
    [`Support/${run}`]: 'desk',
    [`Users/${run}u1`]: { objectId: `${run}u1`, name: 'Ana' },
  } as unknown as Record<string, JsonRecord>;
  for (const [collection, records] of Object.entries(ownRecords)) {
    for (const [key, record] of Object.entries(records)) writes[`${collection}/${key}`] = record;
  }
  // The catalogue and the profiles are written by administrators; the set-up goes past the rules.
  await ownerUpdate('', writes);
  for (const key of CACHE_KEYS) await keyValueStorage.removeItem(key);
});

beforeEach(() => {
  mockSent.length = 0;
});

// The current city's records come first, so the whole catalogue is in once every kind's list is.
const wholeListsIn = (store: AppStore) =>
  PLACE_KINDS.every((row) => Object.keys(store.getState()[row.slice].list).length > 0);

// Every launch shows the device's copy first, so lists in the store do not tell that the backend
// has answered. Its whole reads have all been issued and answered once every cache entry a test
// cleared is written again; nothing of the launch reaches the backend after the test then.
const allCached = async () =>
  (await Promise.all(CACHE_KEYS.map((key) => keyValueStorage.getItem(key)))).every((text) => text !== null);

async function launchOnline(store: AppStore = makeStore()) {
  await clearCache();
  await store.dispatch(applicationLaunch());
  await until(() => wholeListsIn(store), 'the whole lists');
  await until(allCached, 'the cache entries');
  return store;
}

// A place kind's entry carries the catalogue version it was read at beside its records.
function withoutVersion(text: string): unknown {
  const { '.version': _version, ...collection } = JSON.parse(text) as Record<string, unknown>;
  return collection;
}

async function cacheEntries(): Promise<Record<string, unknown>> {
  const entries: Record<string, unknown> = {};
  for (const key of CACHE_KEYS) entries[key] = withoutVersion(await until(() => keyValueStorage.getItem(key), `the "${key}" entry`));
  return entries;
}

async function clearCache() {
  for (const key of CACHE_KEYS) await keyValueStorage.removeItem(key);
}

// Each collection read at once, as the launch did before it read the current city first.
async function onePassLaunch(): Promise<AppStore> {
  const store = makeStore();
  store.dispatch(followDatabaseConnection());
  store.dispatch({ type: 'INTENET_CONNECTION', payload: 'ONLINE' });
  store.dispatch(detectLoginStatus());
  const reads = [fetchSupport, fetchCitys, fetchHotels, fetchRestaurants, fetchMuseums, fetchTours, fetchTaxis, fetchAllUsers];
  await Promise.all(reads.map((read) => store.dispatch(read())));
  return store;
}

describe('online launch', () => {
  it('fills the slices from the backend, narrowed to the first city', async () => {
    const s = (await launchOnline()).getState();
    expect(s.utils.internetStatus).toBe('ONLINE');
    expect(s.citys.currentCity).toMatchObject({ objectId: CITY_KEY });
    for (const row of PLACE_KINDS) {
      const slice = s[row.slice];
      expect(slice.list).toMatchObject(ownRecords[row.collection]);
      expect(slice.sortedList).toEqual(recordsOfCity(slice.list, s.citys.currentCity));
    }
    // Key order within the city, whatever order the records were written in.
    expect(s.hotels.sortedList.map((r) => r.objectId)).toEqual([`${run}h1`, `${run}h2`]);
    expect(s.museums.sortedList).toEqual([]);
    expect(s.support[run]).toBe('desk');
    // Only administrators may read all users: signed out, that read fails and the list stays empty.
    expect(s.utils.allUsersList).toEqual({});
    // The sign-in observer ran: nobody is signed in.
    expect(s.user).toEqual({ isPending: false });
    expect(mockSent).toEqual(['appropveNotification', 'setUserLocation']);
  });

  it('writes the six cache entries with the JSON text of each collection as read', async () => {
    const s = (await launchOnline()).getState();
    const lists: Record<string, unknown> = { citys: s.citys.list };
    for (const row of PLACE_KINDS) lists[row.cacheKey] = s[row.slice].list;
    for (const key of CACHE_KEYS) {
      const text = await until(() => keyValueStorage.getItem(key), `the "${key}" entry`);
      expect(withoutVersion(text)).toEqual(lists[key]);
    }
    // The stored hotels hold this test's records as written (other test files add their own
    // hotels meanwhile, so the collection is not compared whole with a later read).
    expect(JSON.parse((await keyValueStorage.getItem('hotels')) as string)).toMatchObject(ownRecords.Hotels);
  });

  it('a second launch on the same store (after sign-out) reloads and makes the first city current again', async () => {
    const store = await launchOnline();
    store.dispatch({ type: 'NEW_CURRENT_CITY', payload: { objectId: 'elsewhere' } });
    store.dispatch({ type: 'SORTED_HOTELS_LOADED', payload: [] });
    await clearCache();
    await store.dispatch(applicationLaunch());
    await until(() => store.getState().hotels.sortedList.length > 0, 'the narrowed hotels');
    await until(allCached, 'the cache entries');
    expect(store.getState().citys.currentCity).toMatchObject({ objectId: CITY_KEY });
  });
});

describe('the current city first', () => {
  it("shows the current city's places before the whole lists are in, and ends in the store and cache of the one-pass launch", async () => {
    await clearCache();
    const staged = makeStore();
    const seen: { whileWholeListMissing?: boolean; early?: unknown[] } = {};
    staged.subscribe(() => {
      const s = staged.getState();
      if (seen.early === undefined && s.hotels.sortedList.length > 0) {
        seen.early = s.hotels.sortedList.map((r) => r.objectId);
        seen.whileWholeListMissing = Object.keys(s.hotels.list).length === 0;
      }
    });
    await launchOnline(staged);
    const stagedCache = await cacheEntries();

    await clearCache();
    const onePass = await onePassLaunch();
    const onePassCache = await cacheEntries();

    expect(seen.whileWholeListMissing).toBe(true);
    expect(seen.early).toEqual([`${run}h1`, `${run}h2`]);
    expect(staged.getState()).toEqual(onePass.getState());
    expect(stagedCache).toEqual(onePassCache);
  });

  it("the city's records are not shown when another city is made current while they are on the way", async () => {
    const store = makeStore();
    store.dispatch({ type: 'CITYS_LOADED', payload: { [CITY_KEY]: { objectId: CITY_KEY, name: 'first', isDisplay: true } } });
    const before = store.getState().hotels.sortedList;
    const read = store.dispatch(fetchCityShare('hotel', CITY_KEY));
    store.dispatch({ type: 'NEW_CURRENT_CITY', payload: { objectId: 'elsewhere' } });
    await read;
    expect(store.getState().hotels.sortedList).toBe(before);
  });

  it('with the city current, its records are narrowed as the whole list would be', async () => {
    const store = makeStore();
    store.dispatch({ type: 'CITYS_LOADED', payload: { [CITY_KEY]: { objectId: CITY_KEY, name: 'first', isDisplay: true } } });
    await store.dispatch(fetchCityShare('hotel', CITY_KEY));
    expect(store.getState().hotels.sortedList.map((r) => r.objectId)).toEqual([`${run}h1`, `${run}h2`]);
  });
});

describe("the device's copy first", () => {
  it('shows the copy at once, then ends in the store and cache of a launch without one', async () => {
    await clearCache();
    const withoutCopy = await launchOnline();
    const cacheWithoutCopy = await cacheEntries();

    // The device holds an older catalogue: a hotel removed since, in the first city.
    await clearCache();
    const old = `${run}old`;
    await keyValueStorage.setItem('citys', JSON.stringify({ [CITY_KEY]: { objectId: CITY_KEY, name: 'old name', isDisplay: true } }));
    await keyValueStorage.setItem('hotels', JSON.stringify({ [old]: place(old, CITY_KEY) }));
    const store = makeStore();
    const shown: unknown[][] = [];
    store.subscribe(() => {
      const hotels = store.getState().hotels.sortedList.map((r) => r.objectId);
      if (hotels.length && JSON.stringify(hotels) !== JSON.stringify(shown[shown.length - 1])) shown.push(hotels);
    });
    await store.dispatch(applicationLaunch());
    await until(() => wholeListsIn(store) && !store.getState().hotels.list[old], 'the whole lists from the backend');
    await until(async () => (await allCached()) && !(await keyValueStorage.getItem('hotels'))?.includes(old), 'the cache rewritten');

    expect(shown[0]).toEqual([old]);
    expect(shown[shown.length - 1]).toEqual([`${run}h1`, `${run}h2`]);
    expect(store.getState()).toEqual(withoutCopy.getState());
    expect(await cacheEntries()).toEqual(cacheWithoutCopy);
  });

  it('a city picked from the copy while the launch runs stays current, narrowed by the backend', async () => {
    await clearCache();
    await keyValueStorage.setItem(
      'citys',
      JSON.stringify({
        [CITY_KEY]: { objectId: CITY_KEY, name: 'old', isDisplay: true },
        [SECOND_CITY]: { objectId: SECOND_CITY, name: 'old', isDisplay: true },
      }),
    );
    const store = makeStore();
    let picked = false;
    store.subscribe(() => {
      const second = store.getState().citys.list[SECOND_CITY];
      if (!picked && second?.name === 'old') {
        picked = true;
        store.dispatch(selectCurrentCity(second));
      }
    });
    await store.dispatch(applicationLaunch());
    await until(() => wholeListsIn(store) && store.getState().citys.list[SECOND_CITY]?.name !== 'old', 'the backend lists');
    await until(allCached, 'the cache entries');
    const s = store.getState();
    expect(picked).toBe(true);
    expect(s.citys.currentCity).toEqual({ objectId: SECOND_CITY, name: `${run} second city`, isDisplay: true });
    expect(s.museums.sortedList.map((r) => r.objectId)).toEqual([`${run}m2`]);
    expect(s.hotels.sortedList).toEqual([]);
  });
});

describe('warm launches', () => {
  const cachedVersion = async (key: string) => (JSON.parse((await keyValueStorage.getItem(key)) ?? '{}') as Record<string, unknown>)['.version'];
  const launchTo = async (store: AppStore) => {
    const launchRun = newLaunchRun();
    store.dispatch(followDatabaseConnection());
    void store.dispatch(fetchFromLocalStorage(launchRun));
    // Settles once every read the launch makes has been answered.
    await store.dispatch(fetchFromDB(launchRun));
    return store;
  };

  it('read no place kind whose version did not change; a write raises it, and open apps and the next launch read it', async () => {
    await launchOnline();
    const version = await until(() => ownerRead<number>('CatalogVersion/hotel'), 'the hotels version');
    await until(async () => (await cachedVersion('hotels')) === version, 'a copy of that version');

    // Changed behind the version's back (with no app open): the trigger raises it, and it is put back.
    stopFollowingVersions();
    await ownerUpdate(`Hotels/${run}h1`, { name: `${run} renamed` });
    await until(async () => (await ownerRead<number>('CatalogVersion/hotel')) === version + 1, 'the raised version');
    await ownerUpdate('CatalogVersion', { hotel: version });
    const warm = await launchTo(makeStore());
    expect(warm.getState().hotels.list[`${run}h1`]?.name).toBe(`${run} ${run}h1`);

    // With the version the write gave, the next launch reads the hotels again.
    await ownerUpdate('CatalogVersion', { hotel: version + 1 });
    const next = await launchTo(makeStore());
    expect(next.getState().hotels.list[`${run}h1`]?.name).toBe(`${run} renamed`);
    await until(async () => (await cachedVersion('hotels')) === version + 1, 'the copy of the new version');

    // An open app follows the versions: a new write reaches its lists within seconds.
    await ownerUpdate(`Hotels/${run}h2`, { name: `${run} renamed too` });
    await until(() => next.getState().hotels.list[`${run}h2`]?.name === `${run} renamed too`, 'the open app reading the change');
    await ownerUpdate('', { [`Hotels/${run}h1/name`]: `${run} ${run}h1`, [`Hotels/${run}h2/name`]: `${run} ${run}h2` });
  });
});
