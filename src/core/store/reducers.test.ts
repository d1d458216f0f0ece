import { makeStore } from './store';
import { compareKeys } from './keyOrder';
import { rootReducer } from './rootReducer';
import type { PlainAction } from './actionTypes';
import { PLACE_KINDS } from './placeKinds';

const initial = () => makeStore().getState();
type State = ReturnType<typeof initial>;

function run(actions: PlainAction[], start: State = initial()): State {
  return actions.reduce((state, action) => rootReducer(state, action), start);
}

describe('initial state', () => {
  it('has the thirteen slices in the store order, then the favourites, the reviews, the lists read and the unread counts, with their initial values', () => {
    const state = initial();
    expect(Object.keys(state)).toEqual([
      'utils', 'user', 'message', 'hotels', 'map', 'citys', 'profiles',
      'conversations', 'support', 'restaurants', 'museums', 'tours', 'taxi', 'favourites', 'reviews', 'catalogReads', 'unread',
    ]);
    expect(state.favourites).toEqual({ device: {}, account: null });
    expect(state.reviews).toEqual({ ratings: {}, place: null });
    expect(state.user).toEqual({ isPending: false });
    expect(state.message).toEqual({ isPending: true });
    expect(state.map).toEqual({ destination: null, currentLocation: null, type: 'walking', route: null, zoomLevel: 12 });
    expect(state.citys).toEqual({ list: {}, currentCity: {}, selectedCity: {} });
    expect(state.utils.internetStatus).toBeNull();
    expect(state.taxi).toEqual({ list: {}, sortedList: [], selectedTaxi: {} });
  });
});

const a = (type: string, payload?: unknown): PlainAction => ({ type, payload });

describe('reducers', () => {
  it.each<[string, PlainAction[], (s: State) => unknown, unknown]>([
    ['CITYS_LOADED with nothing leaves no current city', [a('CITYS_LOADED', {})], (s) => s.citys.currentCity, {}],
    [
      'CITYS_LOADED picks the first key in key order',
      [a('CITYS_LOADED', { b: { objectId: 'b', isDisplay: true }, a: { objectId: 'a', isDisplay: true }, c: { objectId: 'c', isDisplay: true } })],
      (s) => s.citys.currentCity.objectId,
      'a',
    ],
    [
      'CITYS_LOADED passes over hidden cities',
      [a('CITYS_LOADED', { a: { objectId: 'a', isDisplay: false }, b: { objectId: 'b' }, c: { objectId: 'c', isDisplay: true } })],
      (s) => s.citys.currentCity.objectId,
      'c',
    ],
    [
      'CITYS_LOADED with every city hidden makes none current',
      [a('CITYS_LOADED', { a: { objectId: 'a', isDisplay: false } })],
      (s) => s.citys.currentCity,
      {},
    ],
    [
      'whole-number keys come before text keys, by value',
      [a('CITYS_LOADED', { x: { n: 'x', isDisplay: true }, 10: { n: '10', isDisplay: true }, 9: { n: '9', isDisplay: true } })],
      (s) => s.citys.currentCity.n,
      '9',
    ],
    [
      'a new city load resets a city picked before',
      [
        a('CITYS_LOADED', { a: { objectId: 'a', isDisplay: true }, b: { objectId: 'b', isDisplay: true } }),
        a('NEW_CURRENT_CITY', { objectId: 'b', isDisplay: true }),
        a('CITYS_LOADED', { a: { objectId: 'a', isDisplay: true }, b: { objectId: 'b', isDisplay: true } }),
      ],
      (s) => s.citys.currentCity.objectId,
      'a',
    ],
    [
      'SELECTED_IMAGE then CLOSE_FULL_MODAL',
      [a('SELECTED_IMAGE', 2), a('CLOSE_FULL_MODAL')],
      (s) => [s.utils.indexOfSelectedImage, s.utils.displayFullImage],
      [0, false],
    ],
    ['SELECTED_IMAGE opens the viewer', [a('SELECTED_IMAGE', 3)], (s) => [s.utils.indexOfSelectedImage, s.utils.displayFullImage], [3, true]],
    [
      'USER_LOGGED_IN after USER_ACTION_PENDING',
      [a('USER_ACTION_PENDING'), a('USER_LOGGED_IN', { objectId: 'u1', email: 'e' })],
      (s) => s.user,
      { isPending: false, objectId: 'u1', email: 'e' },
    ],
    [
      'USER_LOGGED_OUT removes objectId and keeps profiles',
      [a('USER_LOGGED_IN', { objectId: 'u1' }), a('PROFILE_NEW_LOADED', { objectId: 'u1' }), a('USER_LOGGED_OUT')],
      (s) => [s.user, Object.keys(s.profiles)],
      [{ isPending: false }, ['u1']],
    ],
    ['USER_ACTION_PENDING_END', [a('USER_ACTION_PENDING'), a('USER_ACTION_PENDING_END')], (s) => s.user.isPending, false],
    ['MESSAGES_LOADED replaces', [a('MESSAGES_LOADED', [{ _id: '1' }])], (s) => s.message, [{ _id: '1' }]],
    [
      'UPDATE_SELECTED_HOTEL changes one field of the copy only',
      [
        a('HOTELS_LOADED', { h: { objectId: 'h', city: 'c1', name: 'H' } }),
        a('SELECTED_HOTEL', { objectId: 'h', city: 'c1', name: 'H' }),
        a('UPDATE_SELECTED_HOTEL', { name: 'city', value: 'c2' }),
      ],
      (s) => [s.hotels.selectedHotel, s.hotels.list.h.city],
      [{ objectId: 'h', city: 'c2', name: 'H' }, 'c1'],
    ],
    [
      'HOTEL_LOADED drops unsaved edits and stores the record in the list',
      [
        a('SELECTED_HOTEL', { objectId: 'h', name: 'H' }),
        a('UPDATE_SELECTED_HOTEL', { name: 'name', value: 'edited' }),
        a('HOTEL_LOADED', { objectId: 'h', name: 'Stored' }),
      ],
      (s) => [s.hotels.selectedHotel, s.hotels.list],
      [{ objectId: 'h', name: 'Stored' }, { h: { objectId: 'h', name: 'Stored' } }],
    ],
    [
      'HOTEL_LOADED with an empty record leaves the list',
      [a('HOTELS_LOADED', { h: { objectId: 'h' } }), a('HOTEL_LOADED', {})],
      (s) => [s.hotels.selectedHotel, s.hotels.list],
      [{}, { h: { objectId: 'h' } }],
    ],
    [
      'CITY_LOADED stores the city and selects it',
      [a('CITY_LOADED', { objectId: 'c', name: 'Cluj' })],
      (s) => [s.citys.list, s.citys.selectedCity],
      [{ c: { objectId: 'c', name: 'Cluj' } }, { objectId: 'c', name: 'Cluj' }],
    ],
    [
      'UPDATE_SELECTED_CITY',
      [a('SELECTED_CITY', { objectId: 'c' }), a('UPDATE_SELECTED_CITY', { name: 'name', value: 'Iasi' })],
      (s) => s.citys.selectedCity,
      { objectId: 'c', name: 'Iasi' },
    ],
    [
      'PROFILE_DETAILS_UPDATED copies one profile with one key changed',
      [a('PROFILE_NEW_LOADED', { objectId: 'u', a: 1 }), a('PROFILE_DETAILS_UPDATED', { objectId: 'u', key: 'b', value: 2 })],
      (s) => s.profiles,
      { u: { objectId: 'u', a: 1, b: 2 } },
    ],
    [
      'CONVERSATION_UPDATE',
      [a('CONVERSATIONS_LOADED', { c: { new: true } }), a('CONVERSATION_UPDATE', { objectId: 'c', key: 'new', value: false })],
      (s) => s.conversations,
      { c: { new: false } },
    ],
    [
      'SUPPORT_LOADED then UPDATE_SUPPORT',
      [a('SUPPORT_LOADED', { name: ' Support ' }), a('UPDATE_SUPPORT', { name: 'member', value: 'u' })],
      (s) => s.support,
      { name: ' Support ', member: 'u' },
    ],
    [
      'map actions',
      [
        a('NEW_DESTINATION', { name: 'x', lat: 1, long: 2 }),
        a('ROUTE_TYPE', 'driving'),
        a('NEW_ROUTE', null),
        a('UPDATE_CURRENT_LOCATION', { lat: 3, long: 4 }),
      ],
      (s) => s.map,
      { destination: { name: 'x', lat: 1, long: 2 }, type: 'driving', route: null, currentLocation: { lat: 3, long: 4 }, zoomLevel: 12 },
    ],
    [
      'utils setters',
      [
        a('CURRENT_ITEM_INFO', { objectId: 'i' }),
        a('CURRENT_LIST', [{ objectId: 'i' }]),
        a('RECOMANDATION_UPDATE', []),
        a('SEARCH_RESULT', [{ objectId: 'r' }]),
        a('IS_SEACHING', true),
        a('INTENET_CONNECTION', 'OFFLINE'),
        a('FETCH_ALL_USERS', { u: { objectId: 'u' } }),
        a('DATABASE_CONNECTION', false),
        a('OUTBOX_LOADED', [{ key: '-k' }]),
      ],
      (s) => s.utils,
      {
        currentItem: { objectId: 'i' },
        currentList: [{ objectId: 'i' }],
        recomandations: [],
        searchResult: [{ objectId: 'r' }],
        isSearching: true,
        displayFullImage: false,
        allUsersList: { u: { objectId: 'u' } },
        internetStatus: 'OFFLINE',
        databaseConnected: false,
        outbox: [{ key: '-k' }],
      },
    ],
    [
      "a sign-out takes the account's outbox off the screen",
      [a('OUTBOX_LOADED', [{ key: '-k' }]), a('USER_LOGGED_OUT')],
      (s) => s.utils.outbox,
      [],
    ],
  ])('%s', (_name, actions, pick, expected) => {
    expect(pick(run(actions))).toEqual(expected);
  });

  it.each(PLACE_KINDS.map((row) => [row.slice, row] as const))(
    '%s follows the five rows of its kind',
    (slice, row) => {
      const state = run([
        a(row.loaded, { k: { objectId: 'k', city: 'c' } }),
        a(row.sorted, [{ objectId: 'k' }]),
        a(row.select, { objectId: 'k' }),
        a(row.updateSelected, { name: 'name', value: 'N' }),
      ]);
      expect(state[slice]).toEqual({
        list: { k: { objectId: 'k', city: 'c' } },
        sortedList: [{ objectId: 'k' }],
        [row.selected]: { objectId: 'k', name: 'N' },
      });
      const loaded = rootReducer(state, a(row.recordLoaded, { objectId: 'z' }));
      expect(Object.keys(loaded[slice].list)).toEqual(['k', 'z']);
    },
  );

  it('never changes the previous state and shares untouched parts', () => {
    const before = run([a('HOTELS_LOADED', { h: { objectId: 'h', name: 'H' } }), a('SELECTED_HOTEL', { objectId: 'h', name: 'H', extra: { deep: 1 } })]);
    const frozen = JSON.stringify(before);
    const after = run(
      [a('UPDATE_SELECTED_HOTEL', { name: 'name', value: 'X' }), a('HOTEL_LOADED', { objectId: 'g' }), a('PROFILE_NEW_LOADED', { objectId: 'u' })],
      before,
    );
    expect(JSON.stringify(before)).toBe(frozen);
    expect(after.hotels.list.h).toBe(before.hotels.list.h);
    expect(after.citys).toBe(before.citys);
  });

  it('an unknown action type changes nothing', () => {
    const state = initial();
    expect(rootReducer(state, a('NOT_A_TYPE', 1))).toBe(state);
  });
});

describe('database key order', () => {
  it.each([
    ['1', '2', -1],
    ['2', '10', -1],
    ['10', 'a', -1],
    ['-5', '1', -1],
    ['a', 'b', -1],
    ['B', 'a', -1],
    ['01', '1', 1],
    ['2147483648', '5', 1],
    ['-Nabc', '-Nabd', -1],
  ])('%s against %s', (x, y, sign) => {
    expect(Math.sign(compareKeys(x, y))).toBe(sign);
  });
});
