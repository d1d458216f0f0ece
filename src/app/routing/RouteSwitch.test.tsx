import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppHistoryProvider, useAppHistory } from '../../core/routing/AppHistoryProvider';
import type { AppHistory } from '../../core/routing/history';
import { MemoryRouter } from '../../core/routing/router';

// The web's switch, one screen at a time; phones draw a screen stack (phoneNavigation.test.tsx).
const { RouteSwitch } = jest.requireActual<typeof import('./RouteSwitch')>('./RouteSwitch.tsx');

const mounts: string[] = [];

// Each route draws a probe that names its screen and counts how often it was opened.
jest.mock('./screens', () => {
  const { ROUTE_TABLE } = jest.requireActual('../../core/routing/routeTable');
  const { Text: T } = jest.requireActual('react-native');
  const { useEffect: useMountEffect } = jest.requireActual('react');
  const screens: Record<string, unknown> = {};
  for (const row of ROUTE_TABLE) {
    screens[row.screen] = function Probe() {
      useMountEffect(() => {
        mounts.push(row.screen);
      }, []);
      return <T testID="screen">{row.screen}</T>;
    };
  }
  return { SCREENS: screens };
});

let history: AppHistory;
function Capture() {
  const h = useAppHistory();
  useEffect(() => {
    history = h;
  }, [h]);
  return null;
}

function renderAt(path: string) {
  mounts.length = 0;
  render(
    <MemoryRouter initialEntries={[path]}>
      <AppHistoryProvider>
        <Capture />
        <RouteSwitch />
      </AppHistoryProvider>
    </MemoryRouter>,
  );
}

describe('route switch', () => {
  it('draws the splash screen at start', () => {
    renderAt('/');
    expect(screen.getByTestId('screen')).toHaveTextContent('splash');
  });

  it('draws nothing on an unknown path', () => {
    renderAt('/taxis');
    expect(screen.queryByTestId('screen')).toBeNull();
  });

  it('keeps the screen open between paths of one route and when the path is pushed again', () => {
    renderAt('/info');
    act(() => history.push('/info/rooms'));
    act(() => history.push('/info/rooms'));
    expect(screen.getByTestId('screen')).toHaveTextContent('detail');
    expect(mounts).toEqual(['detail']);
    expect(history.location.pathname).toBe('/info/rooms');
  });

  it('opens the next route and goes back', () => {
    renderAt('/hotels');
    act(() => history.push('/admin/hotel', { from: 'test' }));
    expect(screen.getByTestId('screen')).toHaveTextContent('adminHotels');
    expect(history.location.state).toEqual({ from: 'test' });
    act(() => history.goBack());
    expect(screen.getByTestId('screen')).toHaveTextContent('hotelList');
    expect(mounts).toEqual(['hotelList', 'adminHotels', 'hotelList']);
  });

  it.each([
    ['/info/hotel/h1', '/hotels', 'hotelList'],
    ['/info/tour/t1/whatToExpect', '/tours', 'tourList'],
    ['/museums', '/more', 'more'],
    ['/tours', '/hotels', 'hotelList'],
  ])('back on a first entry %s, with nothing before it, goes up to %s', (first, above, screenName) => {
    renderAt(first);
    act(() => history.goBack());
    expect(history.location.pathname).toBe(above);
    expect(screen.getByTestId('screen')).toHaveTextContent(screenName);
  });

  it('a first entry stays first when its path is replaced, and a pushed one goes back', () => {
    renderAt('/info/hotel/h1');
    act(() => history.replace('/info/hotel/h1/roomType'));
    act(() => history.push('/map'));
    act(() => history.goBack());
    expect(history.location.pathname).toBe('/info/hotel/h1/roomType');
    act(() => history.goBack());
    expect(history.location.pathname).toBe('/hotels');
  });
});
