// Phones: the router starts at the opening link and follows the links that arrive later.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useLocation } from '../../core/routing/router';
import { AppRouter } from './AppRouter';

const mockLinks = { first: null as string | null, onLink: null as ((url: string) => void) | null };
jest.mock('../../platform/incomingLinks', () => ({
  incomingLinks: {
    first: async () => mockLinks.first,
    listen: (onLink: (url: string) => void) => {
      mockLinks.onLink = onLink;
      return () => {
        mockLinks.onLink = null;
      };
    },
  },
}));
const mockTaps = { first: null as string | null, onOpen: null as ((target: string) => void) | null };
jest.mock('../../platform/push', () => ({
  notificationOpens: {
    first: async () => mockTaps.first,
    listen: (onOpen: (target: string) => void) => {
      mockTaps.onOpen = onOpen;
      return () => {
        mockTaps.onOpen = null;
      };
    },
  },
}));
jest.mock('../../platform/settings', () => ({ getSettings: () => ({ WEB_ADDRESS: 'https://korvalo.example.ro' }) }));

function Where() {
  return <Text testID="path">{useLocation().pathname}</Text>;
}

async function start(first: string | null, tapped: string | null = null) {
  mockLinks.first = first;
  mockTaps.first = tapped;
  render(
    <AppRouter>
      <Where />
    </AppRouter>,
  );
  return screen.findByTestId('path');
}

describe('phone router', () => {
  it.each([
    ['korvalo://info/hotel/h1', '/info/hotel/h1'],
    ['https://korvalo.example.ro/tours', '/tours'],
    [null, '/'],
    ['korvalo://chat', '/'],
    ['https://elsewhere.example.com/hotels', '/'],
  ])('opened by %s starts at %s', async (link, path) => {
    expect(await start(link)).toHaveTextContent(path);
  });

  it('opens the screen of a link that arrives while it runs, and ignores a link to nothing', async () => {
    await start(null);
    act(() => mockLinks.onLink?.('korvalo://info/museum/m1'));
    expect(screen.getByTestId('path')).toHaveTextContent('/info/museum/m1');
    act(() => mockLinks.onLink?.('korvalo://form/hotel'));
    expect(screen.getByTestId('path')).toHaveTextContent('/info/museum/m1');
  });

  const chat = `/chat/${'a1'.repeat(16)}`;
  it.each([
    [null, chat, chat],
    ['korvalo://tours', chat, '/tours'],
    [null, '/form/hotel', '/'],
  ])('opened by %s and a tap on a notification for %s starts at %s', async (link, target, path) => {
    expect(await start(link, target)).toHaveTextContent(path);
  });

  it("opens the conversation of a notification tapped while it runs, and ignores a target that is no app path", async () => {
    await start(null);
    act(() => mockTaps.onOpen?.(chat));
    expect(screen.getByTestId('path')).toHaveTextContent(chat);
    act(() => mockTaps.onOpen?.('https://elsewhere.example.com/'));
    expect(screen.getByTestId('path')).toHaveTextContent(chat);
  });

  it('starts where it is told to, without reading the opening link', () => {
    mockLinks.first = 'korvalo://hotels';
    render(
      <AppRouter initialPath="/more">
        <Where />
      </AppRouter>,
    );
    expect(screen.getByTestId('path')).toHaveTextContent('/more');
  });
});
