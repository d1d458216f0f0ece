import { makeStore, PLACE_ACTIONS } from '../core/store';
import type { AppHistory } from '../core/routing/history';
import { openOwnHotel } from './index';

// The administration chunk's own step is what the form's tests cover; here only whether and when it is asked.
const mockOpened: unknown[] = [];
jest.mock('./administration', () => ({
  administration: async () => ({
    selectHotel: (hotel: unknown) => () => void mockOpened.push(hotel),
  }),
}));

const history = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn(), location: { pathname: '/more' } } as AppHistory;
const HOTEL = { objectId: 'h1', name: 'Hotel Carpați', type: 'hotel' };

beforeEach(() => {
  mockOpened.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('a tap before the hotels have loaded opens the form once they are in', async () => {
  const store = makeStore();
  const opening = store.dispatch(openOwnHotel('h1', history));
  await jest.advanceTimersByTimeAsync(1000);
  expect(mockOpened).toEqual([]);
  store.dispatch(PLACE_ACTIONS.hotel.loaded({ h1: HOTEL } as never));
  await jest.advanceTimersByTimeAsync(200);
  await expect(opening).resolves.toBe(true);
  expect(mockOpened).toEqual([HOTEL]);
});

test('a hotel that never comes opens nothing', async () => {
  const store = makeStore();
  const opening = store.dispatch(openOwnHotel('h9', history));
  await jest.advanceTimersByTimeAsync(16000);
  await expect(opening).resolves.toBe(false);
  expect(mockOpened).toEqual([]);
});
