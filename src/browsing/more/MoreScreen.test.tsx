import { fireEvent, screen, within } from '@testing-library/react-native';

import { logout } from '../../accounts/actions';
import { selectedHotel } from '../../admin';
import type { JsonRecord } from '../../core/json';
import type { RootState } from '../../core/store';
import { initialUtils } from '../../core/store/reducers/utils';
import { createConversation } from '../../messaging/actions';
import { loadIconFonts } from '../../ui/testing/iconFonts';
import { renderScreen } from '../../ui/testing/renderScreen';
import { MoreScreen } from './MoreScreen';

// These actions reach the backend; here only their calls matter.
jest.mock('../../messaging/actions', () => ({ createConversation: jest.fn(() => () => Promise.resolve()) }));
jest.mock('../../admin', () => ({ selectedHotel: jest.fn(() => () => undefined) }));
jest.mock('../../accounts/actions', () => ({ logout: jest.fn(() => () => undefined) }));

beforeAll(loadIconFonts);
beforeEach(() => jest.clearAllMocks());

const HOTEL = { objectId: 'h1', name: 'Grand Plaza', type: 'hotel' };
const SHOWN_DESK = { name: ' Support ', isDisplay: true };

function signedIn(profile: JsonRecord | null, support: JsonRecord = SHOWN_DESK): Partial<RootState> {
  return {
    user: { isPending: false, objectId: 'u1' },
    profiles: profile ? { u1: { objectId: 'u1', ...profile } } : {},
    support,
    hotels: { list: { h1: HOTEL }, sortedList: [], selectedHotel: {} },
  };
}

const LISTS = ['museums', 'favourites', 'restaurants', 'taxi'];

describe('More menu by viewer', () => {
  it.each<[string, Partial<RootState>, string[]]>([
    ['nobody, desk shown', { support: SHOWN_DESK }, [...LISTS, 'support', 'login']],
    ['nobody, desk hidden', { support: { ...SHOWN_DESK, isDisplay: false } }, [...LISTS, 'login']],
    ['nobody, no desk loaded', {}, [...LISTS, 'login']],
    ['a plain user', signedIn({}), [...LISTS, 'support', 'logout']],
    ['a user whose profile has not loaded', signedIn(null), [...LISTS, 'support', 'logout']],
    ['the support agent', signedIn({ isSupport: true }), [...LISTS, 'logout']],
    ['hotel staff', signedIn({ isHotelMember: 'h1' }), [...LISTS, 'logout']],
    ['an administrator of a hotel', signedIn({ isAdmin: true, isHotelAdmin: 'h1' }), [...LISTS, 'support', 'myHotel', 'admin', 'logout']],
    ['a plain user, desk hidden', signedIn({}, { isDisplay: false }), [...LISTS, 'logout']],
  ])('%s', (_who, state, entries) => {
    renderScreen(MoreScreen, { path: '/more', state });
    const shown = within(screen.getByTestId('more-screen')).getAllByRole('button');
    expect(shown.map((e) => e.props.testID.slice(5))).toEqual(entries);
  });

  it('labels the entries with a blank on each side', () => {
    renderScreen(MoreScreen, { path: '/more', state: signedIn({ isAdmin: true, isHotelAdmin: 'h1' }) });
    for (const label of [' Museums ', ' Favourites ', ' Restaurants ', ' Taxi ', ' Support 24/7 ', ' My Hotel ', ' Admin ', ' Logout ']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });
});

describe('More menu entries', () => {
  const path = () => screen.getByTestId('current-path').props.children;

  it.each([
    ['museums', '/museums'],
    ['favourites', '/favourites'],
    ['restaurants', '/restaurants'],
    ['taxi', '/taxi'],
  ])('%s opens %s and leaves the search alone', (key, target) => {
    const { store } = renderScreen(MoreScreen, { path: '/more', state: { utils: { ...initialUtils, isSearching: true } } });
    fireEvent.press(screen.getByTestId(`more-${key}`));
    expect(path()).toBe(target);
    expect(store.getState().utils.isSearching).toBe(true);
  });

  it('offers " Login " while signed out, which opens the login screen', () => {
    renderScreen(MoreScreen, { path: '/more', state: {} });
    expect(screen.getByText(' Login ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more-login'));
    expect(path()).toBe('/login');
  });

  it('sends a visitor who is not signed in from Support 24/7 to the conversation list', () => {
    renderScreen(MoreScreen, { path: '/more', state: { support: SHOWN_DESK } });
    fireEvent.press(screen.getByTestId('more-support'));
    expect(path()).toBe('/conversations');
    expect(createConversation).not.toHaveBeenCalled();
  });

  it('clears the search and opens the support conversation for a signed-in user', () => {
    const state = { ...signedIn({}), utils: { ...initialUtils, isSearching: true } };
    const { store, history } = renderScreen(MoreScreen, { path: '/more', state });
    fireEvent.press(screen.getByTestId('more-support'));
    expect(store.getState().utils.isSearching).toBe(false);
    expect(createConversation).toHaveBeenCalledWith('support', history());
  });

  it('opens the administered hotel for editing, and does nothing before the hotels load', () => {
    const { history } = renderScreen(MoreScreen, { path: '/more', state: signedIn({ isHotelAdmin: 'h1' }) });
    fireEvent.press(screen.getByTestId('more-myHotel'));
    expect(selectedHotel).toHaveBeenCalledWith(HOTEL, history());
    screen.unmount();
    jest.clearAllMocks();
    renderScreen(MoreScreen, { path: '/more', state: { ...signedIn({ isHotelAdmin: 'h9' }) } });
    fireEvent.press(screen.getByTestId('more-myHotel'));
    expect(selectedHotel).not.toHaveBeenCalled();
  });

  it('opens the administration and logs out', () => {
    const { history } = renderScreen(MoreScreen, { path: '/more', state: signedIn({ isAdmin: true }) });
    fireEvent.press(screen.getByTestId('more-logout'));
    expect(logout).toHaveBeenCalledWith(history());
    fireEvent.press(screen.getByTestId('more-admin'));
    expect(path()).toBe('/admin');
  });
});
