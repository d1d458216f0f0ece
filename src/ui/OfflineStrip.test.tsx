import { act, screen } from '@testing-library/react-native';

import { OFFLINE_STRIP_DELAY_MS, OFFLINE_TEXT, OfflineStrip } from './OfflineStrip';
import { loadIconFonts } from './testing/iconFonts';
import { renderScreen } from './testing/renderScreen';

beforeAll(loadIconFonts);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const strip = () => screen.queryByTestId('offline-strip');

test.each(['/hotels', '/', '/chat'])('on %s: shown once the connection has been down a moment, gone at once when it is back', (path) => {
  const { store } = renderScreen(OfflineStrip, { path });
  const connection = (connected: boolean) => act(() => void store.dispatch({ type: 'DATABASE_CONNECTION', payload: connected }));
  expect(strip()).toBeNull();

  // The start's own short "not connected" shows nothing.
  connection(false);
  act(() => jest.advanceTimersByTime(OFFLINE_STRIP_DELAY_MS - 100));
  expect(strip()).toBeNull();
  connection(true);
  act(() => jest.advanceTimersByTime(OFFLINE_STRIP_DELAY_MS));
  expect(strip()).toBeNull();

  connection(false);
  act(() => jest.advanceTimersByTime(OFFLINE_STRIP_DELAY_MS));
  expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
  connection(true);
  expect(strip()).toBeNull();
  connection(false);
  expect(strip()).toBeNull();
});
