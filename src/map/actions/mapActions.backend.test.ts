// The location and routing actions against the local backend's directions stand-in.
import type { AppHistory } from '../../core/routing/history';
import { makeStore, type AppStore } from '../../core/store';
import { setToastShower } from '../../core/toast';
import { greatCircleMetres } from '../../core/geo/distance';
import { changeRouteType, createRoute, setDestination, setUserLocation, stopRoute } from '.';

const here = { lat: 45.7983, long: 24.1469 };
const hotel = { objectId: 'h1', name: 'Hotel Continental', coordinates: { lat: '45.79', long: '24.15' } };

function storeAt(position: typeof here | null) {
  const store = makeStore();
  if (position) store.dispatch({ type: 'UPDATE_CURRENT_LOCATION', payload: position });
  return store;
}

/** Resolves once the route slice has a route, or fails after the time is up. */
function routeArrives(store: AppStore, timeoutMs = 5000) {
  return new Promise<void>((resolve, reject) => {
    if (store.getState().map.route) return resolve();
    const timer = setTimeout(() => (unsubscribe(), reject(new Error('no route arrived'))), timeoutMs);
    const unsubscribe = store.subscribe(() => {
      if (store.getState().map.route) {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      }
    });
  });
}

function recordingHistory(): AppHistory & { pushed: string[] } {
  const pushed: string[] = [];
  return {
    pushed,
    push: (path) => void pushed.push(path),
    replace: () => undefined,
    goBack: () => undefined,
    get location() {
      return { pathname: pushed[pushed.length - 1] ?? '/' };
    },
  };
}

// The device that this machine lacks: it answers the position query as a browser would.
const device = (globalThis as { navigator?: unknown }).navigator;
function deviceAnswering(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation: { getCurrentPosition: answer } },
    configurable: true,
  });
}
const deviceAt = (at: typeof here) =>
  deviceAnswering((ok) => ok({ coords: { latitude: at.lat, longitude: at.long } } as GeolocationPosition));

const toasts: [string, string][] = [];
beforeAll(() => setToastShower((text, kind) => void toasts.push([text, kind])));
afterAll(() => setToastShower(null));
beforeEach(() => {
  toasts.length = 0;
  deviceAt(here);
});
afterAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: device, configurable: true });
});

describe('setDestination', () => {
  it('from the map search ends the search, keeps its results and brings the route from the stand-in', async () => {
    const store = storeAt(here);
    store.dispatch({ type: 'SEARCH_RESULT', payload: [hotel] });
    store.dispatch({ type: 'IS_SEACHING', payload: true });
    store.dispatch(setDestination(hotel));
    expect(store.getState().map.destination).toEqual({ name: 'Hotel Continental', lat: 45.79, long: 24.15 });
    expect(store.getState().utils).toMatchObject({ isSearching: false, searchResult: [hotel] });
    await routeArrives(store);
    // The stand-in draws a straight line between the two waypoints, in polyline precision, and
    // walks it at 1.4 m/s.
    const route = store.getState().map.route;
    expect(route).toEqual({
      type: 'Feature',
      properties: { duration: expect.any(Number), distance: expect.any(Number) },
      geometry: { type: 'LineString', coordinates: [[24.1469, 45.7983], [24.15, 45.79]] },
    });
    const { duration, distance } = route?.properties as { duration: number; distance: number };
    expect(distance).toBeCloseTo(greatCircleMetres(here, { lat: 45.79, long: 24.15 }), 0);
    expect(duration).toBeCloseTo(distance / 1.4, 0);
  });

  it('from the detail screen opens "/map" and asks for no route itself', async () => {
    const store = storeAt(here);
    const history = recordingHistory();
    store.dispatch(setDestination(hotel, history));
    expect(history.pushed).toEqual(['/map']);
    await expect(routeArrives(store, 600)).rejects.toThrow('no route arrived');
  });

  it('turns down a place whose coordinates cannot be read, and says so', () => {
    const store = storeAt(here);
    store.dispatch({ type: 'IS_SEACHING', payload: true });
    const history = recordingHistory();
    store.dispatch(setDestination({ ...hotel, coordinates: { lat: 'unknown', long: '' } }, history));
    store.dispatch(setDestination({ objectId: 'h2', name: 'Nowhere' }));
    expect(store.getState().map.destination).toBeNull();
    expect(store.getState().utils.isSearching).toBe(true);
    expect(history.pushed).toEqual([]);
    expect(toasts).toEqual([
      ['This place has no location on the map.', 'danger'],
      ['This place has no location on the map.', 'danger'],
    ]);
  });
});

describe('createRoute and changeRouteType', () => {
  it('ask the stand-in for walking, then driving, then walking again', async () => {
    const store = storeAt(here);
    store.dispatch({ type: 'NEW_DESTINATION', payload: { name: 'Hotel Continental', lat: 45.79, long: 24.15 } });
    await store.dispatch(createRoute());
    expect(store.getState().map.route?.geometry.coordinates).toHaveLength(2);
    for (const type of ['driving', 'walking']) {
      store.dispatch({ type: 'NEW_ROUTE', payload: null });
      await store.dispatch(changeRouteType());
      expect(store.getState().map.type).toBe(type);
      expect(store.getState().map.route).not.toBeNull();
    }
  });

  it('drop the stand-in\'s answer when the route was ended while it was on its way', async () => {
    const store = storeAt(here);
    store.dispatch({ type: 'NEW_DESTINATION', payload: { name: 'Hotel Continental', lat: 45.79, long: 24.15 } });
    const answered = store.dispatch(createRoute());
    store.dispatch(stopRoute());
    await answered;
    expect(store.getState().map).toMatchObject({ route: null, destination: null });
  });
});

describe('setUserLocation', () => {
  it('stores the position the device gives', async () => {
    deviceAt({ lat: 44.4268, long: 26.1025 });
    const store = storeAt(null);
    await store.dispatch(setUserLocation());
    expect(store.getState().map.currentLocation).toEqual({ lat: 44.4268, long: 26.1025 });
  });

  it('keeps the last position and logs "ERROR:" when the device refuses', async () => {
    deviceAnswering((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = storeAt(here);
    await store.dispatch(setUserLocation());
    expect(store.getState().map.currentLocation).toEqual(here);
    expect(log).toHaveBeenCalledWith('ERROR:', expect.any(Error));
    log.mockRestore();
  });
});

describe('following the position', () => {
  it('takes a move of more than 50 m and leaves smaller ones, for the store that asked last', async () => {
    let report: PositionCallback = () => undefined;
    const cleared: number[] = [];
    Object.defineProperty(globalThis, 'navigator', {
      value: {
        geolocation: {
          getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 45, longitude: 25 } } as GeolocationPosition),
          watchPosition: (ok: PositionCallback) => {
            report = ok;
            return 7;
          },
          clearWatch: (id: number) => void cleared.push(id),
        },
      },
      configurable: true,
    });
    const moveTo = (latitude: number) => report({ coords: { latitude, longitude: 25 } } as GeolocationPosition);
    const store = storeAt(null);
    await store.dispatch(setUserLocation());
    expect(store.getState().map.currentLocation).toEqual({ lat: 45, long: 25 });
    // 0.00036 degrees of latitude is about 40 m; 0.00054, about 60 m.
    moveTo(45.00036);
    expect(store.getState().map.currentLocation).toEqual({ lat: 45, long: 25 });
    moveTo(45.00054);
    expect(store.getState().map.currentLocation).toEqual({ lat: 45.00054, long: 25 });
    // Asked again by the same store (the map button), the watch stays; a new store takes it over.
    await store.dispatch(setUserLocation());
    expect(cleared).toEqual([]);
    const next = storeAt(null);
    await next.dispatch(setUserLocation());
    expect(cleared).toEqual([7]);
  });
});
