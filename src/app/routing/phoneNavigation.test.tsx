// Phones: the screens as a native stack over the router's history, Android's Back, opening links.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';
import { Provider } from 'react-redux';

import { selectedImage } from '../../core/search';
import { AppHistoryProvider, useAppHistory } from '../../core/routing/AppHistoryProvider';
import type { AppHistory } from '../../core/routing/history';
import { useLocation } from '../../core/routing/router';
import { makeStore, type AppStore } from '../../core/store';
import { AppRouter } from './AppRouter';
import { RouteSwitch } from './RouteSwitch';

const mockLinks = { first: null as string | null, onLink: null as ((url: string) => void) | null };
jest.mock('../../platform/incomingLinks', () => ({
  incomingLinks: {
    first: async () => mockLinks.first,
    listen: (onLink: (url: string) => void) => {
      mockLinks.onLink = onLink;
      return () => {
        mockLinks.onLink = null;
      };
    },
  },
}));
jest.mock('../../platform/settings', () => ({ getSettings: () => ({ WEB_ADDRESS: 'https://korvalo.example.ro' }) }));

// Each route draws a probe with its screen's name and its own path; the detail screen holds the
// real picture viewer.
jest.mock('./screens', () => {
  const { ROUTE_TABLE } = jest.requireActual('../../core/routing/routeTable');
  const { Text: T, View: V } = jest.requireActual('react-native');
  const { useLocation: useOwnLocation } = jest.requireActual('../../core/routing/router');
  const { PictureViewer: Viewer } = jest.requireActual('../../browsing/detail/PictureViewer');
  const screens: Record<string, unknown> = {};
  for (const row of ROUTE_TABLE) {
    screens[row.screen] = function Probe() {
      const { pathname } = useOwnLocation();
      return (
        <V>
          <T testID="screen">{`${row.screen} ${pathname}`}</T>
          {row.screen === 'detail' ? <Viewer uris={['https://example.com/a.jpg', 'https://example.com/b.jpg']} /> : null}
        </V>
      );
    };
  }
  return { SCREENS: screens };
});

// Android's BackHandler, as the platform runs it: the latest listener first, until one takes
// the press; none did, the system's default (leaving the app).
const listeners: (() => boolean | null | undefined)[] = [];
const leftTheApp = jest.fn();
beforeEach(() => {
  listeners.length = 0;
  leftTheApp.mockClear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const at = listeners.indexOf(handler);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
});
afterEach(() => jest.restoreAllMocks());

function pressBack() {
  act(() => {
    for (const listener of [...listeners].reverse()) if (listener()) return;
    leftTheApp();
  });
}

let history: AppHistory;
function Where() {
  const h = useAppHistory();
  useEffect(() => {
    history = h;
  }, [h]);
  return <Text testID="path">{useLocation().pathname}</Text>;
}

// Every screen of the stack is drawn; only the top one is shown to the user (and screen readers).
const stackShown = () => screen.getAllByTestId('screen', { includeHiddenElements: true }).map((node) => String(node.props.children));
const topShown = () => screen.getAllByTestId('screen').map((node) => String(node.props.children));

async function start(link: string | null): Promise<AppStore> {
  mockLinks.first = link;
  const store = makeStore();
  render(
    <Provider store={store}>
      <AppRouter>
        <AppHistoryProvider>
          <Where />
          <RouteSwitch />
        </AppHistoryProvider>
      </AppRouter>
    </Provider>,
  );
  await screen.findByTestId('path');
  return store;
}

describe('phone navigation', () => {
  it('Back closes the open viewer first, then goes back a screen at a time, and leaves the app from the first', async () => {
    const store = await start(null);
    act(() => history.push('/hotels'));
    act(() => history.push('/info/hotel/h1'));
    act(() => history.push('/info/hotel/h1/roomType'));
    expect(stackShown()).toEqual(['splash /', 'hotelList /hotels', 'detail /info/hotel/h1/roomType']);
    expect(topShown()).toEqual(['detail /info/hotel/h1/roomType']);
    act(() => store.dispatch(selectedImage(1)));
    expect(screen.getByTestId('picture-viewer')).toBeTruthy();

    pressBack();
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    expect(screen.getByTestId('path')).toHaveTextContent('/info/hotel/h1/roomType');

    // The open section is a step of the detail screen, as the header's back button takes it.
    pressBack();
    expect(stackShown()).toEqual(['splash /', 'hotelList /hotels', 'detail /info/hotel/h1']);
    pressBack();
    expect(stackShown()).toEqual(['splash /', 'hotelList /hotels']);
    expect(topShown()).toEqual(['hotelList /hotels']);
    expect(screen.getByTestId('path')).toHaveTextContent('/hotels');
    pressBack();
    expect(stackShown()).toEqual(['splash /']);
    expect(leftTheApp).not.toHaveBeenCalled();

    pressBack();
    expect(leftTheApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('path')).toHaveTextContent('/');
  });

  it('a screen under the top keeps its own path; another place is a screen of its own', async () => {
    await start(null);
    act(() => history.push('/tours'));
    act(() => history.push('/info/tour/t1'));
    act(() => history.push('/info/hotel/h2'));
    expect(stackShown()).toEqual(['splash /', 'tourList /tours', 'detail /info/tour/t1', 'detail /info/hotel/h2']);
  });

  it.each([
    ['korvalo://info/hotel/h1', ['hotelList /hotels', 'detail /info/hotel/h1']],
    ['https://korvalo.example.ro/restaurants', ['hotelList /hotels', 'more /more', 'restaurantList /restaurants']],
    ['korvalo://hotels', ['hotelList /hotels']],
  ])('opened by %s, it shows that screen over the ones above it', async (link, stack) => {
    await start(link);
    expect(stackShown()).toEqual(stack);
    for (let i = 1; i < stack.length; i += 1) pressBack();
    expect(stackShown()).toEqual(stack.slice(0, 1));
    expect(leftTheApp).not.toHaveBeenCalled();
    pressBack();
    expect(leftTheApp).toHaveBeenCalledTimes(1);
  });

  it('a link that arrives while it runs opens its screen, and Back returns to where the user was', async () => {
    await start(null);
    act(() => history.push('/map'));
    act(() => mockLinks.onLink?.('https://korvalo.example.ro/info/museum/m1'));
    expect(stackShown()).toEqual(['splash /', 'map /map', 'detail /info/museum/m1']);
    pressBack();
    expect(stackShown()).toEqual(['splash /', 'map /map']);
  });

  it('a step back the stack takes itself (the iOS edge swipe) steps the history back with it', async () => {
    await start(null);
    act(() => history.push('/hotels'));
    act(() => history.push('/info/hotel/h1'));
    act(() => history.push('/info/hotel/h1/roomType'));
    // The stack's own Back listener came first: React Navigation pops its top screen.
    act(() => {
      listeners[0]();
    });
    expect(stackShown()).toEqual(['splash /', 'hotelList /hotels']);
    expect(screen.getByTestId('path')).toHaveTextContent('/hotels');
    act(() => history.push('/tours'));
    expect(stackShown()).toEqual(['splash /', 'hotelList /hotels', 'tourList /tours']);
  });
});
