// Timings of the catalogue paths that run on the one UI thread, each beside a bare baseline
// over the same data measured in the same run.
import type { JsonRecord } from '../src/core/json';
import { applicationLaunch } from '../src/app/launch';
import { sortListByCity } from '../src/core/launch';
import { applyPlaceList } from '../src/core/launch/applyCollections';
import type { AppHistory } from '../src/core/routing/history';
import { loadLinearEngine, matchingRecords, search, searchSource } from '../src/core/search';
import { buildChatEntries } from '../src/messaging/actions/chatEntries';
import { makeStore, type AppStore } from '../src/core/store';
import { PLACE_KINDS } from '../src/core/store/placeKinds';
import { makeCatalogue, pushKeys, seededRandom, type Collection } from './catalogue';
import { printTable, saveRows, stretchOf, summary, time, timeAsync, timeStretches, type Row } from './measure';

// The device cache as a map of texts, so that the launch is measured without a disk; the
// network reports no link. The other subsystems' set-up steps are not what is measured.
const mockCache = new Map<string, string>();
jest.mock('../src/platform/keyValueStorage', () => ({
  keyValueStorage: {
    getItem: async (key: string) => mockCache.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockCache.set(key, value),
    removeItem: async (key: string) => void mockCache.delete(key),
  },
}));
jest.mock('../src/platform/network', () => ({ networkProbe: { connectionType: async () => 'none' } }));
jest.mock('../src/messaging/actions', () => ({ appropveNotification: () => () => undefined }));
jest.mock('../src/map/actions', () => ({ setUserLocation: () => () => undefined }));
jest.mock('../src/accounts/actions', () => ({ detectLoginStatus: () => () => undefined }));
// Following the database's connection needs a configured backend, which the offline launch does not reach.
jest.mock('../src/core/connectionStatus', () => ({ followDatabaseConnection: () => () => undefined }));

const PER_KIND = 20000;
const MAP_TOTAL = 100000;
const FRAME_MS = 16;
const rows: Row[] = [];

const historyAt = (pathname: string): AppHistory => ({
  push: () => undefined,
  replace: () => undefined,
  goBack: () => undefined,
  location: { pathname },
});

const catalogue = makeCatalogue(PER_KIND);
// The map searches hotels, restaurants, tours and museums: a quarter of its records each.
const mapCatalogue = makeCatalogue(MAP_TOTAL / 4, ['Hotels', 'Restaurants', 'Tours', 'Museums']);

function loadedStore(source: { citys: Collection; kinds: Record<string, Collection> }): AppStore {
  const store = makeStore();
  store.dispatch({ type: 'CITYS_LOADED', payload: source.citys });
  for (const row of PLACE_KINDS) {
    const list = source.kinds[row.collection] ?? {};
    store.dispatch({ type: row.loaded, payload: list });
    store.dispatch(sortListByCity(row.sorted, list));
  }
  return store;
}

/** The bare form of one keystroke: lower-case each name and test it, keeping the matches. */
function bareSearch(records: JsonRecord[], query: string): JsonRecord[] {
  const q = query.toLowerCase();
  let test: (name: string) => boolean;
  try {
    const re = new RegExp(q);
    test = (name) => re.test(name);
  } catch {
    test = (name) => name.includes(q);
  }
  const kept: JsonRecord[] = [];
  for (const record of records) {
    if (typeof record.name === 'string' && test(record.name.toLowerCase())) kept.push(record);
  }
  return kept;
}

const valuesOf = (...lists: Collection[]) => lists.flatMap((list) => Object.values(list));

describe('catalogue bench', () => {
  // Keystrokes are timed as once the app is up, with the engine for risky patterns loaded.
  beforeAll(() => loadLinearEngine());

  afterAll(() => {
    printTable(
      `Catalogue bench: ${PER_KIND} records per kind, ${MAP_TOTAL} on "/map"; node ${process.version}`,
      rows,
    );
    saveRows('catalogue', rows);
  });

  it('search keystrokes', async () => {
    const hotelsStore = loadedStore(catalogue);
    const hotelsShown = hotelsStore.getState().hotels.sortedList;
    const mapStore = loadedStore(mapCatalogue);
    const m = mapStore.getState();
    const mapRecords = valuesOf(m.hotels.list, m.restaurants.list, m.tours.list, m.museums.list);
    const onHotels = historyAt('/hotels');
    const onMap = historyAt('/map');

    // A keystroke holds the thread for at most one slice; the row measures the longest stretch
    // and checks that the result is the one-pass result.
    const searchRow = async (store: AppStore, history: AppHistory, query: string, data: string, bare: JsonRecord[]) => {
      const { longest, total } = await timeStretches(() => store.dispatch(search(query, history)), 15, 3);
      const baseline = time(() => void bareSearch(bare, query), 15);
      const result = store.getState().utils.searchResult;
      const segment = history.location.pathname.slice(1);
      const onePass = matchingRecords(searchSource(segment, store.getState()), query);
      const same = result.length === onePass.length && result.every((r, i) => r === onePass[i]);
      rows.push({
        what: `search "${query}" on ${history.location.pathname}`,
        data,
        measured: longest,
        baseline,
        baselineName: 'plain loop, lower-case + RegExp',
        target: {
          text: `longest stretch <= ${FRAME_MS} ms; result in ${total.median.toFixed(1)} ms, ${same ? 'as in one pass' : 'NOT as in one pass'} (${result.length} found)`,
          met: longest.median <= FRAME_MS && same,
        },
      });
    };
    for (const query of ['ho', 'grand h']) {
      await searchRow(hotelsStore, onHotels, query, `${hotelsShown.length} hotels of the current city (of ${PER_KIND})`, hotelsShown);
    }
    for (const query of ['ho', 'grand h', '.', 'a.*b', '(a+)+$', '(']) {
      await searchRow(mapStore, onMap, query, `${mapRecords.length} records`, mapRecords);
    }

    // The first keystroke after the lists were loaded again: the load takes each list's keys
    // and the sources are built in idle slices, or by the keystroke itself when it comes first.
    // The copies are made beforehand, so that a round measures the load, not the copying.
    const ROUNDS = 9;
    const copies = (rounds: number) =>
      Array.from({ length: rounds }, () =>
        PLACE_KINDS.map((row) => (mapCatalogue.kinds[row.collection] ? { ...mapCatalogue.kinds[row.collection] } : null)),
      );
    const firstKeystroke = async (settleMs: number) => {
      const lists = copies(ROUNDS);
      const samples = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        PLACE_KINDS.forEach((row, i) => {
          const list = lists[round][i];
          if (list) applyPlaceList(mapStore.dispatch, row, list);
        });
        await new Promise((resolve) => setTimeout(resolve, settleMs));
        samples.push(await stretchOf(() => mapStore.dispatch(search('ho', onMap))));
      }
      return { longest: summary(samples.map((x) => x.longest)), total: summary(samples.map((x) => x.total)) };
    };
    const coldBaseline = time(() => void bareSearch(mapRecords, 'ho'), 15);
    const settled = await firstKeystroke(1000);
    rows.push({
      what: 'first search "ho" on /map after a load',
      data: `${mapRecords.length} records, typed 1 s after the load`,
      measured: settled.longest,
      baseline: coldBaseline,
      baselineName: 'plain loop, lower-case + RegExp',
      target: {
        text: `longest stretch <= ${FRAME_MS} ms; result in ${settled.total.median.toFixed(1)} ms (source built in idle time)`,
        met: settled.longest.median <= FRAME_MS,
      },
    });
    const atOnce = await firstKeystroke(0);
    rows.push({
      what: 'first search "ho" on /map during a load',
      data: `${mapRecords.length} records, typed at once`,
      measured: atOnce.longest,
      baseline: coldBaseline,
      baselineName: 'plain loop, lower-case + RegExp',
      // Names are lower-cased as the match reaches them, not all 100,000 before it: the heap
      // fills no faster than the slices go, and the collector's pauses stay small.
      target: {
        text: `longest stretch <= ${FRAME_MS} ms (GC pauses included); result in ${atOnce.total.median.toFixed(1)} ms, source built in slices`,
        met: atOnce.longest.median <= FRAME_MS,
      },
    });
  });

  it('offline launch from the cache until the lists are narrowed', async () => {
    mockCache.clear();
    mockCache.set('citys', JSON.stringify(catalogue.citys));
    for (const row of PLACE_KINDS) mockCache.set(row.cacheKey, JSON.stringify(catalogue.kinds[row.collection]));
    const texts = [...mockCache.values()];
    const megabytes = texts.reduce((sum, t) => sum + t.length, 0) / 1e6;

    const launchOnce = async () => {
      const store = makeStore();
      const initial = store.getState();
      const narrowed = new Promise<void>((resolve) => {
        const stop = store.subscribe(() => {
          const s = store.getState();
          if (s.citys.list !== initial.citys.list && PLACE_KINDS.every((row) => s[row.slice].sortedList !== initial[row.slice].sortedList)) {
            stop();
            resolve();
          }
        });
      });
      await store.dispatch(applicationLaunch());
      await narrowed;
    };
    // Each launch builds the search sources in idle time once its lists are in; the next
    // launch starts after that, as no launch follows another at once in the app.
    const measured = await timeAsync(launchOnce, 7, 1, 1000);
    const baseline = time(() => texts.forEach((text) => JSON.parse(text)), 7, 1);
    rows.push({
      what: 'offline launch from the cache',
      data: `6 entries, ${megabytes.toFixed(1)} MB of JSON text`,
      measured,
      baseline,
      baselineName: 'JSON.parse of the six texts',
      target: { text: '<= 1.5x baseline', met: measured.median <= 1.5 * baseline.median },
    });
  });

  it('sortListByCity', () => {
    const store = loadedStore(catalogue);
    const list = catalogue.kinds.Hotels;
    const cityId = store.getState().citys.currentCity.objectId;
    const measured = time(() => void store.dispatch(sortListByCity('SORTED_HOTELS_LOADED', list)), 30);
    const baseline = time(() => {
      const kept: JsonRecord[] = [];
      for (const key in list) if (list[key].city === cityId) kept.push(list[key]);
    }, 30);
    rows.push({
      what: 'sortListByCity (hotels)',
      data: `${PER_KIND} hotels, ${store.getState().hotels.sortedList.length} kept`,
      measured,
      baseline,
      baselineName: 'plain loop keeping the city',
    });
  });

  it('chat entries', () => {
    const random = seededRandom(7);
    const authors = ['uVisitor', 'hotel1', 'support'];
    const messages: Record<string, JsonRecord> = {};
    pushKeys(5000, 'M', random).forEach((key, i) => {
      messages[key] =
        i % 100 === 0
          ? { createdAt: 1700000000000 + i, message: 'Conversation started', system: true }
          : { createdAt: 1700000000000 + i, message: `message ${i} ${key}`, userId: authors[i % 3] };
    });
    const profiles: Record<string, JsonRecord> = { uVisitor: { objectId: 'uVisitor', name: 'Ana', avatar: 'http://127.0.0.1/a.png' } };
    const hotels: Record<string, JsonRecord> = { hotel1: { objectId: 'hotel1', name: 'Grand', avatar: { uri: 'http://127.0.0.1/h.png', objectId: 'p' } } };
    const support: JsonRecord = { name: 'Support', avatar: 'http://127.0.0.1/s.png' };
    const sources = { profiles, hotels, support };
    const baseline = time(() => {
      const entries: unknown[] = [];
      for (const key of Object.keys(messages)) {
        const m = messages[key];
        const author = profiles[m.userId as string] ?? hotels[m.userId as string] ?? support;
        entries.push({ _id: String(m.createdAt), text: m.message, createdAt: m.createdAt, user: { _id: m.userId, name: author.name } });
      }
    }, 30);
    rows.push({
      what: 'building 5,000 chat entries',
      data: '5000 messages, 3 authors',
      measured: time(() => void buildChatEntries(messages, sources), 30),
      baseline,
      baselineName: 'plain loop over the messages',
    });
  });
});
