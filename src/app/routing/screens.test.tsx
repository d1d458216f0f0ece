import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { creationDefaults, type RecordKind } from '../../core/catalog';
import { preloadParts } from '../../ui/lazyPart';
import { loadIconFonts } from '../../ui/testing/iconFonts';
import { MaterialCommunityIcons } from '../../ui/icons/materialCommunityIcons';
import { AppHistoryProvider } from '../../core/routing/AppHistoryProvider';
import { ROUTE_TABLE } from '../../core/routing/routeTable';
import { MemoryRouter } from '../../core/routing/router';
import { makeStore, type RootState } from '../../core/store';
import { initialMap } from '../../core/store/reducers/map';
import { initialUtils } from '../../core/store/reducers/utils';
import { getConversationId } from '../../messaging/actions/conversationId';
import { applicationLaunch } from '../launch';
import { RouteSwitch } from './RouteSwitch';

// Every screen is the real one; only what lies beyond the device and the backend stands in.
jest.mock('../launch', () => ({ applicationLaunch: jest.fn(() => () => undefined) }));
jest.mock('../../core/backend', () => ({
  ...jest.requireActual('../../core/backend'),
  listenValue: jest.fn(() => () => undefined),
  listenChildChanged: jest.fn(() => () => undefined),
  listenWhereChildEquals: jest.fn(() => () => undefined),
  stopListening: jest.fn(),
  readOnce: jest.fn(() => new Promise(() => undefined)),
  update: jest.fn(() => Promise.resolve()),
  push: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../platform/mapView', () => {
  const { View } = jest.requireActual('react-native');
  return { MapSurface: ({ testID }: { testID: string }) => <View testID={testID} /> };
});
jest.mock('../../platform/directions', () => ({ requestDirections: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('../../platform/geolocation', () => ({
  geolocation: {
    requestLocationPermission: jest.fn(async () => undefined),
    getCurrentPosition: jest.fn(() => new Promise(() => undefined)),
  },
}));
jest.mock('../../platform/mapStyle', () => ({ streetStyleURL: () => 'http://127.0.0.1/map/style.json' }));

beforeAll(async () => {
  // The parts that load on first use, loaded beforehand as the app does after its first screen.
  await preloadParts();
  await loadIconFonts();
  await MaterialCommunityIcons.loadFont();
});

const form = (kind: RecordKind, objectId: string) => ({ ...creationDefaults(kind), objectId });
const TOUR = { ...form('tour', 't1'), name: 'Old Town', isDisplay: true };

// Enough of a signed-in administrator's run for every screen to draw its own content.
const STATE: Partial<RootState> = {
  user: { isPending: false, objectId: 'u1' },
  profiles: { u1: { objectId: 'u1', name: 'Ada Admin', isAdmin: true } },
  conversations: { c1: { objectId: 'c1', userId: 'u1', participant: 'support', lastMessage: 'Hi', lastMessageDate: 1, new: false } },
  message: [],
  map: { ...initialMap, currentLocation: { lat: 45.79, long: 24.15 } },
  utils: { ...initialUtils, currentItem: TOUR, currentList: [TOUR] },
  support: { name: ' Support ' },
  citys: { list: { c1: { objectId: 'c1', name: 'Sibiu', isDisplay: true } }, currentCity: {}, selectedCity: form('city', 'c1') },
  hotels: {
    list: { u1: { objectId: 'u1', name: 'Old Style Hotel' }, h2: { objectId: 'h2', name: 'Shown Hotel', city: 'c1', isDisplay: true } },
    sortedList: [],
    selectedHotel: form('hotel', 'h1'),
  },
  tours: { list: {}, sortedList: [], selectedTour: TOUR },
  restaurants: { list: {}, sortedList: [], selectedRestaurant: form('restaurant', 'r1') },
  museums: { list: {}, sortedList: [], selectedMuseum: form('museum', 'm1') },
  taxi: { list: {}, sortedList: [], selectedTaxi: form('taxi', 'x1') },
};

// What only the screen that a path must draw shows.
const DRAWN: [string, string][] = [
  ['/', 'splash-screen'],
  ['/map', 'map-screen'],
  ['/citys', 'list-citys'],
  ['/hotels', 'list-hotels'],
  ['/tours', 'list-tours'],
  ['/restaurants', 'list-restaurants'],
  ['/museums', 'list-museums'],
  ['/taxi', 'list-taxi'],
  ['/info', 'detail-screen'],
  ['/conversations', 'conversations-list'],
  ['/participants', 'participants-list'],
  ['/more', 'more-screen'],
  ['/favourites', 'favourites-screen'],
  ['/chat', 'chat-screen'],
  ['/login', 'login-container'],
  ['/add', 'legacy-add-hotel'],
  ['/admin', 'admin-menu'],
  ['/admin/hotel', 'admin-list-hotel'],
  ['/admin/city', 'admin-list-city'],
  ['/admin/tour', 'admin-list-tour'],
  ['/admin/restaurant', 'admin-list-restaurant'],
  ['/admin/museum', 'admin-list-museum'],
  ['/admin/taxi', 'admin-list-taxi'],
  ['/form/hotel', 'hotel-form'],
  ['/form/city', 'city-form'],
  ['/form/tour', 'tour-form'],
  ['/form/museum', 'museum-form'],
  ['/form/restaurant', 'restaurant-form'],
  ['/form/support', 'support-form'],
  ['/form/taxi', 'taxi-form'],
];

// A route whose screen needs more than its path: the address it is drawn at.
const ADDRESS: Record<string, string> = { '/chat': `/chat/${getConversationId('u1', 'support')}` };

function renderAt(pathname: string) {
  render(
    <Provider store={makeStore(STATE)}>
      <MemoryRouter initialEntries={[{ pathname: ADDRESS[pathname] ?? pathname, state: { participantId: 'support' } }]}>
        <AppHistoryProvider>
          <RouteSwitch />
        </AppHistoryProvider>
      </MemoryRouter>
    </Provider>,
  );
}

describe('the screen each route draws', () => {
  it('has a row here for every route', () => {
    expect(DRAWN.map(([path]) => path)).toEqual(ROUTE_TABLE.map((row) => row.path));
  });

  it.each(DRAWN)('%s draws %s', (pathname, testID) => {
    renderAt(pathname);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('the splash screen runs the launch', () => {
    jest.mocked(applicationLaunch).mockClear();
    renderAt('/');
    expect(applicationLaunch).toHaveBeenCalledTimes(1);
  });
});
