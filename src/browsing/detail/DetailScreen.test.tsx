import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { TEXT_COLOR } from '../../ui/theme';
import type { JsonRecord } from '../../core/json';
import type { RootState } from '../../core/store';
import { initialUtils } from '../../core/store/reducers/utils';
import { setToastShower } from '../../core/toast';
import { setDestination } from '../../map/actions';
import { distanceText } from '../../core/geo/distance';
import { createConversation } from '../../messaging/actions';
import { preloadParts } from '../../ui/lazyPart';
import { loadIconFonts } from '../../ui/testing/iconFonts';
import { renderScreen } from '../../ui/testing/renderScreen';
import { NO_DETAILS } from './SectionPanels';
import { DetailScreen, PLACE_NOT_AVAILABLE } from './DetailScreen';

// Chat and map actions reach the backend and the device; here only their calls matter.
jest.mock('../../messaging/actions', () => ({
  createConversation: jest.fn(() => () => undefined),
}));
jest.mock('../../map/actions', () => ({
  setDestination: jest.fn(() => () => undefined),
}));
// The device: an empty catalogue cache, and a share sheet whose answer each test sets.
jest.mock('../../platform/keyValueStorage', () => ({
  keyValueStorage: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
}));
const mockSettings: { WEB_ADDRESS?: string } = {};
jest.mock('../../platform/settings', () => ({ getSettings: () => mockSettings }));
const mockShared: { name: string; url: string }[] = [];
const mockShareOutcome = { value: 'copied' as string };
// The page's own origin on the web; null on a phone.
const mockPage: { origin: string | null } = { origin: null };
jest.mock('../../platform/share', () => ({
  placeSharing: {
    share: async (place: { name: string; url: string }) => {
      mockShared.push(place);
      return mockShareOutcome.value;
    },
    pageOrigin: () => mockPage.origin,
  },
}));

const mockCopied: string[] = [];
const mockMapped: unknown[] = [];
jest.mock('../../platform/clipboard', () => ({ clipboard: { copy: async (text: string) => (mockCopied.push(text), true) } }));
jest.mock('../../platform/mapsApp', () => ({ mapsApp: { open: async (place: unknown) => (mockMapped.push(place), true) } }));

beforeAll(async () => {
  await preloadParts();
  await loadIconFonts();
});
beforeEach(() => jest.clearAllMocks());

const gallery = (n: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`g${i}`, { objectId: `g${i}`, createdAt: i, width: 1, height: 1, source: { uri: `http://127.0.0.1/g${i}.png` } }]),
  );
const avatar = { uri: 'http://127.0.0.1/a.png', objectId: 'a' };
const hotelTables = {
  roomType: JSON.stringify({
    economy: { objectId: 'economy', name: 'Economy Single Room', display: true, sleeps: 2, list: [{ name: 'Single Bed', nrOfbeds: 2 }, { name: 'Double Bed', nrOfbeds: 0 }] },
    kingSuite: { objectId: 'kingSuite', name: 'King Suite', display: false, sleeps: 3, list: [] },
  }),
  utils: JSON.stringify({ shops: { objectId: 'shops', name: 'Shops', display: true, list: [{ name: 'Gift shop', val: true }] } }),
  amenities: JSON.stringify({ bathroom: { objectId: 'bathroom', name: 'Bathroom', display: true, list: [{ name: 'Towels', selected: 'allRooms' }] } }),
};

const HOTEL = { objectId: 'h1', type: 'hotel', name: 'Grand Plaza', avatar, shortDescription: 'Rooms', phoneNumber: '+40 721 234 567', gallery: gallery(5), ...hotelTables };
const TOUR = { objectId: 't1', type: 'tour', name: 'Old Town', avatar, price: '25', shortDescription: 'Walk', departureAndReturn: 'At nine', whatToExpect: 'Churches', additionlInfo: 'Shoes', inclusionsAndExclusions: 'Guide' };
const RESTAURANT = { objectId: 'r1', type: 'restaurant', name: 'Ciorba', wifiPassword: 'soup123', phoneNumber: '+40 721 234 567' };
const MUSEUM = { objectId: 'm1', type: 'museum', name: 'Art', gallery: gallery(2) };
const TAXI = { objectId: 'x1', type: 'taxi', name: 'Star Taxi', price: '3' };
const OTHER_TOURS: JsonRecord[] = [
  { objectId: 't2', type: 'tour', name: 'Castle', price: '40', shortDescription: 'Towers' },
  { objectId: 't3', type: 'tour', name: 'River', price: '15' },
];

type Extra = Partial<Omit<RootState, 'utils'>> & { utils?: Partial<RootState['utils']> };

function open(record: JsonRecord, extra: Extra = {}, entries = ['/hotels', '/info']) {
  const utils = { ...initialUtils, currentItem: record, currentList: [record], ...extra.utils };
  return renderScreen(DetailScreen, { entries, state: { ...extra, utils } });
}

type Shown = { gallery: boolean; wifi: boolean; price: string | null; call: boolean; chat: boolean; map: boolean; recommendations: boolean; sections: string[] };
const cases: [string, JsonRecord, Extra, Shown][] = [
  ['hotel', HOTEL, {}, { gallery: true, wifi: false, price: null, call: true, chat: true, map: true, recommendations: false, sections: [' Room Type ', ' Hotel Utils ', ' Hotel Amenities '] }],
  [
    'tour with recommendations',
    TOUR,
    { utils: { recomandations: OTHER_TOURS } },
    { gallery: false, wifi: false, price: ' Price from:  25 € ', call: false, chat: false, map: true, recommendations: true, sections: [' Departure & Return ', ' What to expect ', ' Additionl Info ', ' Inclusions & Exclusions '] },
  ],
  ['tour without recommendations', TOUR, {}, { gallery: false, wifi: false, price: ' Price from:  25 € ', call: false, chat: false, map: true, recommendations: false, sections: [' Departure & Return ', ' What to expect ', ' Additionl Info ', ' Inclusions & Exclusions '] }],
  ['restaurant', RESTAURANT, {}, { gallery: false, wifi: true, price: null, call: true, chat: false, map: true, recommendations: false, sections: [] }],
  ['museum', MUSEUM, {}, { gallery: true, wifi: false, price: null, call: false, chat: false, map: true, recommendations: false, sections: [] }],
  ['taxi without a phone', TAXI, {}, { gallery: false, wifi: false, price: ' Price / KM :  3 LEI ', call: false, chat: false, map: false, recommendations: false, sections: [] }],
];

describe('detail screen, kind by kind', () => {
  it.each(cases)('%s', (_title, record, extra, shown) => {
    open(record, extra);
    expect(screen.getByTestId('detail-name')).toHaveTextContent(String(record.name));
    expect(screen.getByTestId('detail-picture')).toBeTruthy();
    expect(screen.queryByTestId('gallery-strip') !== null).toBe(shown.gallery);
    expect(screen.queryByTestId('wifi-band') !== null).toBe(shown.wifi);
    const price = screen.queryByTestId('price-band');
    if (shown.price === null) expect(price).toBeNull();
    else expect(within(price!).getByText(shown.price)).toBeTruthy();
    expect(screen.queryByTestId('call-button') !== null).toBe(shown.call);
    expect(screen.queryByTestId('chat-button') !== null).toBe(shown.chat);
    expect(screen.queryByTestId('map-button') !== null).toBe(shown.map);
    expect(screen.queryByTestId('recommendations') !== null).toBe(shown.recommendations);
    expect(screen.queryAllByTestId(/^section-[a-zA-Z]+$/).map((b) => b.props.accessibilityLabel)).toEqual(
      shown.sections.map((s) => s.trim()),
    );
  });

  it('shows the Wi-Fi password in its band', () => {
    open(RESTAURANT);
    expect(within(screen.getByTestId('wifi-band')).getByText(' Wifi Password:  soup123 ')).toBeTruthy();
  });

  it('has no tab bar and a back button', () => {
    open(HOTEL);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });
});

describe('contact row', () => {
  it('calls through the dialer with its confirmation prompt', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open(RESTAURANT);
    await act(async () => fireEvent.press(screen.getByTestId('call-button')));
    expect(openURL).toHaveBeenCalledWith('telprompt:+40721234567');
  });

  it.each([
    ['succeeds', () => Promise.resolve(true), []],
    // The log names why the call failed.
    ['fails', () => Promise.reject(new Error('no dialer')), expect.arrayContaining([expect.stringContaining('no dialer')])],
  ])('a call that %s writes only its failure to the log and shows nothing', async (_case, dial, logged) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(dial);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const toasts: string[] = [];
    setToastShower((text) => toasts.push(text));
    open(RESTAURANT);
    await act(async () => fireEvent.press(screen.getByTestId('call-button')));
    const lines = log.mock.calls.map((args) => args.map(String).join(' '));
    expect(lines).toEqual(logged);
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('detail-screen')).toBeTruthy();
    log.mockRestore();
    setToastShower(null);
  });

  it.each([
    ['hotel staff', { isHotelMember: 'h9' }],
    ['the support agent', { isSupport: true as const }],
  ])('offers no chat to %s', (_who, fields) => {
    open(HOTEL, { user: { isPending: false, objectId: 'u1' }, profiles: { u1: { objectId: 'u1', ...fields } } });
    expect(screen.queryByTestId('chat-button')).toBeNull();
  });

  it('sends a visitor who is not signed in to the conversation list', () => {
    open(HOTEL);
    fireEvent.press(screen.getByTestId('chat-button'));
    expect(screen.getByTestId('current-path')).toHaveTextContent('/conversations');
    expect(createConversation).not.toHaveBeenCalled();
  });

  it('opens the conversation with the hotel for a signed-in visitor', () => {
    const { history } = open(HOTEL, { user: { isPending: false, objectId: 'u1' }, profiles: { u1: { objectId: 'u1' } } });
    fireEvent.press(screen.getByTestId('chat-button'));
    expect(createConversation).toHaveBeenCalledWith('h1', history());
  });

  it('shows the place on the map', () => {
    const { history } = open(MUSEUM);
    fireEvent.press(screen.getByTestId('map-button'));
    expect(setDestination).toHaveBeenCalledWith(MUSEUM, history());
  });
});

describe('detail sections', () => {
  const path = () => screen.getByTestId('current-path').props.children;

  it('open and close by replacing the path, so back leaves the screen', () => {
    open(HOTEL);
    fireEvent.press(screen.getByTestId('section-roomType'));
    expect(path()).toBe('/info/roomType');
    expect(screen.getByTestId('section-roomType-chevron-up')).toBeTruthy();
    const rooms = screen.getByTestId('section-panel-roomType');
    expect(within(rooms).getByText(' Economy Single Room')).toBeTruthy();
    // The secondary lines of the hotel panels are in the text colour.
    expect(within(rooms).getByText(' - 2 Single Bed ')).toHaveStyle({ color: TEXT_COLOR });
    expect(within(rooms).queryByText(/Double Bed/)).toBeNull();
    expect(within(rooms).queryByText(/King Suite/)).toBeNull();

    fireEvent.press(screen.getByTestId('section-amenities'));
    expect(path()).toBe('/info/amenities');
    expect(screen.queryByTestId('section-panel-roomType')).toBeNull();
    expect(screen.getByTestId('section-roomType-chevron-down')).toBeTruthy();
    expect(within(screen.getByTestId('section-panel-amenities')).getByText(' - Towels - All Rooms ')).toHaveStyle({ color: TEXT_COLOR });

    fireEvent.press(screen.getByTestId('section-amenities'));
    expect(path()).toBe('/info');
    fireEvent.press(screen.getByTestId('section-utils'));
    expect(within(screen.getByTestId('section-panel-utils')).getByText(' - Gift shop')).toHaveStyle({ color: TEXT_COLOR });

    fireEvent.press(screen.getByTestId('header-back'));
    expect(path()).toBe('/hotels');
  });

  it.each([
    // [section, text shown, fixed height of its panel]
    ['departureAndReturn', '  At nine ', undefined],
    ['whatToExpect', ' Churches ', 250],
    ['additionalInfo', ' Shoes', undefined],
    ['inclusionsAndExclusions', ' Guide', undefined],
  ])('tour section %s shows its text', (key, text, height) => {
    open(TOUR, {}, ['/tours', `/info/${key}`]);
    const panel = screen.getByTestId(`section-panel-${key}`);
    expect(within(panel).getByText(text)).toBeTruthy();
    expect(StyleSheet.flatten(panel.props.style).height).toBe(height);
  });

  it.each([
    ['missing', {}],
    ['not JSON', { roomType: '{oops', utils: 'undefined', amenities: '' }],
  ])('a hotel whose tables are %s shows the rest of the page', (_title, tables) => {
    const hotel = { ...HOTEL, roomType: undefined, utils: undefined, amenities: undefined, ...tables } as unknown as JsonRecord;
    open(hotel);
    for (const key of ['roomType', 'utils', 'amenities']) {
      fireEvent.press(screen.getByTestId(`section-${key}`));
      expect(within(screen.getByTestId(`section-panel-${key}`)).getByText(NO_DETAILS)).toBeTruthy();
    }
    expect(screen.getByTestId('detail-name')).toHaveTextContent('Grand Plaza');
    expect(screen.getByTestId('chat-button')).toBeTruthy();
  });
});

describe('pictures', () => {
  it('opens the viewer on the tapped picture and closes it', () => {
    const { store } = open(HOTEL);
    fireEvent.press(screen.getByTestId('gallery-thumb-2'));
    expect(store.getState().utils).toMatchObject({ displayFullImage: true, indexOfSelectedImage: 2 });
    expect(screen.getByTestId('viewer-picture-2')).toBeTruthy();
    expect(screen.getByTestId('viewer-bar-0')).toHaveStyle({ width: 16 });
    fireEvent.press(screen.getByTestId('viewer-close'));
    expect(store.getState().utils).toMatchObject({ displayFullImage: false, indexOfSelectedImage: 0 });
  });

  it('counts pages instead of drawing bars from six pictures on', () => {
    open({ ...HOTEL, gallery: gallery(8) }, { utils: { displayFullImage: true, indexOfSelectedImage: 3 } });
    expect(screen.getByTestId('viewer-counter')).toHaveTextContent('4 / 8');
    expect(screen.queryByTestId('viewer-bar-0')).toBeNull();
  });

  it('shows a tapped recommendation in place, keeping the current list', () => {
    const list = [TOUR, ...OTHER_TOURS];
    const { store } = open(TOUR, { utils: { currentList: list, recomandations: OTHER_TOURS } }, ['/tours', '/info']);
    expect(screen.getByText('Costumer who bought this tor also bought')).toHaveStyle({ color: TEXT_COLOR });
    fireEvent.press(screen.getByTestId('recommendation-t2'));
    expect(screen.getByTestId('detail-name')).toHaveTextContent('Castle');
    expect(store.getState().utils.currentList).toBe(list);
    expect(screen.getByTestId('current-path').props.children).toBe('/info');
  });
});

describe('at a place address', () => {
  const CITYS = {
    c1: { objectId: 'c1', name: 'Arad', isDisplay: true },
    c2: { objectId: 'c2', name: 'Brasov', isDisplay: true },
    c3: { objectId: 'c3', name: 'Oradea', isDisplay: false },
  };
  const OTHER_CITY_HOTEL = { ...HOTEL, objectId: 'h7', city: 'c2', isDisplay: true };
  const path = () => screen.getByTestId('current-path').props.children;

  function openAt(address: string, internetStatus: RootState['utils']['internetStatus'], hotels: Record<string, JsonRecord> = {}) {
    return renderScreen(DetailScreen, {
      entries: [address],
      state: {
        citys: { list: CITYS, currentCity: CITYS.c1, selectedCity: {} },
        hotels: { list: hotels, sortedList: [], selectedHotel: {} },
        utils: { ...initialUtils, internetStatus },
      },
    });
  }

  it("shows the place it names, its city made current, and keeps its section's path", async () => {
    const { store } = openAt('/info/hotel/h7/roomType', 'OFFLINE', { h7: OTHER_CITY_HOTEL });
    expect(await screen.findByTestId('detail-name')).toHaveTextContent('Grand Plaza');
    expect(screen.getByTestId('section-panel-roomType')).toBeTruthy();
    await waitFor(() => expect(store.getState().citys.currentCity).toEqual(CITYS.c2));
    expect(store.getState().hotels.sortedList).toEqual([OTHER_CITY_HOTEL]);
    // The launch choosing its first city afterwards does not take the place's city away.
    act(() => void store.dispatch({ type: 'CITYS_LOADED', payload: CITYS }));
    expect(store.getState().citys.currentCity).toEqual(CITYS.c2);
    fireEvent.press(screen.getByTestId('section-roomType'));
    expect(path()).toBe('/info/hotel/h7');
  });

  it('waits for the launch to probe the network, with a spinner', () => {
    openAt('/info/hotel/h7', null, { h7: OTHER_CITY_HOTEL });
    expect(screen.getByTestId('spinner-view')).toBeTruthy();
  });

  it.each([
    ['unknown', {}],
    ['hidden', { h7: { ...OTHER_CITY_HOTEL, isDisplay: false } }],
    ['hidden city\'s', { h7: { ...OTHER_CITY_HOTEL, city: 'c3' } }],
  ])('an %s place gets the message', async (_what, hotels) => {
    openAt('/info/hotel/h7', 'OFFLINE', hotels);
    expect(await screen.findByText(PLACE_NOT_AVAILABLE)).toBeTruthy();
    expect(screen.queryByTestId('detail-name')).toBeNull();
  });

  it("a tapped recommendation's address replaces the page's, the open section kept", () => {
    const list = [TOUR, ...OTHER_TOURS];
    open(TOUR, { utils: { currentList: list, recomandations: OTHER_TOURS } }, ['/tours', '/info/tour/t1/whatToExpect']);
    const page = screen.getByTestId('detail-screen');
    fireEvent.press(screen.getByTestId('recommendation-t2'));
    expect(screen.getByTestId('detail-name')).toHaveTextContent('Castle');
    // Shown in place: the page was never swapped for a spinner while the address followed.
    expect(screen.getByTestId('detail-screen') === page).toBe(true);
    expect(screen.getByTestId('section-panel-whatToExpect')).toBeTruthy();
    expect(path()).toBe('/info/tour/t2/whatToExpect');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(path()).toBe('/tours');
  });
});

describe('share', () => {
  beforeEach(() => {
    mockShared.length = 0;
  });

  it.each([
    ['copied', [['Link copied', 'success']]],
    ['shared', []],
    ['cancelled', []],
    ['failed', [['The link could not be shared.', 'danger']]],
  ])("hands over the place's name and address; %s, it shows %j", async (outcome, toasts) => {
    mockShareOutcome.value = outcome;
    const shown: [string, string][] = [];
    setToastShower((text, kind) => shown.push([text, kind]));
    open(HOTEL);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(mockShared).toEqual([{ name: 'Grand Plaza', url: 'korvalo://info/hotel/h1' }]);
    expect(shown).toEqual(toasts);
    setToastShower(null);
  });

  it.each([
    ['on a phone', null, 'https://korvalo.example.ro/', 'https://korvalo.example.ro/info/tour/t1'],
    ['on the web, before the page its own origin', 'http://127.0.0.1:8081', 'https://korvalo.example.ro/', 'https://korvalo.example.ro/info/tour/t1'],
    ['on the web without one: the page its own origin', 'http://127.0.0.1:8081', undefined, 'http://127.0.0.1:8081/info/tour/t1'],
  ])("shares the deployment's web address when it has one, %s", async (_where, origin, webAddress, url) => {
    mockPage.origin = origin;
    if (webAddress) mockSettings.WEB_ADDRESS = webAddress;
    try {
      open(TOUR);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
      expect(mockShared).toEqual([{ name: 'Old Town', url }]);
    } finally {
      mockPage.origin = null;
      delete mockSettings.WEB_ADDRESS;
    }
  });

  it('is not offered for a record without an address', () => {
    open({ name: 'Loose record' });
    expect(screen.queryByTestId('share-button')).toBeNull();
  });
});

describe('what a traveller asks first', () => {
  const toasts: [string, string][] = [];
  beforeEach(() => {
    mockCopied.length = 0;
    mockMapped.length = 0;
    toasts.length = 0;
    setToastShower((text, kind) => toasts.push([text, kind]));
    jest.useFakeTimers({ now: Date.parse('2027-01-04T11:00:00+02:00'), doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  const museum = {
    ...MUSEUM,
    openingHours: { mon: [['10:00', '18:00']], tue: [['10:00', '18:00']] },
    address: ' Piața Mare 4, Sibiu ',
    coordinates: { lat: '45.7972', long: '24.1517' },
    phoneNumber: '+40 269 217 691',
  };

  it('shows whether it is open, following the clock, and the week Monday first', () => {
    open(museum);
    expect(screen.getByTestId('opening-status')).toHaveTextContent('Open now · until 18:00');
    act(() => jest.advanceTimersByTime(8 * 3600_000));
    expect(screen.getByTestId('opening-status')).toHaveTextContent('Closed · opens Tuesday at 10:00');
    const rows = within(screen.getByTestId('opening-hours'));
    expect(rows.getByTestId('hours-mon')).toHaveTextContent('Monday10:00–18:00');
    expect(rows.getByTestId('hours-wed')).toHaveTextContent('WednesdayClosed');
  });

  it('shows nothing of the hours when they are not known', () => {
    open(MUSEUM);
    expect(screen.queryByTestId('opening-status')).toBeNull();
    expect(screen.queryByTestId('opening-hours')).toBeNull();
  });

  it('copies the address, shows the phone number and the distance, and opens the place in maps', async () => {
    const here = { lat: 45.7972, long: 24.14 };
    open(museum, { map: { currentLocation: here, destination: null, type: 'walking', route: null, zoomLevel: 12 } });
    expect(screen.getByTestId('detail-address')).toHaveTextContent('Piața Mare 4, Sibiu');
    expect(screen.getByTestId('phone-number')).toHaveTextContent('+40 269 217 691');
    // Written as the tiles write it.
    expect(screen.getByTestId('detail-distance')).toHaveTextContent(`${distanceText(here, museum)} from you`);
    expect(distanceText(here, museum)).toMatch(/^9\d\d m$/);
    fireEvent.press(screen.getByLabelText('Copy the address'));
    await act(async () => undefined);
    expect(mockCopied).toEqual(['Piața Mare 4, Sibiu']);
    expect(toasts).toEqual([['Address copied', 'success']]);
    fireEvent.press(screen.getByLabelText('Open in maps'));
    await act(async () => undefined);
    expect(mockMapped).toEqual([{ lat: 45.7972, long: 24.1517, name: 'Art' }]);
  });

  it('offers no maps for a taxi, nor for a place without coordinates', () => {
    open({ ...TAXI, address: 'Strada Lungă 1', coordinates: { lat: '45', long: '24' } });
    expect(screen.getByTestId('detail-address')).toBeTruthy();
    expect(screen.queryByLabelText('Open in maps')).toBeNull();
    screen.unmount();
    open({ ...MUSEUM, address: 'Strada Lungă 1' });
    expect(screen.queryByLabelText('Open in maps')).toBeNull();
  });
});
