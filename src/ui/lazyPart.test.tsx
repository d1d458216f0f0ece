import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPart, PART_FAILED_TEXT } from './lazyPart';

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
});
