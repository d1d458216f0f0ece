import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppHistory } from '../../core/routing/history';
import { makeStore } from '../../core/store';
import { createConversation } from '../actions';
import { ParticipantPickerScreen } from './ParticipantPickerScreen';

jest.mock('../actions', () => ({ createConversation: jest.fn(() => () => undefined) }));

// A picture's fallback box is drawn for the eye only: screen readers skip it.
const HIDDEN = { includeHiddenElements: true };

const history = { push: jest.fn(), goBack: jest.fn(), location: { pathname: '/participants' } } as unknown as AppHistory;

function show(search?: { result: object[] }) {
  const store = makeStore();
  store.dispatch({
    type: 'HOTELS_LOADED',
    payload: {
      h1: { objectId: 'h1', name: 'Grand Plaza', city: 'c1', isDisplay: true, avatar: { uri: 'http://x/g.png', objectId: 'g' } },
      h2: { objectId: 'h2', name: 'Hidden Inn', city: 'c1', isDisplay: false },
      h3: { objectId: 'h3', name: 'Far Away', city: 'c2', isDisplay: true },
    },
  });
  if (search) {
    store.dispatch({ type: 'IS_SEACHING', payload: true });
    store.dispatch({ type: 'SEARCH_RESULT', payload: search.result });
  }
  render(
    <Provider store={store}>
      <ParticipantPickerScreen history={history} />
    </Provider>,
  );
}

test('lists every loaded hotel, hidden ones and other cities too, and starts a chat with the tapped one', () => {
  show();
  const rows = screen.getAllByTestId(/^participant-[^-]+$/);
  expect(rows.map((row) => row.props.testID)).toEqual(['participant-h1', 'participant-h2', 'participant-h3']);
  expect(within(rows[1]).getByText(' Hidden Inn')).toBeOnTheScreen();
  // Hotels without a picture get the empty fallback box.
  expect(screen.queryByTestId('participant-h1-picture-initials', HIDDEN)).toBeNull();
  expect(screen.getByTestId('participant-h2-picture-initials', HIDDEN).props.children).toBe('  ');

  fireEvent.press(rows[1]);
  expect(createConversation).toHaveBeenCalledWith('h2', history);
  expect(history.push).not.toHaveBeenCalled();
});

test.each([
  ['an empty search says "Not found"', [], [], true],
  ['a search lists its results', [{ objectId: 'h3', name: 'Far Away' }], ['participant-h3'], false],
])('%s', (_name, result, ids, notFound) => {
  show({ result });
  expect(screen.queryAllByTestId(/^participant-[^-]+$/).map((row) => row.props.testID)).toEqual(ids);
  expect(!!screen.queryByText('Not found')).toBe(notFound);
});
