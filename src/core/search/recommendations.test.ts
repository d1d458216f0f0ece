import type { AppHistory } from '../routing/history';
import { makeStore } from '../store';
import type { CatalogRecord } from '../store/reducers/types';
import { closeFullImage, drawRecommendations, selectedImage, setCurrentList, showInfo, shuffled } from './index';

const rec = (objectId: string): CatalogRecord => ({ objectId, name: objectId, isDisplay: true });
const ids = (records: CatalogRecord[]) => records.map((r) => r.objectId);
const list = (...keys: string[]) => keys.map(rec);

function recordingHistory() {
  const pushed: string[] = [];
  const history: AppHistory = {
    push: (path) => void pushed.push(path),
    replace: () => undefined,
    goBack: () => undefined,
    location: { pathname: '/hotels' },
  };
  return { history, pushed };
}

describe('shuffle', () => {
  it.each([
    // r = 0 always swaps position i with 0, from the last position down to 1.
    ['r always 0', () => 0, ['b', 'c', 'd', 'a']],
    // r just below 1 gives j = i: nothing moves.
    ['r just below 1', () => 0.9999, ['a', 'b', 'c', 'd']],
  ])('Fisher-Yates from the end with %s', (_what, random, expected) => {
    const source = ['a', 'b', 'c', 'd'];
    expect(shuffled(source, random)).toEqual(expected);
    expect(source).toEqual(['a', 'b', 'c', 'd']);
  });

  it('gives every order of four records about equally often', () => {
    const trials = 24000;
    const counts = new Map<string, number>();
    for (let t = 0; t < trials; t += 1) {
      const order = shuffled(['a', 'b', 'c', 'd']).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(24);
    const expected = trials / 24;
    const chiSquare = [...counts.values()].reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
    // 23 degrees of freedom: above 60 happens by chance far less than once in 10,000 runs.
    expect(chiSquare).toBeLessThan(60);
  });
});

describe('recommendations', () => {
  it.each([
    ['an empty list gives none', [], 'a', []],
    ['a list of only the current item gives none', ['a'], 'a', []],
    ['four with the current item give the three others', ['a', 'b', 'c', 'd'], 'b', ['a', 'c', 'd']],
    ['a current item that is not in the list leaves all as candidates', ['a', 'b'], 'z', ['a', 'b']],
    ['only the first copy of the current item is left out', ['a', 'a'], 'a', ['a']],
  ])('%s', (_what, keys, current, expected) => {
    const drawn = drawRecommendations(list(...keys), rec(current));
    expect(ids(drawn).sort()).toEqual(expected);
  });

  it('draws every other record of the list and never the current item', () => {
    const records = list('a', 'b', 'c', 'd', 'e');
    const trials = 20000;
    const seen = new Map<unknown, number>();
    for (let t = 0; t < trials; t += 1) {
      const drawn = drawRecommendations(records, rec('c'));
      expect(new Set(ids(drawn)).size).toBe(3);
      for (const r of drawn) seen.set(r.objectId, (seen.get(r.objectId) ?? 0) + 1);
    }
    expect(seen.has('c')).toBe(false);
    // Three of the four others each time: each is drawn in three quarters of the trials.
    for (const key of ['a', 'b', 'd', 'e']) {
      expect(Math.abs((seen.get(key) ?? 0) / trials - 0.75)).toBeLessThan(0.02);
    }
  });
});

describe('current item', () => {
  it('setCurrentList remembers the list, shows the record with recommendations and opens "/info"', () => {
    const store = makeStore();
    const { history, pushed } = recordingHistory();
    const hotels = list('a', 'b', 'c', 'd');
    store.dispatch(setCurrentList(hotels[0], history, hotels));
    const { utils } = store.getState();
    expect(utils.currentList).toBe(hotels);
    expect(utils.currentItem).toBe(hotels[0]);
    expect(ids(utils.recomandations).sort()).toEqual(['b', 'c', 'd']);
    expect(pushed).toEqual(['/info']);
  });

  it.each([
    [{ objectId: 'h1', type: 'hotel' }, '/info/hotel/h1'],
    [{ objectId: '-Mx 1', type: 'taxi' }, '/info/taxi/-Mx%201'],
    [{ objectId: 'c1', type: 'city' }, '/info'],
  ])('opens %j at %s', (record, path) => {
    const { history, pushed } = recordingHistory();
    makeStore().dispatch(setCurrentList(record, history, [record]));
    expect(pushed).toEqual([path]);
  });

  it('recommends no hidden record and no place of a hidden city', () => {
    const store = makeStore();
    store.dispatch({ type: 'CITYS_LOADED', payload: { a: { objectId: 'a', isDisplay: true }, h: { objectId: 'h', isDisplay: false } } });
    const { history } = recordingHistory();
    const places = [rec('a1'), { ...rec('hidden'), isDisplay: false }, { ...rec('of-hidden-city'), city: 'h' }, rec('a2'), { ...rec('a3'), city: 'a' }];
    for (let trial = 0; trial < 50; trial += 1) {
      store.dispatch(setCurrentList(places[0], history, places));
      expect(ids(store.getState().utils.recomandations).sort()).toEqual(['a2', 'a3']);
    }
  });

  it('a record opened from a search result that is not in the list gets three of the list', () => {
    const store = makeStore();
    const { history } = recordingHistory();
    store.dispatch(setCurrentList(rec('elsewhere'), history, list('a', 'b', 'c', 'd', 'e')));
    expect(store.getState().utils.recomandations).toHaveLength(3);
  });

  it('showInfo without a history keeps the path and the current list, and may recommend the record shown before', () => {
    const store = makeStore();
    const { history, pushed } = recordingHistory();
    const hotels = list('a', 'b');
    store.dispatch(setCurrentList(hotels[0], history, hotels));
    store.dispatch(showInfo(hotels[1]));
    const { utils } = store.getState();
    expect(utils.currentItem).toBe(hotels[1]);
    expect(utils.currentList).toBe(hotels);
    expect(ids(utils.recomandations)).toEqual(['a']);
    expect(pushed).toEqual(['/info']);
  });

  it('opens the picture viewer at a picture and closes it', () => {
    const store = makeStore();
    store.dispatch(selectedImage(2));
    expect(store.getState().utils).toMatchObject({ displayFullImage: true, indexOfSelectedImage: 2 });
    store.dispatch(closeFullImage());
    expect(store.getState().utils).toMatchObject({ displayFullImage: false, indexOfSelectedImage: 0 });
  });
});
