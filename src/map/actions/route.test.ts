import { makeStore } from '../../core/store';
import type { RouteLine } from '../../core/store/reducers/map';
import { requestDirections, type DirectionsAnswer, type DirectionsRequest } from '../../platform/directions';
import { changeRouteType, createRoute, stopRoute } from './route';

jest.mock('../../platform/directions', () => ({ requestDirections: jest.fn() }));

// Answers arrive when the test says so, in any order.
type Pending = { request: DirectionsRequest; answer: (a: DirectionsAnswer | null) => Promise<void>; fail: () => Promise<void> };
const pending: Pending[] = [];
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
(requestDirections as jest.Mock).mockImplementation(
  (request: DirectionsRequest) =>
    new Promise((resolve, reject) => {
      pending.push({
        request,
        answer: (a) => (resolve(a), settle()),
        fail: () => (reject(new Error('network down')), settle()),
      });
    }),
);

const line = (...positions: [number, number][]): DirectionsAnswer => ({ routes: [{ positions }] });
const feature = (...positions: [number, number][]): RouteLine => ({
  type: 'Feature',
  properties: {},
  geometry: { type: 'LineString', coordinates: positions },
});

const here = { lat: 45.7983, long: 24.1469 };
const hotel = { name: 'Hotel Continental', lat: 45.79, long: 24.15 };

function storeWithDestination() {
  const store = makeStore();
  store.dispatch({ type: 'UPDATE_CURRENT_LOCATION', payload: here });
  store.dispatch({ type: 'NEW_DESTINATION', payload: hotel });
  return store;
}

beforeEach(() => {
  pending.length = 0;
});

describe('createRoute', () => {
  it('asks for the chosen type from the position to the destination and keeps the first route', async () => {
    const store = storeWithDestination();
    void store.dispatch(createRoute());
    expect(pending.map((p) => p.request)).toEqual([{ profile: 'walking', origin: [24.1469, 45.7983], destination: [24.15, 45.79] }]);
    await pending[0].answer({ routes: [{ positions: [[1, 2], [3, 4]] }, { positions: [[5, 6]] }] });
    expect(store.getState().map.route).toEqual(feature([1, 2], [3, 4]));
  });

  it('asks nothing without a position or a destination', () => {
    const store = makeStore();
    void store.dispatch(createRoute());
    store.dispatch({ type: 'NEW_DESTINATION', payload: hotel });
    void store.dispatch(createRoute());
    expect(pending).toHaveLength(0);
  });

  it.each([
    ['fails', (p: Pending) => p.fail()],
    ['has an empty body', (p: Pending) => p.answer(null)],
    ['has no route', (p: Pending) => p.answer({ routes: [] })],
  ])('keeps the previous route when the answer %s', async (_name, finish) => {
    const store = storeWithDestination();
    void store.dispatch(createRoute());
    await pending[0].answer(line([1, 1], [2, 2]));
    void store.dispatch(createRoute());
    await finish(pending[1]);
    expect(store.getState().map.route).toEqual(feature([1, 1], [2, 2]));
  });

  it('drops an answer that arrives after the route was ended', async () => {
    const store = storeWithDestination();
    void store.dispatch(createRoute());
    store.dispatch(stopRoute());
    await pending[0].answer(line([1, 1], [2, 2]));
    expect(store.getState().map).toMatchObject({ route: null, destination: null });
  });

  it('drops an answer for an ended route even when the same place is chosen again', async () => {
    const store = storeWithDestination();
    void store.dispatch(createRoute());
    store.dispatch(stopRoute());
    store.dispatch({ type: 'NEW_DESTINATION', payload: { ...hotel } });
    await pending[0].answer(line([1, 1], [2, 2]));
    expect(store.getState().map.route).toBeNull();
  });

  it('drops a late answer for the previous destination once another was chosen without ending the route', async () => {
    const store = storeWithDestination();
    void store.dispatch(createRoute());
    // The detail screen's map button sets the next place; the map screen has not asked yet.
    const museum = { name: 'Muzeul Brukenthal', lat: 45.797, long: 24.152 };
    store.dispatch({ type: 'NEW_DESTINATION', payload: museum });
    await pending[0].answer(line([1, 1], [2, 2]));
    expect(store.getState().map).toMatchObject({ destination: museum, route: null });
  });

  it('keeps the newest request when two quick switches are answered out of order', async () => {
    const store = storeWithDestination();
    void store.dispatch(changeRouteType());
    void store.dispatch(changeRouteType());
    expect(pending.map((p) => p.request.profile)).toEqual(['driving', 'walking']);
    await pending[1].answer(line([9, 9], [8, 8]));
    await pending[0].answer(line([1, 1], [2, 2]));
    expect(store.getState().map).toMatchObject({ type: 'walking', route: feature([9, 9], [8, 8]) });
  });
});

describe('changeRouteType', () => {
  it('switches the type and keeps the old route while the new request fails', async () => {
    const store = storeWithDestination();
    void store.dispatch(createRoute());
    await pending[0].answer(line([1, 1], [2, 2]));
    void store.dispatch(changeRouteType());
    expect(pending[1].request.profile).toBe('driving');
    await pending[1].fail();
    expect(store.getState().map).toMatchObject({ type: 'driving', route: feature([1, 1], [2, 2]) });
  });
});

describe('stopRoute', () => {
  it('removes the route before the destination and leaves the type as chosen', () => {
    const store = storeWithDestination();
    store.dispatch({ type: 'ROUTE_TYPE', payload: 'driving' });
    store.dispatch({ type: 'NEW_ROUTE', payload: feature([1, 1], [2, 2]) });
    const seen: unknown[] = [];
    const unsubscribe = store.subscribe(() => seen.push({ ...store.getState().map }));
    store.dispatch(stopRoute());
    unsubscribe();
    expect(seen).toEqual([
      expect.objectContaining({ route: null, destination: hotel }),
      expect.objectContaining({ route: null, destination: null, type: 'driving' }),
    ]);
  });
});

describe('the route\'s time and length', () => {
  it('keeps the first route\'s duration and distance with its line', async () => {
    const store = storeWithDestination();
    void store.dispatch(createRoute());
    await pending[0].answer({ routes: [{ positions: [[1, 2], [3, 4]], duration: 720, distance: 950 }, { positions: [[5, 6]], duration: 1 }] });
    expect(store.getState().map.route?.properties).toEqual({ duration: 720, distance: 950 });
  });
});
