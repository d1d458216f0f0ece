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

function show() {
  const store = makeStore();
  store.dispatch({
    type: 'CITYS_LOADED',
    payload: {
      c1: { objectId: 'c1', name: 'Brașov', isDisplay: true },
      c2: { objectId: 'c2', name: 'Hidden City', isDisplay: false },
    },
  });
  store.dispatch({
    type: 'HOTELS_LOADED',
    payload: {
      h1: { objectId: 'h1', name: 'Grand Plaza', city: 'c1', isDisplay: true, avatar: { uri: 'http://x/g.png', objectId: 'g' } },
      h2: { objectId: 'h2', name: 'Hidden Inn', city: 'c1', isDisplay: false },
      h3: { objectId: 'h3', name: 'Far Away', city: 'c2', isDisplay: true },
      h4: { objectId: 'h4', name: 'Casa Ștefănescu', city: 'c1', isDisplay: true },
    },
  });
  render(
    <Provider store={store}>
      <ParticipantPickerScreen history={history} />
    </Provider>,
  );
}

const shownIds = () => screen.queryAllByTestId(/^participant-[^-]+$/).map((row) => row.props.testID);

test('lists the shown hotels of shown cities only, and starts a chat with the tapped one', () => {
  show();
  expect(shownIds()).toEqual(['participant-h1', 'participant-h4']);
  const rows = screen.getAllByTestId(/^participant-[^-]+$/);
  expect(within(rows[1]).getByText(' Casa Ștefănescu')).toBeOnTheScreen();
  // Hotels without a picture get the empty fallback box.
  expect(screen.queryByTestId('participant-h1-picture-initials', HIDDEN)).toBeNull();
  expect(screen.getByTestId('participant-h4-picture-initials', HIDDEN).props.children).toBe('  ');

  fireEvent.press(rows[1]);
  expect(createConversation).toHaveBeenCalledWith('h4', history);
  expect(history.push).not.toHaveBeenCalled();
});

test.each([
  ['without diacritics and case', 'STEFANESCU', ['participant-h4'], false],
  ['with diacritics', 'ștef', ['participant-h4'], false],
  ['a hidden hotel is not found by name', 'hidden', [], true],
  ['a text that names nothing', 'zzz', [], true],
])('the search box finds %s', (_name, query, ids, notFound) => {
  show();
  fireEvent.changeText(screen.getByLabelText('Search hotels by name'), query);
  expect(shownIds()).toEqual(ids);
  expect(!!screen.queryByText('Not found')).toBe(notFound);
});
