import { applyPlaceList } from '../launch/applyCollections';
import type { AppHistory } from '../routing/history';
import { makeStore, placeKindRow, type RootState } from '../store';
import type { CatalogRecord } from '../store/reducers/types';
import { cleanSearch, loadLinearEngine, nameMatcher, search } from './index';

const rec = (objectId: string, name: string | undefined, extra: Record<string, unknown> = {}): CatalogRecord => ({
  objectId,
  ...(name === undefined ? {} : { name }),
  city: 'a',
  isDisplay: true,
  ...extra,
});
const keyed = (...records: CatalogRecord[]) => Object.fromEntries(records.map((r) => [r.objectId as string, r]));

const LONG_A = 'a'.repeat(5000);
// The current city's hotels; the whole list also holds one of another city.
const hotels = [
  rec('h1', 'alpha'),
  rec('h2', 'Zeta'),
  rec('h3', 'Beta Hidden', { isDisplay: false }),
  rec('h4', undefined),
  rec('h5', 'Casa (veche)'),
  rec('h6', 'Grand Hotel'),
  rec('h7', `${LONG_A}!`),
];
const hotelElsewhere = rec('h8', 'Arad Palace', { city: 'b' });
const tours = [
  rec('t2', 'Castelul Bran', { city: 'b' }),
  rec('t1', 'tur de cas', { city: 'a' }),
  rec('t3', 'CASA memoriala', { city: 'c', isDisplay: false }),
  rec('t4', '', { city: 'a' }),
  rec('t5', 'Cetatea Oradea', { city: 'h' }),
];
// City h is hidden, and so are its places, whatever their own switch says.
const cities = keyed(rec('a', 'A'), rec('b', 'B'), rec('c', 'C'), rec('h', 'Oradea', { isDisplay: false }));
const restaurants = [rec('r1', 'Bistro Lac'), rec('h1', 'Alpha Restaurant')];
const museums = [rec('m1', 'Muzeul de Arta', { city: 'b' })];
const taxis = [rec('x1', 'Taxi Alfa')];

function storeWithCatalogue() {
  const preloaded: Partial<RootState> = {
    citys: { ...makeStore().getState().citys, list: cities },
    // The narrowed hotel list is in key order; the hotel screen orders it by name.
    hotels: { list: keyed(...hotels, hotelElsewhere), sortedList: hotels, selectedHotel: {} },
    tours: { list: keyed(...tours), sortedList: [], selectedTour: {} },
    restaurants: { list: keyed(...restaurants), sortedList: [], selectedRestaurant: {} },
    museums: { list: keyed(...museums), sortedList: [], selectedMuseum: {} },
    taxi: { list: keyed(...taxis), sortedList: [], selectedTaxi: {} },
  };
  return makeStore(preloaded);
}

const historyAt = (pathname: string): AppHistory => ({
  push: () => undefined,
  replace: () => undefined,
  goBack: () => undefined,
  location: { pathname },
});

// As once the app is up: the engine for risky patterns has loaded in the background.
beforeAll(() => loadLinearEngine());

function searchOn(pathname: string, query: string) {
  const store = storeWithCatalogue();
  const started = Date.now();
  store.dispatch(search(query, historyAt(pathname)));
  const { searchResult, isSearching } = store.getState().utils;
  return { ids: searchResult.map((r) => r.objectId), isSearching, ms: Date.now() - started, searchResult };
}

describe('search', () => {
  it.each<[string, string, string, string[]]>([
    ['hotels: current city, shown only, by name with capitals first', '/hotels', 'a', ['h5', 'h6', 'h2', 'h7', 'h1']],
    ['hotels: a hidden hotel is not found', '/hotels', 'hidden', []],
    ['hotels: a hotel of another city is not found', '/hotels', 'palace', []],
    ['map: a hidden hotel is not found', '/map', 'hidden', []],
    ['map: a shown place of a hidden city is not found', '/map', 'oradea', []],
    ['tours: a shown tour of a hidden city is not found', '/tours', 'cetatea', []],
    ['blanks around the query are dropped', '/hotels', '  grand  ', ['h6']],
    ['map: a hotel of another city is found', '/map', 'palace', ['h8']],
    ['tours: three lower-case letters find every city, any case, also at the start', '/tours', 'cas', ['t1', 't2']],
    ['tours: an upper-case query is lower-cased too', '/tours/extra', 'CAS', ['t1', 't2']],
    ['a blank inside the query counts', '/tours', 'de cas', ['t1']],
    ['museums', '/museums', 'arta', ['m1']],
    ['restaurants', '/restaurants', 'bistro', ['r1']],
    ['taxis are searched nowhere', '/taxi', 'taxi', []],
    ['cities are no source', '/citys', 'a', []],
    ['the detail screen has no source', '/info', 'a', []],
    ['a single dot keeps every name of at least one character', '/tours', '.', ['t1', 't2']],
    ['an anchored pattern matches the lower-cased name', '/tours', '^c', ['t2']],
    ['an invalid pattern is matched as plain text', '/hotels', '(veche', ['h5']],
    ['an unclosed class is matched as plain text', '/hotels', 'hotel [', []],
    ['a lone backslash is matched as plain text', '/hotels', '\\', []],
    ['nested quantifiers run in linear time', '/hotels', '(a+)+$', ['h2', 'h1']],
    ['nested quantifiers against a long name that ends in a match', '/hotels', '(a+)+!$', ['h7']],
    ['overlapping alternation under a star', '/hotels', '(a|aa)*b', []],
    ['many adjacent stars', '/hotels', '.*.*.*.*.*.*.*x', []],
    ['one star against a long name', '/hotels', 'a*x', []],
    ['one star against a long name that matches', '/hotels', 'a.*!', ['h7']],
    ['a run of optional letters', '/hotels', `${'a?'.repeat(40)}${'a'.repeat(40)}b`, []],
    ['a quantified backreference, which no linear engine runs, as plain text', '/hotels', '(a*)*\\1b', []],
    ['a quantifier in an ordinary query', '/tours', 'c.*s', ['t1', 't2']],
    ['alternation', '/restaurants', 'lac|restaurant', ['h1', 'r1']],
  ])('%s', (_what, path, query, expected) => {
    const { ids, isSearching, ms } = searchOn(path, query);
    expect(ids).toEqual(expected);
    expect(isSearching).toBe(true);
    expect(ms).toBeLessThan(1000);
  });

  it('on the map merges hotels, restaurants, tours and museums; a repeated key keeps its first place and the later record', () => {
    const { ids, searchResult } = searchOn('/map', 'a');
    expect(ids).toEqual(['h1', 'h2', 'h5', 'h6', 'h7', 'h8', 'r1', 't1', 't2', 'm1']);
    expect(searchResult[0].name).toBe('Alpha Restaurant');
  });

  it('on the map without repeated keys keeps the lists one after another, each in key order', () => {
    const store = storeWithCatalogue();
    store.dispatch({ type: 'RESTAURANTS_LOADED', payload: keyed(rec('r2', 'Doi'), rec('r1', 'Unu')) });
    store.dispatch(search('.', historyAt('/map')));
    const found = store.getState().utils.searchResult.map((r) => r.objectId);
    expect(found).toEqual(['h1', 'h2', 'h5', 'h6', 'h7', 'h8', 'r1', 'r2', 't1', 't2', 'm1']);
  });

  it('on the map a key named like an inherited property is merged like any other', () => {
    const store = storeWithCatalogue();
    store.dispatch({ type: 'RESTAURANTS_LOADED', payload: keyed(rec('r1', 'Unu'), rec('constructor', 'Ctor')) });
    store.dispatch(search('u|ct', historyAt('/map')));
    expect(store.getState().utils.searchResult.map((r) => r.objectId)).toEqual(['constructor', 'r1', 't1', 't2', 'm1']);
  });

  it('an empty query keeps every source record but ends the search', () => {
    const { ids, isSearching } = searchOn('/tours', '');
    expect(ids).toEqual(['t1', 't2', 't4']);
    expect(isSearching).toBe(false);
  });

  it('a source follows the lists when they are loaded again', () => {
    const store = storeWithCatalogue();
    const history = historyAt('/museums');
    store.dispatch(search('muzeul', history));
    store.dispatch({ type: 'MUSEUMS_LOADED', payload: keyed(rec('m9', 'Muzeul Nou')) });
    store.dispatch(search('muzeul', history));
    expect(store.getState().utils.searchResult.map((r) => r.objectId)).toEqual(['m9']);
  });

  it('a search typed before the lists arrive takes in each list as it is loaded; a closed search does not', () => {
    const store = makeStore();
    store.dispatch(search('bistro', historyAt('/map')));
    expect(store.getState().utils.searchResult).toEqual([]);
    applyPlaceList(store.dispatch, placeKindRow('restaurant'), keyed(...restaurants));
    expect(store.getState().utils.searchResult.map((r) => r.objectId)).toEqual(['r1']);
    store.dispatch(cleanSearch());
    applyPlaceList(store.dispatch, placeKindRow('restaurant'), keyed(rec('r5', 'Bistro Nou')));
    expect(store.getState().utils).toMatchObject({ isSearching: false, searchResult: [] });
  });

  it('cleanSearch ends the search with an empty result', () => {
    const store = storeWithCatalogue();
    store.dispatch(search('a', historyAt('/tours')));
    store.dispatch(cleanSearch());
    expect(store.getState().utils).toMatchObject({ isSearching: false, searchResult: [] });
  });
});

describe('engine of a pattern', () => {
  it.each([
    ['grand', 'native'],
    ['.', 'native'],
    ['^c[ae]s$', 'native'],
    ['(?=a)b', 'native'],
    ['a.*b', 'native+linear'],
    ['x{2,}', 'native+linear'],
    ['\\u{41}', 'native+linear'],
    ['(?=.*a)', 'native'],
    ['a.*b.*c', 'linear'],
    ['(a+)+$', 'linear'],
    ['a|b', 'linear'],
    ['a*?', 'linear'],
    ['[a+*]', 'native'],
    ['(', 'text'],
    ['a{2,1}', 'text'],
    ['(a)\\1', 'text'],
    ['(?<=a)b+', 'native'],
    ['(?<=a)b+c*', 'text'],
  ])('%s runs on the %s engine', (pattern, engine) => {
    expect(nameMatcher(pattern).engine).toBe(engine);
  });
});
