import { ownerUpdate } from '../../../test/rules/adminAccess';
import { recordsOfCity } from '../../core/launch';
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
const place = (id: string, cityId: string) => ({ objectId: id, name: `${run} ${id}`, city: cityId, isDisplay: true });
const ownRecords: Record<string, Record<string, JsonRecord>> = {
  Hotels: { [`${run}h2`]: place(`${run}h2`, CITY_KEY), [`${run}h1`]: place(`${run}h1`, CITY_KEY), [`${run}h3`]: place(`${run}h3`, 'elsewhere') },
  Restaurants: { [`${run}r1`]: place(`${run}r1`, CITY_KEY) },
  Museums: { [`${run}m1`]: place(`${run}m1`, 'elsewhere') },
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

async function launchOnline(store: AppStore = makeStore()) {
  await store.dispatch(applicationLaunch());
  await until(() => store.getState().taxi.sortedList.length > 0, 'the narrowed taxis');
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
      expect(JSON.parse(text)).toEqual(lists[key]);
    }
    // The stored hotels hold this test's records as written (other test files add their own
    // hotels meanwhile, so the collection is not compared whole with a later read).
    expect(JSON.parse((await keyValueStorage.getItem('hotels')) as string)).toMatchObject(ownRecords.Hotels);
  });

  it('a second launch on the same store (after sign-out) reloads and makes the first city current again', async () => {
    const store = await launchOnline();
    store.dispatch({ type: 'NEW_CURRENT_CITY', payload: { objectId: 'elsewhere' } });
    store.dispatch({ type: 'SORTED_HOTELS_LOADED', payload: [] });
    await store.dispatch(applicationLaunch());
    await until(() => store.getState().hotels.sortedList.length > 0, 'the narrowed hotels');
    expect(store.getState().citys.currentCity).toMatchObject({ objectId: CITY_KEY });
  });
});
