import type { AppHistory } from '../routing/history';
import type { CatalogRecord } from '../store/reducers/types';

// The engine's chunk, missing while this is set (offline before it was ever fetched).
let mockChunkMissing = false;
jest.mock('re2js', () => {
  if (mockChunkMissing) throw new Error('chunk missing');
  return jest.requireActual('re2js');
});

type Search = typeof import('./index');
type Store = typeof import('../store');

/** The search and the store as at the start of the app, the engine not loaded yet. */
function freshApp() {
  // Also forgets the engine's module, which the engine's load requires after this returns.
  jest.resetModules();
  const search: Search = jest.requireActual('./index');
  const store: Store = jest.requireActual('../store');
  const rec = (objectId: string, name: string): CatalogRecord => ({ objectId, name, city: 'a', isDisplay: true });
  // RE2 finds "(a+)+$" at the end of "casa"; as plain text it is only in the last name.
  const museums = [rec('m1', 'Casa'), rec('m2', 'Muzeul Satului'), rec('m3', 'Grand (a+)+$ text')];
  const app = store.makeStore({
    museums: { list: Object.fromEntries(museums.map((r) => [r.objectId, r])), sortedList: [], selectedMuseum: {} },
  });
  const sent: string[][] = [];
  let last = app.getState().utils.searchResult;
  app.subscribe(() => {
    const now = app.getState().utils.searchResult;
    if (now !== last) sent.push(now.map((r) => r.objectId as string));
    last = now;
  });
  const type = (query: string) => app.dispatch(search.search(query, onMuseums));
  return { search, app, sent, type };
}

const onMuseums: AppHistory = {
  push: () => undefined,
  replace: () => undefined,
  goBack: () => undefined,
  location: { pathname: '/museums' },
};
const RISKY = '(a+)+$';
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  mockChunkMissing = false;
  jest.restoreAllMocks();
});

describe('the linear engine, loaded on first need', () => {
  it('a plain query answers at once; a risky one waits for the engine and gets its result', async () => {
    const { sent, type } = freshApp();
    void type('muzeul');
    expect(sent).toEqual([['m2']]);
    const risky = type(RISKY);
    expect(sent).toEqual([['m2']]);
    await risky;
    expect(sent).toEqual([['m2'], ['m1']]);
  });

  it.each([
    ['a plain one, answered at once', 'grand', ['m3']],
    ['another risky one', 'u+l?u+i$', ['m2']],
  ])('a keystroke while the engine loads, %s, alone sends its result', async (_what, later, expected) => {
    const { sent, type } = freshApp();
    const first = type(RISKY);
    const second = type(later);
    await Promise.all([first, second]);
    await settled();
    expect(sent).toEqual([expected]);
  });

  it('closing the search box while the engine loads sends no result of it', async () => {
    const { search, app, sent, type } = freshApp();
    const risky = type(RISKY);
    app.dispatch(search.cleanSearch());
    await risky;
    await settled();
    expect(sent).toEqual([[]]);
    expect(app.getState().utils.isSearching).toBe(false);
  });

  it('the search preparation after a load fetches the engine, so the first risky search answers at once', async () => {
    const { search, app, sent, type } = freshApp();
    app.dispatch(search.prepareSearchSources());
    await new Promise((resolve) => setTimeout(resolve, 60));
    void type(RISKY);
    expect(sent).toEqual([['m1']]);
  });

  it('an engine that cannot load leaves a risky pattern as plain text, and the next search loads it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockChunkMissing = true;
    const { sent, type } = freshApp();
    await type(RISKY);
    expect(sent).toEqual([['m3']]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('could not be loaded'), expect.stringContaining('chunk missing'));
    mockChunkMissing = false;
    await type(RISKY);
    expect(sent).toEqual([['m3'], ['m1']]);
  });
});
