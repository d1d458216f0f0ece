import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { i18n, loadLanguage } from '../core/i18n';
import { lazyPart, PART_FAILED_TEXT, preloadParts } from './lazyPart';

function Part({ label }: { label: string }) {
  return <Text testID="part">{label}</Text>;
}

/** A load that the test settles by hand, as a chunk coming over the network. */
function controlledLoads() {
  const pending: { resolve: (c: typeof Part) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<typeof Part>((resolve, reject) => pending.push({ resolve, reject }));
  return { load, pending };
}

describe('lazyPart', () => {
  it('shows a spinner while its code loads, then the part with its props', async () => {
    const { load, pending } = controlledLoads();
    const Lazy = lazyPart(load);
    render(<Lazy label="Harta" />);
    expect(screen.getByTestId('spinner-view')).toBeTruthy();
    await act(async () => pending[0].resolve(Part));
    expect(screen.getByTestId('part')).toHaveTextContent('Harta');
    expect(screen.queryByTestId('spinner-view')).toBeNull();
  });

  it('says so when the code cannot be loaded, and loads it again on "Try again"', async () => {
    const { load, pending } = controlledLoads();
    const Lazy = lazyPart(load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Lazy label="Chat" />);
    await act(async () => pending[0].reject(new Error('Loading chunk failed')));
    expect(screen.getByRole('alert')).toHaveTextContent(PART_FAILED_TEXT);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('spinner-view')).toBeTruthy();
    expect(pending).toHaveLength(2);
    await act(async () => pending[1].resolve(Part));
    expect(screen.getByTestId('part')).toHaveTextContent('Chat');
  });

  it('draws at once, with no spinner, once its code is in', async () => {
    const Lazy = lazyPart(async () => Part);
    const first = render(<Lazy label="one" />);
    await screen.findByTestId('part');
    first.unmount();
    render(<Lazy label="two" />);
    expect(screen.getByTestId('part')).toHaveTextContent('two');
  });

  it('draws a preloaded part at its first draw, with no spinner frame', async () => {
    const Lazy = lazyPart(async () => Part);
    await preloadParts();
    render(<Lazy label="at once" />);
    expect(screen.getByTestId('part')).toHaveTextContent('at once');
  });

  it('keeps a loaded part mounted, its own state kept, when it draws again with new props', async () => {
    function Counter({ label }: { label: string }) {
      const [taps, setTaps] = useState(0);
      return (
        <Pressable testID="tap" onPress={() => setTaps((n) => n + 1)}>
          <Text testID="part">{`${label} ${taps}`}</Text>
        </Pressable>
      );
    }
    const { load, pending } = controlledLoads();
    const Lazy = lazyPart(load as () => Promise<typeof Counter>);
    const { rerender } = render(<Lazy label="one" />);
    await act(async () => pending[0].resolve(Counter as typeof Part));
    fireEvent.press(screen.getByTestId('tap'));
    expect(screen.getByTestId('part')).toHaveTextContent('one 1');
    rerender(<Lazy label="two" />);
    expect(screen.queryByTestId('spinner-view')).toBeNull();
    expect(screen.getByTestId('part')).toHaveTextContent('two 1');
  });

  it('says so in Romanian when the language is Romanian', async () => {
    await loadLanguage('ro');
    await act(async () => void (await i18n.changeLanguage('ro')));
    try {
      const Lazy = lazyPart(() => Promise.reject(new Error('Loading chunk failed')));
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      render(<Lazy />);
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Această parte a aplicației nu a putut fi încărcată. Verifică conexiunea și încearcă din nou.',
      );
      expect(screen.getByRole('button', { name: 'Reîncearcă' })).toHaveTextContent('Reîncearcă');
    } finally {
      await act(async () => void (await i18n.changeLanguage('en')));
    }
  });
});
