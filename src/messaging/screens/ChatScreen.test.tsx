import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import type { AppHistory } from '../../core/routing/history';
import { MemoryRouter, useNavigate } from '../../core/routing/router';
import { makeStore, type AppStore } from '../../core/store';
import { discardMessage, fetchMessages, getConversationId, leveaConversation, onSend, retryMessage } from '../actions';
import { ChatScreen } from './ChatScreen';
import { firstKeyAt } from '../actions/readState';

const calls: string[] = [];
jest.mock('../actions', () => ({
  fetchMessages: jest.fn((p: string) => () => {
    calls.push(`fetch ${p}`);
  }),
  // What leaving does to the store: the next chat starts from the pending record.
  leveaConversation: jest.fn((p: string) => (dispatch: (a: object) => void) => {
    calls.push(`leave ${p}`);
    dispatch({ type: 'MESSAGES_LOADED', payload: { isPending: true } });
  }),
  onSend: jest.fn(() => () => undefined),
  retryMessage: jest.fn(() => () => undefined),
  discardMessage: jest.fn(() => () => undefined),
  // Nothing to find in the database: the conversation is not the viewer's.
  findParticipant: jest.fn(() => () => Promise.resolve(null)),
  getConversationId: jest.requireActual('../actions/conversationId').getConversationId,
}));

const history = { push: jest.fn(), goBack: jest.fn(), location: { pathname: '/chat' } } as unknown as AppHistory;

let store: AppStore;
let navigate: ReturnType<typeof useNavigate>;
function Navigator() {
  const next = useNavigate();
  useEffect(() => {
    navigate = next;
  }, [next]);
  return null;
}

const identityOf = (profile: { objectId: string; isHotelMember?: string }) => profile.isHotelMember ?? profile.objectId;
const chatOf = (identity: string, participant: string) => `/chat/${getConversationId(identity, participant)}`;

// participantId null: the chat is opened at its address alone (a reload, a link).
function openChat(participantId: string | null, profile: { objectId: string; isHotelMember?: string; name?: string }, conversations: object = {}) {
  store = makeStore();
  store.dispatch({ type: 'CONVERSATIONS_LOADED', payload: conversations });
  store.dispatch({
    type: 'HOTELS_LOADED',
    payload: { h1: { objectId: 'h1', type: 'hotel', name: 'Grand Plaza', avatar: { uri: 'http://x/g.png', objectId: 'g' } } },
  });
  store.dispatch({ type: 'PROFILE_NEW_LOADED', payload: profile });
  store.dispatch({ type: 'USER_LOGGED_IN', payload: { objectId: (profile as { objectId: string }).objectId } });
  render(
    <Provider store={store}>
      <MemoryRouter
        initialEntries={[
          participantId === null
            ? { pathname: chatOf(identityOf(profile), Object.values(conversations)[0]?.participant ?? '') }
            : { pathname: chatOf(identityOf(profile), participantId), state: { participantId } },
        ]}
      >
        <Navigator />
        <ChatScreen history={history} />
      </MemoryRouter>
    </Provider>,
  );
}

// The chat control draws its list and composer once it has been laid out.
function layOut() {
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
}

const entries = (texts: string[], authorId: string, name: string) =>
  texts.map((text, i) => ({ _id: 100 + i, text, createdAt: 100 + i, user: { _id: authorId, name } }));

beforeEach(() => {
  calls.length = 0;
  jest.clearAllMocks();
});

test('opens with the spinner, shows the delivered entries and sends with the kept participant', () => {
  openChat('h1', { objectId: 'u1', name: 'Ana Pop' });
  expect(fetchMessages).toHaveBeenCalledWith('h1');
  expect(screen.getByTestId('spinner-view')).toBeOnTheScreen();

  act(() => {
    store.dispatch({
      type: 'MESSAGES_LOADED',
      payload: [
        { _id: 1, text: 'Starting conversation', createdAt: 1, system: true, user: { _id: '' } },
        ...entries(['Welcome to Grand Plaza'], 'h1', 'Grand Plaza'),
      ],
    });
  });
  layOut();
  expect(screen.getByText('Starting conversation')).toBeOnTheScreen();
  expect(screen.getByText('Welcome to Grand Plaza')).toBeOnTheScreen();
  expect(screen.getByText('Grand Plaza')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByTestId('chat-input'), 'Is a room free?');
  fireEvent.press(screen.getByTestId('chat-send'));
  expect(onSend).toHaveBeenCalledTimes(1);
  const [participant, sent] = (onSend as jest.Mock).mock.calls[0];
  expect(participant).toBe('h1');
  expect(sent[0]).toMatchObject({ text: 'Is a room free?', user: { _id: 'u1' } });
  expect(sent[0].createdAt).toBeDefined();
  // The screen adds nothing by itself: the listener's delivery does.
  expect(screen.queryByText('Is a room free?')).toBeNull();
});

test('a new participant leaves the first conversation before opening the next, which starts empty', () => {
  openChat('h1', { objectId: 'u1', name: 'Ana Pop' });
  act(() => {
    store.dispatch({ type: 'MESSAGES_LOADED', payload: entries(['first conversation'], 'h1', 'Grand Plaza') });
  });
  act(() => {
    navigate(chatOf('u1', 'support'), { state: { participantId: 'support' } });
  });
  expect(calls).toEqual(['fetch h1', 'leave h1', 'fetch support']);
  expect(screen.queryByText('first conversation')).toBeNull();
  expect(screen.getByTestId('spinner-view')).toBeOnTheScreen();
});

test('closing leaves the conversation it opened', () => {
  openChat('u7', { objectId: 'm1', isHotelMember: 'h1' });
  screen.unmount();
  expect(leveaConversation).toHaveBeenCalledWith('u7');
  expect(calls).toEqual(['fetch u7', 'leave u7']);
});

test('a hotel member writes as the hotel, with its picture', () => {
  openChat('u7', { objectId: 'm1', isHotelMember: 'h1' });
  act(() => {
    store.dispatch({ type: 'MESSAGES_LOADED', payload: entries(['We have rooms'], 'h1', 'Grand Plaza') });
  });
  layOut();
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Welcome');
  fireEvent.press(screen.getByTestId('chat-send'));
  const [participant, sent] = (onSend as jest.Mock).mock.calls[0];
  expect(participant).toBe('u7');
  expect(sent[0].user).toEqual({ _id: 'h1', avatar: 'http://x/g.png' });
});

test('messages in the outbox show once each: pending with its mark, refused with retry and delete', () => {
  openChat('h1', { objectId: 'u1', name: 'Ana Pop' });
  const conversationId = getConversationId('u1', 'h1');
  const queued = (key: string, text: string, state: 'pending' | 'failed') =>
    ({ key, conversationId, participant: 'h1', userId: 'u1', text, createdAt: 200, state });
  act(() => {
    store.dispatch({
      type: 'MESSAGES_LOADED',
      payload: [
        { _id: '1', key: '-a', text: 'Starting conversation', createdAt: 1, system: true, user: { _id: '' } },
        // Already in the database, not yet acknowledged.
        { _id: '150', key: '-b', text: 'on its way', createdAt: 150, user: { _id: 'u1', name: 'Ana Pop' } },
      ],
    });
    store.dispatch({
      type: 'OUTBOX_LOADED',
      payload: [queued('-b', 'on its way', 'pending'), queued('-c', 'refused', 'failed'), queued('-d', 'waiting', 'pending')],
    });
  });
  layOut();
  expect(screen.getAllByText('on its way')).toHaveLength(1);
  expect(screen.getByText('waiting')).toBeOnTheScreen();
  expect(screen.getAllByText('🕓')).toHaveLength(2);
  expect(screen.getAllByTestId('chat-failed')).toHaveLength(1);

  fireEvent.press(screen.getByLabelText('Retry sending'));
  expect(retryMessage).toHaveBeenCalledWith('-c');
  fireEvent.press(screen.getByLabelText('Delete the message'));
  expect(discardMessage).toHaveBeenCalledWith('-c');
});

test('opened at its address alone, the chat finds the other side in the conversation record', () => {
  const id = getConversationId('u1', 'h1');
  openChat(null, { objectId: 'u1', name: 'Ana Pop' }, { [id]: { objectId: id, userId: 'u1', participant: 'h1' } });
  expect(fetchMessages).toHaveBeenCalledWith('h1');
});

test("an address that is not the viewer's conversation says so", async () => {
  store = makeStore();
  store.dispatch({ type: 'PROFILE_NEW_LOADED', payload: { objectId: 'u1', name: 'Ana Pop' } });
  store.dispatch({ type: 'USER_LOGGED_IN', payload: { objectId: 'u1' } });
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[`/chat/${'0'.repeat(32)}`]}>
        <ChatScreen history={history} />
      </MemoryRouter>
    </Provider>,
  );
  expect(await screen.findByText('This conversation is not one of yours, or it no longer exists.')).toBeOnTheScreen();
  expect(fetchMessages).not.toHaveBeenCalled();
});

test('signed out, the chat at its address shows the login form', () => {
  store = makeStore();
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[`/chat/${'0'.repeat(32)}`]}>
        <ChatScreen history={history} />
      </MemoryRouter>
    </Provider>,
  );
  expect(screen.getByTestId('login-container')).toBeOnTheScreen();
});

test("the viewer's stored messages are sent, and read once the other side has read past them", () => {
  const id = getConversationId('u1', 'h1');
  openChat('h1', { objectId: 'u1', name: 'Ana Pop' }, { [id]: { objectId: id, userId: 'u1', participant: 'h1', readAt: { h1: 2000 } } });
  const own = (time: number, text: string) => ({ _id: text, key: `${firstKeyAt(time)}abcdefghijkl`, text, createdAt: time, user: { _id: 'u1', name: 'Ana Pop' } });
  act(() => {
    store.dispatch({
      type: 'MESSAGES_LOADED',
      payload: [own(1000, 'read one'), { ...own(1500, 'their reply'), user: { _id: 'h1', name: 'Grand Plaza' } }, own(3000, 'not read yet')],
    });
  });
  layOut();
  const marks = () => screen.getAllByTestId('chat-mark').map((mark) => mark.props.accessibilityLabel);
  // Newest first, as the control draws them; the other side's message has no mark.
  expect(marks()).toEqual(['Sent', 'Read']);
  act(() => {
    store.dispatch({ type: 'CONVERSATION_UPDATE', payload: { objectId: id, key: 'readAt', value: { h1: 3500 } } });
  });
  expect(marks()).toEqual(['Read', 'Read']);
});
