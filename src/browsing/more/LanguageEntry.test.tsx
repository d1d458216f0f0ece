import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../core/i18n';
import { loadIconFonts } from '../../ui/testing/iconFonts';
import { renderScreen } from '../../ui/testing/renderScreen';
import { MoreScreen } from './MoreScreen';

beforeAll(loadIconFonts);
afterEach(() => act(() => void i18n.changeLanguage('en')));

const choice = (language: string) => screen.getByTestId(`language-${language}`);

it('offers both languages under " Language ", each named in its own language', () => {
  renderScreen(MoreScreen, { path: '/more' });
  expect(screen.getByText(' Language ')).toBeTruthy();
  expect(choice('en')).toHaveProp('accessibilityLabel', 'English');
  expect(choice('ro')).toHaveProp('accessibilityLabel', 'Română');
  expect(choice('en')).toHaveProp('accessibilityState', { checked: true });
  expect(choice('ro')).toHaveProp('accessibilityState', { checked: false });
});

it('turns the menu and the tab bar into Romanian and back', async () => {
  renderScreen(MoreScreen, { path: '/more', state: { support: { isDisplay: true } } });
  await act(async () => fireEvent.press(choice('ro')));
  for (const text of [' Limba ', ' Muzee ', ' Asistență 24/7 ', ' Hartă ', ' Hoteluri ', ' Mai multe ']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(choice('ro')).toHaveProp('accessibilityState', { checked: true });

  await act(async () => fireEvent.press(choice('en')));
  for (const text of [' Language ', ' Museums ', ' Support 24/7 ', ' Map ', ' Hotels ', ' More ']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText(' Hartă ')).toBeNull();
});
