import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { JsonRecord } from '../../core/json';
import type { AppHistory } from '../../core/routing/history';
import { makeStore, type AppStore } from '../../core/store';
import { ConversationListScreen } from './ConversationListScreen';

const at = (hours: number, minutes: number) => new Date(2024, 4, 17, hours, minutes).getTime();

const HOTELS: Record<string, JsonRecord> = {
  h1: { objectId: 'h1', type: 'hotel', name: 'Grand Plaza', avatar: { uri: 'http://x/g.png', objectId: 'g' } },
};
const SUPPORT: JsonRecord = { name: ' Support ', avatar: 'http://x/s.png', member: 'agent' };

let store: AppStore;
const history: AppHistory = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn(), location: { pathname: '/conversations' } } as AppHistory;

function show(uid: string | null, profile: JsonRecord | null, conversations: Record<string, JsonRecord>, unread: Record<string, number> = {}) {
  store = makeStore();
  store.dispatch({ type: 'HOTELS_LOADED', payload: HOTELS });
  store.dispatch({ type: 'SUPPORT_LOADED', payload: SUPPORT });
  if (profile) store.dispatch({ type: 'PROFILE_NEW_LOADED', payload: profile });
  if (uid) store.dispatch({ type: 'USER_LOGGED_IN', payload: { objectId: uid } });
  store.dispatch({ type: 'CONVERSATIONS_LOADED', payload: conversations });
  for (const [conversationId, count] of Object.entries(unread)) {
    store.dispatch({ type: 'UNREAD_COUNTED', payload: { conversationId, count } });
  }
  render(
    <Provider store={store}>
      <ConversationListScreen history={history} />
    </Provider>,
  );
}

const SEEN = { includeHiddenElements: true };

const rowIds = () =>
  screen.getAllByTestId(/^conversation-[^-]+$/).map((row) => row.props.testID.replace('conversation-', ''));

beforeEach(() => jest.clearAllMocks());

test('shows the login container while nobody is signed in', () => {
  show(null, null, {});
  expect(screen.getByTestId('login-form')).toBeOnTheScreen();
});

test('a plain user without conversations is told to press +', () => {
  show('u1', { objectId: 'u1', name: 'Ana Pop' }, {});
  expect(screen.getByText('No messages, press + to start a new conversation')).toBeOnTheScreen();
});

test("a plain user's list: newest first, the other side's name, bold and counted while something is unread", () => {
  show('u1', { objectId: 'u1', name: 'Ana Pop' }, {
    c1: { objectId: 'c1', userId: 'u1', participant: 'h1', lastMessage: 'Welcome', lastMessageDate: at(9, 30), new: true, author: 'h1' },
    c2: { objectId: 'c2', userId: 'u1', participant: 'support', lastMessage: 'Hello?', lastMessageDate: at(14, 5), new: true, author: 'u1' },
    c3: { objectId: 'c3', userId: 'u1', participant: 'deleted', lastMessage: 'Starting conversation', lastMessageDate: at(0, 7), new: false },
  }, { c1: 2, c2: 0 });
  expect(rowIds()).toEqual(['c2', 'c1', 'c3']);
  const expected = [
    ['c2', ' Support ', '2:05 PM', ' Hello?', false],
    ['c1', 'Grand Plaza', '9:30 AM', ' Welcome', true],
    ['c3', ' Support ', '12:07 AM', ' Starting conversation', false],
  ] as const;
  for (const [id, name, time, message, bold] of expected) {
    expect(screen.getByTestId(`conversation-${id}-name`).props.children).toBe(name);
    expect(screen.getByTestId(`conversation-${id}-time`)).toHaveTextContent(time);
    expect(screen.getByTestId(`conversation-${id}-message`).props.children).toBe(message);
    for (const part of ['name', 'message']) {
      const line = screen.getByTestId(`conversation-${id}-${part}`);
      if (bold) expect(line).toHaveStyle({ fontWeight: 'bold', color: 'black' });
      else expect(line).not.toHaveStyle({ fontWeight: 'bold' });
    }
    expect(!!screen.queryByTestId(`conversation-${id}-unread`, SEEN)).toBe(bold);
  }
  // The count is drawn for the eye; a screen reader hears it with the row.
  expect(screen.getByTestId('conversation-c1-unread', SEEN)).toHaveTextContent('2');
  expect(screen.getByText(', 2 unread messages')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('conversation-c1'));
  expect(history.push).toHaveBeenCalledWith('/chat/c1', { participantId: 'h1' });
});

test('a member sees only conversations with an author, "Loading.." until the user arrives, and opens the user', () => {
  show('m1', { objectId: 'm1', name: 'Desk Hand', isHotelMember: 'h1' }, {
    c1: { objectId: 'c1', userId: 'u1', participant: 'h1', lastMessage: 'Starting conversation', lastMessageDate: at(10, 0), new: false },
    c2: { objectId: 'c2', userId: 'u2', participant: 'h1', lastMessage: 'Room free?', lastMessageDate: at(11, 0), new: true, author: 'u2' },
  }, { c2: 1 });
  expect(rowIds()).toEqual(['c2']);
  const row = screen.getByTestId('conversation-c2');
  expect(within(row).getAllByText('Loading..').length).toBeGreaterThan(0);
  expect(screen.getByTestId('conversation-c2-name')).toHaveStyle({ fontWeight: 'bold' });

  act(() => {
    store.dispatch({ type: 'PROFILE_NEW_LOADED', payload: { objectId: 'u2', name: 'Ion Popescu' } });
  });
  expect(screen.getByTestId('conversation-c2-name')).toHaveTextContent('Ion Popescu');

  fireEvent.press(row);
  expect(history.push).toHaveBeenCalledWith('/chat/c2', { participantId: 'u2' });

  // Once the hotel's side has read it, the mark goes.
  act(() => {
    store.dispatch({ type: 'UNREAD_COUNTED', payload: { conversationId: 'c2', count: 0 } });
  });
  expect(screen.getByTestId('conversation-c2-name')).not.toHaveStyle({ fontWeight: 'bold' });
});

test('a member whose conversations have no author yet sees an empty list, not the "No messages" text', () => {
  show('agent', { objectId: 'agent', isSupport: true }, {
    c1: { objectId: 'c1', userId: 'u1', participant: 'support', lastMessage: 'Starting conversation', lastMessageDate: at(10, 0), new: false },
  });
  expect(screen.queryByText('No messages, press + to start a new conversation')).toBeNull();
  expect(screen.queryAllByTestId(/^conversation-[^-]+$/)).toHaveLength(0);
});
