import {
  KEPT_CITY_KEY,
  fetchFromLocalStorage,
  newLaunchRun,
  pickCity,
  recordsOfCity,
  selectCurrentCity,
  statusOfConnection,
} from '../../core/launch';
import { makeStore, type RootState } from '../../core/store';
import { applicationLaunch } from './index';

// Device facilities as small in-memory fakes: the cache, the network probe, and the set-up
// steps of the other subsystems (only their being sent matters here).
const mockCache = new Map<string, string>();
const mockReads: string[] = [];
const mockDevice = {
  link: 'none' as string | Error,
  slowKeys: new Set<string>(),
  readFails: false,
  position: null as { lat: number; long: number } | null,
};
const mockSent: string[] = [];

jest.mock('../../platform/keyValueStorage', () => ({
  keyValueStorage: {
    async getItem(key: string) {
      mockReads.push(key);
      if (mockDevice.readFails) throw new Error('storage unavailable');
      if (mockDevice.slowKeys.has(key)) await new Promise((resolve) => setTimeout(resolve, 30));
      return mockCache.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      mockCache.set(key, value);
    },
    async removeItem(key: string) {
      mockCache.delete(key);
    },
  },
}));
jest.mock('../../platform/network', () => ({
  networkProbe: {
    async connectionType() {
      if (mockDevice.link instanceof Error) throw mockDevice.link;
      return mockDevice.link;
    },
  },
}));
jest.mock('../../messaging/actions', () => ({
  appropveNotification: () => () => void mockSent.push('appropveNotification'),
}));
jest.mock('../../map/actions', () => ({
  setUserLocation: () => (dispatch: (action: unknown) => void) => {
    mockSent.push('setUserLocation');
    if (mockDevice.position) dispatch({ type: 'UPDATE_CURRENT_LOCATION', payload: mockDevice.position });
  },
}));
jest.mock('../../core/connectionStatus', () => ({
  followDatabaseConnection: () => () => void mockSent.push('followDatabaseConnection'),
}));
jest.mock('../../accounts/actions', () => ({
  detectLoginStatus: () => () => void mockSent.push('detectLoginStatus'),
}));

const city = (objectId: string, name: string) => ({ objectId, name, isDisplay: true });
const place = (objectId: string, cityId: string) => ({ objectId, name: `Place ${objectId}`, city: cityId, isDisplay: true });

// Keys out of order on purpose: the first city is the one under the smallest key ("a").
const CITYS = { b: city('b', 'Brasov'), a: city('a', 'Arad') };
const PLACES = {
  hotels: { h2: place('h2', 'a'), h1: place('h1', 'a'), h3: place('h3', 'b'), h4: place('h4', '') },
  tours: { t1: place('t1', 'b') },
  restaurants: { r1: place('r1', 'a') },
  museums: { m1: place('m1', 'a'), m2: place('m2', 'b') },
  taxis: { x1: place('x1', 'a') },
};
const SLICE_OF = { hotels: 'hotels', tours: 'tours', restaurants: 'restaurants', museums: 'museums', taxis: 'taxi' } as const;

function cacheWholeCatalogue() {
  mockCache.set('citys', JSON.stringify(CITYS));
  for (const [key, value] of Object.entries(PLACES)) mockCache.set(key, JSON.stringify(value));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

async function launch(store = makeStore()) {
  await store.dispatch(applicationLaunch());
  await settle();
  return store;
}

const ids = (records: { objectId?: unknown }[]) => records.map((r) => r.objectId);
const narrowed = (s: RootState) => ({
  hotels: ids(s.hotels.sortedList),
  tours: ids(s.tours.sortedList),
  restaurants: ids(s.restaurants.sortedList),
  museums: ids(s.museums.sortedList),
  taxis: ids(s.taxi.sortedList),
});

beforeEach(() => {
  mockCache.clear();
  mockReads.length = 0;
  mockSent.length = 0;
  Object.assign(mockDevice, { link: 'none', slowKeys: new Set(), readFails: false, position: null });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('connection types', () => {
  it.each([
    ['wifi', 'ONLINE'],
    ['cellular', 'ONLINE'],
    ['none', 'OFFLINE'],
    ['unknown', 'OFFLINE'],
    ['ethernet', 'OFFLINE'],
    ['bluetooth', 'OFFLINE'],
    ['vpn', 'OFFLINE'],
    ['other', 'OFFLINE'],
  ])('%s counts as %s', (type, status) => {
    expect(statusOfConnection(type)).toBe(status);
  });
});

describe('offline launch', () => {
  it('with an empty cache loads nothing, fails nowhere and ends the lists\' loading', async () => {
    const store = await launch();
    const expected = { ...makeStore().getState() };
    expected.utils = { ...expected.utils, internetStatus: 'OFFLINE' };
    // Nothing more is coming: the lists say that they are empty rather than loading.
    expected.catalogReads = { hotels: true, tours: true, restaurants: true, museums: true, taxi: true };
    expect(store.getState()).toEqual(expected);
    expect(mockSent).toEqual(['appropveNotification', 'setUserLocation', 'followDatabaseConnection', 'detectLoginStatus']);
    // The device's favourites, the city picked last, and the catalogue in its order.
    expect(mockReads).toContain('favourites');
    expect(mockReads).toContain(KEPT_CITY_KEY);
    expect(mockReads.filter((key) => key !== 'favourites' && key !== KEPT_CITY_KEY)).toEqual(['citys', 'hotels', 'tours', 'museums', 'taxis', 'restaurants']);
  });

  it('on a wired link shows the cached catalogue, narrowed to the first city in key order', async () => {
    mockDevice.link = 'ethernet';
    cacheWholeCatalogue();
    const s = (await launch()).getState();
    expect(s.citys.list).toEqual(CITYS);
    expect(s.citys.currentCity).toEqual(CITYS.a);
    for (const [key, slice] of Object.entries(SLICE_OF)) expect(s[slice].list).toEqual(PLACES[key as keyof typeof PLACES]);
    // In key order, and a record whose city is the empty text is in no list.
    expect(narrowed(s)).toEqual({ hotels: ['h1', 'h2'], tours: [], restaurants: ['r1'], museums: ['m1'], taxis: ['x1'] });
    // The sign-in comes from the persisted session; no support desk or user list.
    expect(mockSent).toContain('detectLoginStatus');
    expect(s.support).toEqual({});
    expect(s.utils.allUsersList).toEqual({});
  });

  it('narrows against the cached cities even when the storage answers the cities last', async () => {
    cacheWholeCatalogue();
    mockDevice.slowKeys = new Set(['citys']);
    const s = (await launch()).getState();
    expect(narrowed(s)).toEqual({ hotels: ['h1', 'h2'], tours: [], restaurants: ['r1'], museums: ['m1'], taxis: ['x1'] });
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"h1": {"name": '],
    ['a list', '[{"objectId":"h1"}]'],
    ['a text', '"hotels"'],
    ['null', 'null'],
    ['a number', '42'],
  ])('a hotels entry that is %s changes nothing, and the other entries still load', async (_what, text) => {
    cacheWholeCatalogue();
    if (text === undefined) mockCache.delete('hotels');
    else mockCache.set('hotels', text);
    const before = { list: { old: place('old', 'a') }, sortedList: [place('old', 'a')], selectedHotel: {} };
    const s = (await launch(makeStore({ hotels: before }))).getState();
    expect(s.hotels).toEqual(before);
    expect(ids(s.restaurants.sortedList)).toEqual(['r1']);
  });

  it("a copy read after the backend has shown that collection is not applied over it", async () => {
    cacheWholeCatalogue();
    const run = newLaunchRun();
    run.fromBackend.add('hotels');
    const store = makeStore();
    await store.dispatch(fetchFromLocalStorage(run));
    expect(store.getState().hotels.list).toEqual({});
    expect(ids(store.getState().restaurants.sortedList)).toEqual(['r1']);
  });

  it('a failing storage read changes nothing', async () => {
    cacheWholeCatalogue();
    mockDevice.readFails = true;
    const s = (await launch()).getState();
    expect(s.citys.list).toEqual({});
    expect(s.hotels.list).toEqual({});
    expect(s.utils.internetStatus).toBe('OFFLINE');
  });

  it("a probe that fails shows the device's copy, starts nothing else and leaves the status unset", async () => {
    cacheWholeCatalogue();
    mockDevice.link = new Error('probe broke');
    const s = (await launch()).getState();
    expect(s.utils.internetStatus).toBeNull();
    expect(s.citys.list).toEqual(CITYS);
    expect(narrowed(s).hotels).toEqual(['h1', 'h2']);
    expect(mockSent).toEqual(['appropveNotification', 'setUserLocation', 'followDatabaseConnection']);
  });

  it('a launch after picking a second city starts in it again, offline too', async () => {
    cacheWholeCatalogue();
    const store = await launch();
    expect(store.getState().citys.currentCity).toEqual(CITYS.a);
    store.dispatch(pickCity(CITYS.b));
    expect(narrowed(store.getState())).toEqual({ hotels: ['h3'], tours: ['t1'], restaurants: [], museums: ['m2'], taxis: [] });
    await settle();
    const next = await launch(makeStore());
    expect(next.getState().citys.currentCity).toEqual(CITYS.b);
    expect(narrowed(next.getState())).toEqual({ hotels: ['h3'], tours: ['t1'], restaurants: [], museums: ['m2'], taxis: [] });
  });

  it.each([
    ['gone from the catalogue', 'z'],
    ['hidden since', 'hidden'],
  ])('a kept city %s leaves the first city current', async (_what, keptId) => {
    cacheWholeCatalogue();
    mockCache.set('citys', JSON.stringify({ ...CITYS, hidden: { ...city('hidden', 'Hidden'), isDisplay: false } }));
    mockCache.set(KEPT_CITY_KEY, JSON.stringify(keptId));
    const s = (await launch()).getState();
    expect(s.citys.currentCity).toEqual(CITYS.a);
    expect(narrowed(s).hotels).toEqual(['h1', 'h2']);
  });

  describe('with the position known', () => {
    const nearB = { lat: 45.6, long: 25.6 };
    const placed = (objectId: string, cityId: string, lat: string, long: string) => ({
      ...place(objectId, cityId),
      coordinates: { lat, long },
    });
    beforeEach(() => {
      cacheWholeCatalogue();
      mockCache.set('museums', JSON.stringify({ m1: placed('m1', 'a', '46.18', '21.31'), m2: placed('m2', 'b', '45.64', '25.59') }));
      mockDevice.position = nearB;
    });

    it('a first launch starts in the nearest city with places', async () => {
      const s = (await launch()).getState();
      expect(s.citys.currentCity).toEqual(CITYS.b);
      expect(narrowed(s).museums).toEqual(['m2']);
    });

    it('a city picked at an earlier launch wins over the nearest one', async () => {
      mockCache.set(KEPT_CITY_KEY, JSON.stringify('a'));
      expect((await launch()).getState().citys.currentCity).toEqual(CITYS.a);
    });
  });

  it('a city made current otherwise (a place\'s address) is not kept', async () => {
    cacheWholeCatalogue();
    const store = await launch();
    store.dispatch(selectCurrentCity(CITYS.b));
    await settle();
    expect((await launch(makeStore())).getState().citys.currentCity).toEqual(CITYS.a);
  });
});

describe('current city', () => {
  it('picking a city without places leaves all five narrowed lists empty', async () => {
    cacheWholeCatalogue();
    const store = await launch();
    store.dispatch(selectCurrentCity(city('z', 'Zalau')));
    expect(store.getState().citys.currentCity.objectId).toBe('z');
    expect(narrowed(store.getState())).toEqual({ hotels: [], tours: [], restaurants: [], museums: [], taxis: [] });
  });

  it.each([
    ['an empty current city keeps nothing', {}, []],
    ['a city without an id keeps nothing, not the records without a city', { name: 'x' }, []],
    ['whole-number keys come first, by value', { objectId: 'a' }, ['10', 'x']],
  ])('%s', (_what, current, expected) => {
    const collection = { x: place('x', 'a'), 10: place('10', 'a'), y: { objectId: 'y', name: 'no city' }, 9: place('9', 'b') };
    expect(ids(recordsOfCity(collection, current))).toEqual(expected);
  });
});
