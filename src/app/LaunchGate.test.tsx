// A first path other than "/" runs the launch itself; one that cannot be shown fresh goes to "/".
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppHistoryProvider } from '../core/routing/AppHistoryProvider';
import { MemoryRouter, useLocation } from '../core/routing/router';
import { makeStore } from '../core/store';
import { LaunchGate } from './LaunchGate';

const mockLaunches: string[] = [];
jest.mock('./launch', () => ({
  applicationLaunch: (history: { location: { pathname: string } }) => () => void mockLaunches.push(history.location.pathname),
}));

function Where() {
  return <Text testID="path">{useLocation().pathname}</Text>;
}

beforeEach(() => {
  mockLaunches.length = 0;
});

describe('launch gate', () => {
  it.each([
    ['/', [], '/'],
    ['/hotels', ['/hotels'], '/hotels'],
    ['/conversations', ['/conversations'], '/conversations'],
    ['/info/tour/t1/whatToExpect', ['/info/tour/t1/whatToExpect'], '/info/tour/t1/whatToExpect'],
    ['/hotels/', ['/hotels'], '/hotels'],
    ['/info/hotel/h1/', ['/info/hotel/h1'], '/info/hotel/h1'],
    ['//', [], '/'],
    ['/chat', [], '/'],
    ['/chat/0123456789abcdef0123456789abcdef', ['/chat/0123456789abcdef0123456789abcdef'], '/chat/0123456789abcdef0123456789abcdef'],
    ['/chat/not-a-conversation', [], '/'],
    ['/form/hotel', [], '/'],
    ['/info', [], '/'],
  ])('a start at %s launches at %j and stays at %s', (first, launched, path) => {
    render(
      <Provider store={makeStore()}>
        <MemoryRouter initialEntries={[first]}>
          <AppHistoryProvider>
            <LaunchGate />
            <Where />
          </AppHistoryProvider>
        </MemoryRouter>
      </Provider>,
    );
    expect(mockLaunches).toEqual(launched);
    expect(screen.getByTestId('path')).toHaveTextContent(path, { exact: true });
  });
});
