import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { JsonRecord } from '../core/json';
import type { RootState } from '../core/store';
import { initialUtils } from '../core/store/reducers/utils';
import { backPress } from '../platform/backPress';
import { SEARCH_BOX_MS } from './useSearchBox';
import { renderScreen } from './testing/renderScreen';
import { loadIconFonts } from './testing/iconFonts';

beforeAll(loadIconFonts);

type Viewer = 'nobody' | 'plain' | 'hotelMember' | 'support' | 'noProfile';

function viewerState(viewer: Viewer): Partial<RootState> {
  if (viewer === 'nobody') return {};
  const user = { isPending: false, objectId: 'u1' };
  if (viewer === 'noProfile') return { user };
  const extra: JsonRecord = viewer === 'hotelMember' ? { isHotelMember: 'h1' } : viewer === 'support' ? { isSupport: true } : {};
  return { user, profiles: { u1: { objectId: 'u1', name: 'Ana', ...extra } } };
}

type Header = null | { left: 'logo' | 'back'; search: boolean; participant: 'plus' | 'minus' | null };
type Case = [path: string, viewer: Viewer, header: Header, tabs: null | string];

const logo = (search: boolean): Header => ({ left: 'logo', search, participant: null });
const back = (search: boolean): Header => ({ left: 'back', search, participant: null });

const cases: Case[] = [
  ['/', 'nobody', null, 'none'],
  ['/conversations', 'nobody', null, 'chat'],
  ['/conversations', 'plain', { left: 'logo', search: false, participant: 'plus' }, 'chat'],
  ['/conversations', 'hotelMember', logo(false), 'chat'],
  ['/conversations', 'support', logo(false), 'chat'],
  ['/conversations', 'noProfile', logo(false), 'chat'],
  ['/participants', 'nobody', back(false), 'none'],
  ['/participants', 'plain', { left: 'back', search: false, participant: 'minus' }, 'none'],
  ['/participants', 'support', back(false), 'none'],
  ['/map', 'nobody', logo(true), 'map'],
  ['/hotels', 'nobody', logo(true), 'hotels'],
  ['/more', 'nobody', logo(false), 'more'],
  ['/citys', 'nobody', logo(false), 'none'],
  ['/tours', 'nobody', back(true), 'none'],
  ['/restaurants', 'nobody', back(true), 'none'],
  ['/museums', 'nobody', back(true), 'none'],
  ['/taxi', 'nobody', back(false), 'none'],
  ['/info', 'nobody', back(false), null],
  ['/info/roomType', 'nobody', back(false), null],
  ['/chat', 'plain', back(false), null],
  ['/form/hotel', 'nobody', back(false), 'none'],
  ['/admin/hotel', 'nobody', back(false), 'none'],
  ['/taxis', 'nobody', back(false), 'none'],
];

describe('header bar and tab bar by path', () => {
  it.each(cases)('%s seen by %s', (path, viewer, header, tabs) => {
    renderScreen(null, { path, state: viewerState(viewer) });
    if (header === null) {
      expect(screen.queryByTestId('header-bar')).toBeNull();
    } else {
      expect(screen.getByTestId('header-bar')).toBeTruthy();
      expect(screen.queryByTestId('header-logo') !== null).toBe(header.left === 'logo');
      expect(screen.queryByTestId('header-back') !== null).toBe(header.left === 'back');
      expect(screen.queryByTestId('header-search-button') !== null).toBe(header.search);
      const participant = screen.queryByTestId('header-participant');
      if (header.participant === null) expect(participant).toBeNull();
      else expect(participant).toHaveProp('accessibilityLabel', header.participant === 'plus' ? 'Start a conversation' : 'Back to conversations');
    }
    if (tabs === null) {
      expect(screen.queryByTestId('tab-bar')).toBeNull();
    } else {
      const highlighted = ['map', 'hotels', 'chat', 'tours', 'more'].filter(
        (key) => screen.getByTestId(`tab-${key}`).props.accessibilityState?.selected,
      );
      expect(highlighted).toEqual(tabs === 'none' ? [] : [tabs]);
    }
  });

  it('labels the five tab entries with a blank on each side', () => {
    renderScreen(null, { path: '/hotels' });
    for (const label of [' Map ', ' Hotels ', ' Chat ', ' Tours ', ' More ']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });
});

describe('the Chat tab', () => {
  const conversation = (objectId: string) => ({ objectId, userId: 'u1', participant: 'h1', lastMessage: 'Hi', lastMessageDate: 1, new: true });
  const conversations = { c1: conversation('c1'), c2: conversation('c2'), c3: conversation('c3') };
  it.each<[string, Record<string, number>, string | null, string]>([
    ['nothing unread: no badge', { c1: 0 }, null, 'Chat'],
    ['counts the conversations, not the messages', { c1: 3, c2: 1, c3: 0 }, '2', 'Chat, 2 unread'],
    ['leaves out a conversation that is no longer the user\'s', { c1: 1, gone: 4 }, '1', 'Chat, 1 unread'],
  ])('%s', (_name, unread, badge, label) => {
    renderScreen(null, { path: '/hotels', state: { ...viewerState('plain'), conversations, unread } });
    if (badge === null) expect(screen.queryByTestId('tab-chat-badge', { includeHiddenElements: true })).toBeNull();
    else expect(screen.getByTestId('tab-chat-badge', { includeHiddenElements: true })).toHaveTextContent(badge);
    expect(screen.getByTestId('tab-chat')).toHaveProp('accessibilityLabel', label);
  });
});

const HOTELS = [
  { objectId: 'h1', name: 'Grand Plaza', isDisplay: true, city: 'c1' },
  { objectId: 'h2', name: 'Ibis Centru', isDisplay: true, city: 'c1' },
];

const searching: Partial<RootState> = {
  utils: { ...initialUtils, isSearching: true, searchResult: [HOTELS[0]] },
};

describe('navigation and the search', () => {
  it('clears the search before every tab navigation, Tours included', () => {
    const { store } = renderScreen(null, { path: '/hotels', state: searching });
    fireEvent.press(screen.getByTestId('tab-tours'));
    expect(screen.getByTestId('current-path')).toHaveTextContent('/tours');
    expect(store.getState().utils.isSearching).toBe(false);
    expect(store.getState().utils.searchResult).toEqual([]);
  });

  it('goes back without clearing the search', () => {
    const { store } = renderScreen(null, { entries: ['/hotels', '/tours'], state: searching });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByTestId('current-path')).toHaveTextContent('/hotels');
    expect(store.getState().utils.isSearching).toBe(true);
  });

  it('opens the city list from the logo and clears the search', () => {
    const { store } = renderScreen(null, { path: '/hotels', state: searching });
    fireEvent.press(screen.getByTestId('header-logo'));
    expect(screen.getByTestId('current-path')).toHaveTextContent('/citys');
    expect(store.getState().utils.isSearching).toBe(false);
  });
});

describe('search box', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const state: Partial<RootState> = {
    hotels: { list: {}, sortedList: HOTELS, selectedHotel: {} },
  };
  const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('is drawn at once on opening and searches on every change of its text', () => {
    const { store } = renderScreen(null, { path: '/hotels', state });
    fireEvent.press(screen.getByTestId('header-search-button'));
    fireEvent.changeText(screen.getByTestId('header-search-box'), 'ibis');
    expect(store.getState().utils).toMatchObject({ isSearching: true, searchResult: [HOTELS[1]] });
    fireEvent.changeText(screen.getByTestId('header-search-box'), '');
    expect(store.getState().utils.isSearching).toBe(false);
  });

  it('clears the search at once on closing and stays drawn while it fades out', () => {
    const { store } = renderScreen(null, { path: '/hotels', state });
    fireEvent.press(screen.getByTestId('header-search-button'));
    elapse(SEARCH_BOX_MS + 50);
    fireEvent.changeText(screen.getByTestId('header-search-box'), 'grand');
    fireEvent.press(screen.getByTestId('header-search-button'));
    expect(store.getState().utils.isSearching).toBe(false);
    elapse(SEARCH_BOX_MS - 100);
    expect(screen.getByTestId('header-search-box')).toBeTruthy();
    elapse(200);
    expect(screen.queryByTestId('header-search-box')).toBeNull();
  });

  it("closes on Android's Back before the screen steps back, clearing the search", () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    const stepBack = jest.fn(() => true);
    const stop = backPress.listen(stepBack);
    try {
      const { store } = renderScreen(null, { path: '/hotels', state });
      fireEvent.press(screen.getByTestId('header-search-button'));
      elapse(SEARCH_BOX_MS + 50);
      fireEvent.changeText(screen.getByTestId('header-search-box'), 'grand');
      act(() => {
        handlers[0]();
      });
      expect(store.getState().utils.isSearching).toBe(false);
      elapse(SEARCH_BOX_MS + 50);
      expect(screen.queryByTestId('header-search-box')).toBeNull();
      expect(stepBack).not.toHaveBeenCalled();
      act(() => {
        handlers[0]();
      });
      expect(stepBack).toHaveBeenCalledTimes(1);
    } finally {
      stop();
      jest.restoreAllMocks();
    }
  });

  it('lets the last tap win when taps come during the fade', () => {
    renderScreen(null, { path: '/hotels', state });
    const tap = () => fireEvent.press(screen.getByTestId('header-search-button'));
    tap(); // open
    elapse(100);
    tap(); // close
    elapse(100);
    tap(); // open again, before the close has ended
    expect(screen.getByTestId('header-search-box')).toBeTruthy();
    elapse(SEARCH_BOX_MS + 50);
    expect(screen.getByTestId('header-search-box')).toBeTruthy();
    tap(); // close
    elapse(100);
    tap(); // open
    elapse(100);
    tap(); // close: the last tap
    elapse(SEARCH_BOX_MS + 50);
    expect(screen.queryByTestId('header-search-box')).toBeNull();
  });

  it('stays open across search paths, hides elsewhere and comes back empty', () => {
    renderScreen(null, { path: '/hotels', state });
    fireEvent.press(screen.getByTestId('header-search-button'));
    elapse(SEARCH_BOX_MS + 50);
    fireEvent.changeText(screen.getByTestId('header-search-box'), 'gr');
    fireEvent.press(screen.getByTestId('tab-tours'));
    expect(screen.getByTestId('header-search-box')).toHaveProp('value', 'gr');
    fireEvent.press(screen.getByTestId('tab-more'));
    expect(screen.queryByTestId('header-search-box')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-hotels'));
    expect(screen.getByTestId('header-search-box')).toHaveProp('value', '');
  });
});
