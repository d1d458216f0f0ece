import { act, screen } from '@testing-library/react-native';

import { useLocation } from '../core/routing/router';
import type { ScreenProps } from '../core/routing/screenProps';
import { loadIconFonts } from '../ui/testing/iconFonts';
import { renderScreen } from '../ui/testing/renderScreen';
import { SplashScreen } from './SplashScreen';

// The launch talks to the backend and the device; here only when it runs matters.
const applicationLaunch = jest.fn((_history: unknown) => () => undefined);

beforeAll(loadIconFonts);

// As the route table does: the splash screen is open exactly while the path is "/".
function AtRoot(props: ScreenProps) {
  return useLocation().pathname === '/' ? <SplashScreen {...props} launch={applicationLaunch} /> : null;
}

it('runs the launch at each opening, with the history, and shows no header', () => {
  const { history } = renderScreen(AtRoot, { path: '/' });
  expect(applicationLaunch).toHaveBeenCalledTimes(1);
  expect(applicationLaunch).toHaveBeenCalledWith(history());
  expect(screen.getByTestId('splash-logo')).toBeTruthy();
  expect(screen.queryByTestId('header-bar')).toBeNull();
  expect(screen.getByTestId('tab-bar')).toBeTruthy();

  act(() => history().push('/hotels'));
  act(() => history().push('/'));
  expect(applicationLaunch).toHaveBeenCalledTimes(2);
});
