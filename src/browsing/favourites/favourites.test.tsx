import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootState } from '../../core/store';
import type { Favourites } from '../../core/store/reducers/favourites';
import { initialUtils } from '../../core/store/reducers/utils';
import { DetailScreen } from '../detail/DetailScreen';
import { loadIconFonts } from '../../ui/testing/iconFonts';
import { renderScreen } from '../../ui/testing/renderScreen';
import { FavouritesScreen } from './FavouritesScreen';
import { parseFavourites } from './favouriteEntries';

// The device's storage as a map of texts.
const mockStored = new Map<string, string>();
jest.mock('../../platform/keyValueStorage', () => ({
  keyValueStorage: {
    getItem: async (key: string) => mockStored.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockStored.set(key, value),
    removeItem: async (key: string) => void mockStored.delete(key),
  },
}));

beforeAll(loadIconFonts);
beforeEach(() => mockStored.clear());

const place = (objectId: string, type: string, name: string, extra: Record<string, unknown> = {}) => ({
  objectId,
  type,
  name,
  city: 'c1',
  isDisplay: true,
  ...extra,
});
const HOTEL = place('h1', 'hotel', 'Grand Plaza');
const MUSEUM = place('m1', 'museum', 'Muzeul Satului');
const HIDDEN_TOUR = place('t1', 'tour', 'Tur ascuns', { isDisplay: false });
const HIDDEN_CITY_MUSEUM = place('m2', 'museum', 'Muzeul Țării Crișurilor', { city: 'c9' });
const slice = (...records: ReturnType<typeof place>[]) =>
  ({ list: Object.fromEntries(records.map((r) => [r.objectId, r])), sortedList: [], selectedHotel: {} }) as never;

const catalogue: Partial<RootState> = {
  citys: { list: { c1: { objectId: 'c1', isDisplay: true }, c9: { objectId: 'c9', isDisplay: false } }, currentCity: {}, selectedCity: {} },
  hotels: slice(HOTEL),
  museums: slice(MUSEUM, HIDDEN_CITY_MUSEUM),
  tours: slice(HIDDEN_TOUR),
};

describe('the detail screen\'s heart', () => {
  it('saves the place on the device and takes it out again', async () => {
    const { store } = renderScreen(DetailScreen, {
      path: '/info',
      state: { ...catalogue, utils: { ...initialUtils, currentItem: HOTEL, currentList: [HOTEL] } },
    });
    fireEvent.press(screen.getByLabelText('Save to favourites'));
    expect(screen.getByLabelText('Saved')).toHaveProp('aria-pressed', true);
    expect(store.getState().favourites.device).toEqual({ h1: { kind: 'hotel', savedAt: expect.any(Number) } });
    await waitFor(() => expect(Object.keys(parseFavourites(JSON.parse(mockStored.get('favourites') ?? '{}')))).toEqual(['h1']));
    fireEvent.press(screen.getByLabelText('Saved'));
    expect(screen.getByLabelText('Save to favourites')).toHaveProp('aria-pressed', false);
    await waitFor(() => expect(mockStored.get('favourites')).toBe('{}'));
  });
});

describe('the favourites screen', () => {
  const saved = (favourites: Favourites): Partial<RootState> => ({
    ...catalogue,
    favourites: { device: favourites, account: null },
  });

  it('says so when nothing is saved', () => {
    renderScreen(FavouritesScreen, { path: '/favourites', state: saved({}) });
    expect(screen.getByText('No favourites yet')).toBeTruthy();
  });

  it('shows the saved places of every kind, latest first, without deleted or hidden ones (nor those of hidden cities)', () => {
    renderScreen(FavouritesScreen, {
      path: '/favourites',
      state: saved({
        h1: { kind: 'hotel', savedAt: 1 },
        m1: { kind: 'museum', savedAt: 3 },
        m2: { kind: 'museum', savedAt: 5 },
        t1: { kind: 'tour', savedAt: 4 },
        gone: { kind: 'restaurant', savedAt: 2 },
      }),
    });
    expect(screen.getAllByTestId(/^tile-[a-z]\d$/).map((t) => t.props.testID)).toEqual(['tile-m1', 'tile-h1']);
  });

  it('names each tile\'s kind, and takes a place out from its tile without opening it', async () => {
    const favourites: Favourites = { h1: { kind: 'hotel', savedAt: 1 }, m1: { kind: 'museum', savedAt: 3 } };
    mockStored.set('favourites', JSON.stringify(favourites));
    const { store } = renderScreen(FavouritesScreen, { path: '/favourites', state: saved(favourites) });
    expect(screen.getByTestId('tile-kind-m1')).toHaveTextContent('Museum');
    expect(screen.getByTestId('tile-m1')).toHaveProp('accessibilityLabel', 'Muzeul Satului Museum');
    fireEvent.press(screen.getByLabelText('Remove Muzeul Satului from favourites'));
    expect(screen.queryByTestId('tile-m1')).toBeNull();
    expect(screen.getByTestId('tile-h1')).toBeTruthy();
    expect(screen.getByTestId('current-path')).toHaveTextContent('/favourites');
    expect(Object.keys(store.getState().favourites.device)).toEqual(['h1']);
    await waitFor(() => expect(Object.keys(JSON.parse(mockStored.get('favourites') ?? '{}'))).toEqual(['h1']));
  });

  it('shows the account\'s favourites while signed in, and opens a tapped one', () => {
    const { store } = renderScreen(FavouritesScreen, {
      path: '/favourites',
      state: {
        ...catalogue,
        user: { isPending: false, objectId: 'u1' },
        favourites: { device: { h1: { kind: 'hotel', savedAt: 1 } }, account: { m1: { kind: 'museum', savedAt: 1 } } },
      },
    });
    expect(screen.queryByTestId('tile-h1')).toBeNull();
    fireEvent.press(screen.getByTestId('tile-m1'));
    expect(store.getState().utils.currentItem).toBe(store.getState().museums.list.m1);
    expect(screen.getByTestId('current-path')).toHaveTextContent('/info/museum/m1');
    // Signing out leaves the device's favourites in force.
    store.dispatch({ type: 'USER_LOGGED_OUT' });
    expect(store.getState().favourites).toEqual({ device: { h1: { kind: 'hotel', savedAt: 1 } }, account: null });
  });
});

describe('stored favourites', () => {
  it.each<[string, unknown, Favourites]>([
    ['not a record', ['h1'], {}],
    ['an entry of an unknown kind or without one', { a: { kind: 'city', savedAt: 1 }, b: { savedAt: 1 } }, {}],
    ['a time that is no number counts as 0', { h1: { kind: 'hotel', savedAt: 'x' } }, { h1: { kind: 'hotel', savedAt: 0 } }],
    ['extra fields are dropped', { h1: { kind: 'hotel', savedAt: 5, name: 'x' } }, { h1: { kind: 'hotel', savedAt: 5 } }],
    ['an id too long to be a record key', { ['k'.repeat(129)]: { kind: 'hotel', savedAt: 1 } }, {}],
  ])('%s', (_what, value, expected) => {
    expect(parseFavourites(value)).toEqual(expected);
  });
});
