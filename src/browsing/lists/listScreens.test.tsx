import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PLACE_ACTIONS, type RootState } from '../../core/store';
import { catalogReadsEnded, initialCatalogReads } from '../../core/store/reducers/catalogReads';
import { initialUtils } from '../../core/store/reducers/utils';
import { renderScreen } from '../../ui/testing/renderScreen';
import { CityListScreen } from './CityListScreen';
import { initialMap } from '../../core/store/reducers/map';
import { HotelListScreen, MuseumListScreen, RestaurantListScreen, TaxiListScreen } from './PlaceListScreen';
import { loadIconFonts } from '../../ui/testing/iconFonts';

beforeAll(loadIconFonts);

// A picture's fallback box is drawn for the eye only: screen readers skip it.
const HIDDEN = { includeHiddenElements: true };

const pic = (id: string) => ({ uri: `http://127.0.0.1/${id}.png`, objectId: id });
const CLUJ = { objectId: 'c1', name: 'Cluj', isDisplay: true, avatar: pic('cluj') };
const IASI = { objectId: 'c2', name: 'iasi', isDisplay: true };
const HIDDEN_CITY = { objectId: 'c3', name: 'Arad', isDisplay: false, avatar: pic('arad') };
const citys = { list: { c1: CLUJ, c2: IASI, c3: HIDDEN_CITY }, currentCity: CLUJ, selectedCity: {} };

const place = (objectId: string, name: string | undefined, extra: Record<string, unknown> = {}) => ({
  objectId,
  ...(name === undefined ? {} : { name }),
  isDisplay: true,
  city: 'c1',
  avatar: pic(objectId),
  ...extra,
});
const kindSlice = (sortedList: unknown[]) => ({ list: {}, sortedList, selectedHotel: {} }) as never;

describe('city list', () => {
  it('shows an empty bordered banner and no cells before the cities load', () => {
    renderScreen(CityListScreen, { path: '/citys' });
    expect(screen.getByTestId('city-banner-initials', HIDDEN).props.children).toBe('  ');
    expect(screen.queryAllByTestId(/^tile-c/)).toHaveLength(0);
  });

  it('draws the displayed cities by name, the banner of the current one, and an empty box without a picture', () => {
    renderScreen(CityListScreen, { path: '/citys', state: { citys } });
    expect(within(screen.getByTestId('city-banner')).getByText('Cluj')).toBeTruthy();
    expect(screen.getAllByTestId(/^tile-c\d$/).map((t) => t.props.testID)).toEqual(['tile-c1', 'tile-c2']);
    // A city without a picture: the empty placeholder, no initials and no name bar.
    expect(screen.getByTestId('tile-image-c2-initials', HIDDEN).props.children).toBe('  ');
    expect(screen.queryByTestId('tile-image-c2-name')).toBeNull();
  });

  it('makes a tapped city current, stays open and narrows the places to it', () => {
    const hotels = { list: { h1: place('h1', 'Alfa'), h2: place('h2', 'Beta', { city: 'c2' }) }, sortedList: [], selectedHotel: {} };
    const { store } = renderScreen(CityListScreen, { path: '/citys', state: { citys, hotels } });
    fireEvent.press(screen.getByTestId('tile-c2'));
    expect(screen.getByTestId('city-banner-box')).toHaveProp('accessibilityLabel', 'iasi');
    expect(screen.getByTestId('current-path')).toHaveTextContent('/citys');
    expect(store.getState().hotels.sortedList.map((h) => h.objectId)).toEqual(['h2']);
  });
});

describe('place lists', () => {
  it('keeps an empty cell for a hidden record and names a nameless hotel "Loading.."', () => {
    const sortedList = [place('h1', 'Alfa'), place('h2', 'Beta', { isDisplay: false }), place('h3', undefined)];
    renderScreen(HotelListScreen, { path: '/hotels', state: { citys, hotels: kindSlice(sortedList) } });
    expect(screen.getByTestId('empty-cell-h2')).toBeTruthy();
    expect(screen.queryByTestId('tile-h2')).toBeNull();
    expect(screen.getByTestId('tile-h3')).toHaveProp('accessibilityLabel', 'Loading..');
    // Nameless sorts first: an absent name compares as empty text.
    expect(screen.getAllByTestId(/^(tile|empty-cell)-h\d$/).map((t) => t.props.testID)).toEqual([
      'tile-h3',
      'tile-h1',
      'empty-cell-h2',
    ]);
  });

  it('badges recommended restaurants, first, but not a recommended one without a picture', () => {
    const sortedList = [
      place('r1', 'Zeta'),
      place('r2', 'Beta', { isRecommended: true }),
      place('r3', 'Alfa', { isRecommended: true, avatar: undefined }),
    ];
    renderScreen(RestaurantListScreen, {
      path: '/restaurants',
      state: { citys, restaurants: kindSlice(sortedList) },
    });
    expect(screen.getAllByTestId(/^tile-r\d$/).map((t) => t.props.testID)).toEqual(['tile-r2', 'tile-r3', 'tile-r1']);
    expect(screen.getByTestId('tile-image-r2-badge')).toBeTruthy();
    expect(screen.queryByTestId('tile-image-r1-badge')).toBeNull();
    expect(screen.getByTestId('tile-image-r3-initials', HIDDEN).props.children).toBe('  ');
    expect(screen.queryByTestId('tile-image-r3-badge')).toBeNull();
  });

  it('says "Not found" under the banner when a search finds nothing', () => {
    renderScreen(HotelListScreen, {
      path: '/hotels',
      state: { citys, hotels: kindSlice([place('h1', 'Alfa')]), utils: { ...initialUtils, isSearching: true } },
    });
    expect(screen.getByText('Not found')).toBeTruthy();
    expect(screen.getByTestId('city-banner')).toBeTruthy();
  });

  it('names the kind when the city has none, even while a search has results', () => {
    renderScreen(TaxiListScreen, {
      path: '/taxi',
      state: {
        citys,
        utils: { ...initialUtils, isSearching: true, searchResult: [place('t9', 'Elsewhere')] },
        catalogReads: { ...initialCatalogReads, taxi: true },
      },
    });
    expect(screen.getByText('No taxi available right now')).toBeTruthy();
  });

  it('loads until the kind has been read once, then says that the city has none', () => {
    const { store } = renderScreen(HotelListScreen, { path: '/hotels', state: { citys } });
    expect(screen.getByTestId('spinner-view')).toBeTruthy();
    expect(screen.queryByText('No hoteles available right now')).toBeNull();
    act(() => {
      store.dispatch(PLACE_ACTIONS.hotel.loaded({}));
    });
    expect(screen.queryByTestId('spinner-view')).toBeNull();
    expect(screen.getByText('No hoteles available right now')).toBeTruthy();
  });

  it('an offline start with no copy on the device says so once the reads have ended', () => {
    const { store } = renderScreen(MuseumListScreen, { path: '/museums', state: { citys } });
    expect(screen.getByTestId('spinner-view')).toBeTruthy();
    act(() => {
      store.dispatch(catalogReadsEnded());
    });
    expect(screen.getByText('No museums available right now')).toBeTruthy();
  });

  it('opens a record found by a search with the whole city list as the current list', () => {
    const sortedList = [place('h1', 'Alfa'), place('h2', 'Beta')];
    const state: Partial<RootState> = {
      citys,
      hotels: kindSlice(sortedList),
      utils: { ...initialUtils, isSearching: true, searchResult: [sortedList[1]] },
    };
    const { store } = renderScreen(HotelListScreen, { path: '/hotels', state });
    expect(screen.queryByTestId('tile-h1')).toBeNull();
    fireEvent.press(screen.getByTestId('tile-h2'));
    expect(store.getState().utils.currentItem).toBe(sortedList[1]);
    expect(store.getState().utils.currentList).toEqual(sortedList);
    expect(screen.getByTestId('current-path')).toHaveTextContent('/info');
  });
});

describe('distance from the visitor', () => {
  const HERE = { lat: 46.77, long: 23.59 };
  // Due north of HERE: 0.009 degrees of latitude is about 1 km.
  const north = (objectId: string, name: string, degrees: number) =>
    place(objectId, name, { coordinates: { lat: String(HERE.lat + degrees), long: String(HERE.long) } });
  const hotels = [north('h1', 'Alfa', 0.1), north('h2', 'Beta', 0.0076), north('h3', 'Gama', 0.02), place('h4', 'Delta')];
  const tileIds = () => screen.getAllByTestId(/^tile-h\d$/).map((t) => t.props.testID);
  const positioned = (position: typeof HERE | null) => ({
    citys,
    hotels: kindSlice(hotels),
    map: { ...initialMap, currentLocation: position },
  });

  it('shows no distance and no toggle while the position is unknown', () => {
    renderScreen(HotelListScreen, { path: '/hotels', state: positioned(null) });
    expect(screen.queryByTestId('tile-distance-h1')).toBeNull();
    expect(screen.queryByLabelText('Nearest first')).toBeNull();
  });

  it('shows each placed tile\'s distance, and "Nearest first" orders by it and back', () => {
    renderScreen(HotelListScreen, { path: '/hotels', state: positioned(HERE) });
    expect(screen.getByTestId('tile-distance-h1')).toHaveTextContent(' 11 km');
    expect(screen.getByTestId('tile-distance-h2')).toHaveTextContent(' 845 m');
    expect(screen.getByTestId('tile-distance-h3')).toHaveTextContent(' 2.2 km');
    expect(screen.queryByTestId('tile-distance-h4')).toBeNull();
    expect(screen.getByTestId('tile-h2')).toHaveProp('accessibilityLabel', 'Beta 845 m');
    // By name until the toggle is on; the place without coordinates goes last.
    expect(tileIds()).toEqual(['tile-h1', 'tile-h2', 'tile-h4', 'tile-h3']);
    const toggle = screen.getByLabelText('Nearest first');
    expect(toggle).toHaveProp('aria-pressed', false);
    fireEvent.press(toggle);
    expect(tileIds()).toEqual(['tile-h2', 'tile-h3', 'tile-h1', 'tile-h4']);
    expect(screen.getByLabelText('Nearest first')).toHaveProp('aria-pressed', true);
    fireEvent.press(screen.getByLabelText('Nearest first'));
    expect(tileIds()).toEqual(['tile-h1', 'tile-h2', 'tile-h4', 'tile-h3']);
  });

  it('redraws the distances when the position moves', () => {
    const { store } = renderScreen(HotelListScreen, { path: '/hotels', state: positioned(HERE) });
    act(() => {
      store.dispatch({ type: 'UPDATE_CURRENT_LOCATION', payload: { lat: HERE.lat + 0.1, long: HERE.long } });
    });
    expect(screen.getByTestId('tile-distance-h1')).toHaveTextContent(' 0 m');
  });

  it('offers no toggle on a list without coordinates (taxis keep their order)', () => {
    const taxi = { list: {}, sortedList: [place('x2', 'B'), place('x1', 'A')], selectedTaxi: {} } as never;
    renderScreen(TaxiListScreen, { path: '/taxi', state: { citys, taxi, map: { ...initialMap, currentLocation: HERE } } });
    expect(screen.queryByLabelText('Nearest first')).toBeNull();
    expect(screen.getAllByTestId(/^tile-x\d$/).map((t) => t.props.testID)).toEqual(['tile-x1', 'tile-x2']);
  });
});
