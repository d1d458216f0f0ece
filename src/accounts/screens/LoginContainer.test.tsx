import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '../../core/store';
import { login, loginWithFacebook, register } from '../actions';
import { LoginContainer } from './LoginContainer';

// The forms only hand the typed texts to the actions; the actions' own checks are tested with them.
jest.mock('../actions', () => ({
  login: jest.fn(() => () => undefined),
  loginWithFacebook: jest.fn(() => () => undefined),
  register: jest.fn(() => () => undefined),
}));

let store: AppStore;
function show() {
  store = makeStore();
  return render(
    <Provider store={store}>
      <LoginContainer />
    </Provider>,
  );
}

beforeEach(() => jest.clearAllMocks());

test('opens on the login form, also when the registration form was shown last time', () => {
  const first = show();
  fireEvent.press(screen.getByTestId('login-to-register'));
  expect(screen.getByTestId('register-form')).toBeOnTheScreen();
  first.unmount();

  show();
  expect(screen.getByTestId('login-form')).toBeOnTheScreen();
  expect(screen.queryByTestId('register-form')).toBeNull();
});

test('going to the registration form and back shows empty login fields', () => {
  show();
  fireEvent.changeText(screen.getByTestId('login-email'), 'ana@example.com');
  fireEvent.press(screen.getByTestId('login-to-register'));
  fireEvent.press(screen.getByTestId('register-to-login'));
  expect(screen.getByTestId('login-email').props.value).toBe('');
});

test('the buttons hand the texts as typed to the actions', () => {
  show();
  fireEvent.changeText(screen.getByTestId('login-email'), ' ana@example.com ');
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(login).toHaveBeenCalledWith(' ana@example.com ', 'secret1');
  fireEvent.press(screen.getByTestId('login-facebook'));
  expect(loginWithFacebook).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('login-to-register'));
  fireEvent.changeText(screen.getByTestId('register-first-name'), 'Ana');
  fireEvent.changeText(screen.getByTestId('register-last-name'), 'Pop');
  fireEvent.changeText(screen.getByTestId('register-email'), 'ana@example.com');
  fireEvent.changeText(screen.getByTestId('register-password'), 'secret1');
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(register).toHaveBeenCalledWith('Ana', 'Pop', 'secret1', 'ana@example.com');
});

test('the password fields are masked', () => {
  show();
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('login-to-register'));
  expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
});

test.each([
  ['login', ['login-submit', 'login-facebook'], [' LOGIN ', ' Login with Facebook ']],
  ['register', ['register-submit'], ['REGISTER']],
])('the %s buttons show spinners while pending and stay pressable', (form, buttons, titles) => {
  show();
  if (form === 'register') fireEvent.press(screen.getByTestId('login-to-register'));
  const email = form === 'login' ? 'login-email' : 'register-email';
  fireEvent.changeText(screen.getByTestId(email), 'ana@example.com');

  act(() => {
    store.dispatch({ type: 'USER_ACTION_PENDING' });
  });
  for (const id of buttons) expect(screen.getByTestId(`${id}-spinner`)).toBeOnTheScreen();
  for (const title of titles) expect(screen.queryByText(title)).toBeNull();
  fireEvent.press(screen.getByTestId(buttons[0]));
  expect(form === 'login' ? login : register).toHaveBeenCalledTimes(1);

  act(() => {
    store.dispatch({ type: 'USER_ACTION_PENDING_END' });
  });
  for (const id of buttons) expect(screen.queryByTestId(`${id}-spinner`)).toBeNull();
  for (const title of titles) expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByTestId(email).props.value).toBe('ana@example.com');
});
