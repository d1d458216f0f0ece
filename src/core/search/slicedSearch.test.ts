import type { AppHistory } from '../routing/history';
import { makeStore, type AppStore } from '../store';
import type { CatalogRecord } from '../store/reducers/types';
import {
  cleanSearch,
  loadLinearEngine,
  matchingRecords,
  prepareSearchSources,
  search,
  searchSource,
  searchSteps,
} from './index';
import { sortedInSteps } from './sortInSteps';
import { frameSlicer, runToEnd, slicer, type SliceClock } from './timeSlices';

/** A clock on which every step uses up a whole slice, and turns that run only when told. */
function steppingClock() {
  let t = 0;
  const waiting: (() => void)[] = [];
  const clock: SliceClock = { now: () => (t += 1), later: (run) => void waiting.push(run) };
  return {
    clock,
    turns: () => waiting.length,
    runAll() {
      let turns = 0;
      while (waiting.length) {
        waiting.shift()?.();
        turns += 1;
      }
      return turns;
    },
  };
}

const WORDS = ['grand', 'hotel', 'Casa', 'vila', 'aurora', 'Bran', 'lac', 'muzeul', 'piata', 'ab', 'AAA'];

type Lists = Record<'hotels' | 'restaurants' | 'tours' | 'museums', Record<string, CatalogRecord>>;

// Records of every kind, some hidden, some without a name, a key that repeats across kinds, and
// keys that do not arrive in key order (whole numbers after texts).
function catalogue(perKind: number): Lists {
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const kind = (prefix: string): Record<string, CatalogRecord> => {
    const list: Record<string, CatalogRecord> = {};
    for (let i = 0; i < perKind; i += 1) {
      const key = i % 97 === 5 ? String(perKind - i) : `-${prefix}${String(i).padStart(6, '0')}`;
      const words = [0, 1, 2].map(() => WORDS[Math.floor(random() * WORDS.length)]);
      list[key] = {
        objectId: key,
        city: i % 3 === 0 ? 'a' : 'b',
        isDisplay: random() < 0.85,
        ...(i % 50 === 7 ? {} : { name: `${words.join(' ')} ${i % 40}` }),
      };
    }
    return list;
  };
  const lists = { hotels: kind('H'), restaurants: kind('R'), tours: kind('T'), museums: kind('M') };
  lists.tours['-H000003'] = { objectId: '-H000003', name: 'Tour under a hotel key', isDisplay: true };
  return lists;
}

function storeOf(lists: Lists): AppStore {
  const copy = JSON.parse(JSON.stringify(lists)) as Lists;
  const store = makeStore();
  store.dispatch({ type: 'CITYS_LOADED', payload: { a: { objectId: 'a', name: 'A', isDisplay: true } } });
  store.dispatch({ type: 'HOTELS_LOADED', payload: copy.hotels });
  store.dispatch({ type: 'RESTAURANTS_LOADED', payload: copy.restaurants });
  store.dispatch({ type: 'TOURS_LOADED', payload: copy.tours });
  store.dispatch({ type: 'MUSEUMS_LOADED', payload: copy.museums });
  const city = Object.keys(copy.hotels)
    .filter((key) => copy.hotels[key].city === 'a')
    .map((key) => copy.hotels[key]);
  store.dispatch({ type: 'SORTED_HOTELS_LOADED', payload: city });
  return store;
}

const historyAt = (pathname: string): AppHistory => ({
  push: () => undefined,
  replace: () => undefined,
  goBack: () => undefined,
  location: { pathname },
});

const ids = (records: CatalogRecord[]) => records.map((r) => r.objectId);
const LISTS = catalogue(1500);

// The one-pass results are worked out with the engine for risky patterns, as once the app is up.
beforeAll(() => loadLinearEngine());

describe('search in slices', () => {
  it.each([
    ['map', 'ho'],
    ['map', 'grand h'],
    ['map', '.'],
    ['map', 'a.*b'],
    ['map', '(a+)+$'],
    ['map', '('],
    ['map', ''],
    ['map', 'hotel key'],
    ['hotels', 'a'],
    ['hotels', '^casa'],
    ['tours', ' '],
    ['restaurants', 'lac|bran'],
    ['museums', 'x{2,}'],
    ['taxi', 'a'],
  ])('on "/%s", %j in one step per slice gives the one-pass result', (segment, query) => {
    // Each store has its own copies of the lists, so each builds its source itself.
    const onePass = matchingRecords(searchSource(segment, storeOf(LISTS).getState()), query);
    const { clock, runAll } = steppingClock();
    let sliced: CatalogRecord[] | null = null;
    const run = slicer(clock, 1).run(searchSteps(segment, storeOf(LISTS).getState(), query), (r) => (sliced = r));
    const turns = runAll();
    expect(run.done).toBe(true);
    expect(sliced).not.toBeNull();
    expect(ids(sliced as unknown as CatalogRecord[])).toEqual(ids(onePass));
    // Work of this size really was split (taxis have no source).
    if (segment !== 'taxi') expect(turns).toBeGreaterThan(10);
  });

  it('a cancelled run delivers nothing, and a finished one ignores a late cancel', () => {
    const { clock, runAll } = steppingClock();
    const delivered: string[] = [];
    const state = storeOf(LISTS).getState();
    const runs = slicer(clock, 1);
    const first = runs.run(searchSteps('map', state, 'a'), () => delivered.push('first'));
    const second = runs.run(searchSteps('map', state, 'b'), () => delivered.push('second'));
    first.cancel();
    runAll();
    expect(delivered).toEqual(['second']);
    second.cancel();
    expect(second.done).toBe(true);
  });

  it('runs side by side share one slice per turn, the newest first', () => {
    const { clock, runAll } = steppingClock();
    const order: string[] = [];
    const ended: string[] = [];
    const steps = (name: string, count: number) =>
      (function* counted() {
        for (let i = 0; i < count; i += 1) {
          order.push(`${name}${i}`);
          yield;
        }
        return name;
      })();
    const runs = slicer(clock, 1);
    runs.run(steps('idle', 3), (name) => ended.push(name));
    runs.run(steps('keystroke', 3), (name) => ended.push(name));
    runAll();
    expect(order).toEqual(['idle0', 'keystroke0', 'keystroke1', 'keystroke2', 'idle1', 'idle2']);
    expect(ended).toEqual(['keystroke', 'idle']);
  });

  it('work that fits in the first slice ends before run returns', () => {
    let result: number | null = null;
    const run = frameSlicer.run(
      (function* steps() {
        yield;
        return 42;
      })(),
      (r) => (result = r),
    );
    expect(run.done).toBe(true);
    expect(result).toBe(42);
  });

  it('a failing step ends the run without a result', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const onDone = jest.fn();
    const run = frameSlicer.run(
      (function* steps(): Generator<void, void> {
        throw new Error('broken');
      })(),
      onDone,
    );
    await run.finished;
    expect(onDone).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('search on a large catalogue', () => {
  // Large enough that a pattern run by RE2 cannot end in the first slice.
  const big = catalogue(25000);

  function resultsSent(store: AppStore) {
    const sent: CatalogRecord[][] = [];
    let last = store.getState().utils.searchResult;
    store.subscribe(() => {
      const now = store.getState().utils.searchResult;
      if (now !== last) sent.push(now);
      last = now;
    });
    return sent;
  }

  it('a later keystroke stops an earlier search that has not ended; only its result is sent', async () => {
    const store = storeOf(big);
    const onMap = historyAt('/map');
    const sent = resultsSent(store);
    const slow = store.dispatch(search('(a+)+$', onMap));
    const later = store.dispatch(search('grand h', onMap));
    await Promise.all([slow, later]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    const expected = matchingRecords(searchSource('map', storeOf(big).getState()), 'grand h');
    expect(sent).toHaveLength(1);
    expect(ids(sent[0])).toEqual(ids(expected));
    expect(store.getState().utils.isSearching).toBe(true);
  });

  it('closing the search box stops a search under way', async () => {
    const store = storeOf(big);
    const slow = store.dispatch(search('(a+)+$', historyAt('/map')));
    store.dispatch(cleanSearch());
    await slow;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.getState().utils).toMatchObject({ isSearching: false, searchResult: [] });
  });

  it('a search while the sources are being prepared gives the one-pass result', async () => {
    const store = storeOf(big);
    store.dispatch(prepareSearchSources());
    await new Promise((resolve) => setTimeout(resolve, 60));
    await store.dispatch(search('a.*b', historyAt('/map')));
    const expected = matchingRecords(searchSource('map', storeOf(big).getState()), 'a.*b');
    expect(ids(store.getState().utils.searchResult)).toEqual(ids(expected));
  });
});

describe('sort in steps', () => {
  const byLetter = (a: string, b: string) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0);
  it.each([0, 1, 2, 511, 512, 513, 1024, 1500, 5000])('%i items sort as the built-in stable sort does', (n) => {
    // Many ties: only the first letter is compared, the rest tells the items apart.
    const items = Array.from({ length: n }, (_, i) => `${'dcbaz'[(i * 7) % 5]}${i}`);
    expect(runToEnd(sortedInSteps(items, byLetter))).toEqual(items.slice().sort(byLetter));
  });
});
