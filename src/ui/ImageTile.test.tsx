import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ImageTile } from './ImageTile';

const PICTURE = { uri: 'http://127.0.0.1/tile.png' };
// The fallback box without a label is drawn for the eye only: screen readers skip it.
const HIDDEN = { includeHiddenElements: true };
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

// The nodes from the element up to (and with) the tile itself.
function upToTile(node: ReactTestInstance, tile: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    chain.push(at);
    if (at === tile) return chain;
  }
  throw new Error('the element is not inside the tile');
}

describe('image tile', () => {
  it('draws the badge 2 points beyond its top-left corner, and nothing on the way clips it', () => {
    render(<ImageTile source={PICTURE} recommended name="Bistro" testID="tile" />);
    const badge = screen.getByTestId('tile-badge');
    expect(styleOf(badge)).toMatchObject({ position: 'absolute', top: -2, left: -2, width: 100, height: 100 });
    const clipping = upToTile(badge, screen.getByTestId('tile')).filter((node) => styleOf(node).overflow === 'hidden');
    expect(clipping).toEqual([]);
  });

  it('rounds the picture itself when the caller rounds the tile', () => {
    render(<ImageTile source={PICTURE} styles={{ width: 50, height: 50, borderRadius: 25 }} testID="tile" />);
    const picture = screen.getByTestId('tile').children.find((child) => typeof child !== 'string') as ReactTestInstance;
    expect(styleOf(picture)).toMatchObject({ borderRadius: 25 });
  });

  it.each([
    ['initials of the given text', 'grand plaza hotel', ' GH '],
    ['only the two blanks without a text', undefined, '  '],
  ])('without a picture shows %s', (_case, nameInitals, shown) => {
    render(<ImageTile source={{ uri: null }} name="Grand" nameInitals={nameInitals} recommended testID="tile" />);
    expect(screen.getByTestId('tile-initials', HIDDEN).props.children).toBe(shown);
    expect(screen.queryByTestId('tile-badge')).toBeNull();
    expect(screen.queryByTestId('tile-name')).toBeNull();
  });
});

describe('image tile for screen readers', () => {
  it.each([
    ['a picture with a label', PICTURE],
    ['a fallback box with a label', { uri: null }],
  ])('names %s as a picture', (_case, source) => {
    render(<ImageTile source={source} nameInitals="Grand Plaza" label="Picture of Grand Plaza" testID="t" />);
    expect(screen.getByLabelText('Picture of Grand Plaza')).toBeTruthy();
  });

  it('leaves a picture without a label out: the text beside it names it already', () => {
    render(<ImageTile source={PICTURE} name="Grand Plaza" testID="t" />);
    expect(screen.queryByLabelText(/Grand Plaza/)).toBeNull();
    expect(screen.UNSAFE_root.findAll((node) => node.props.accessible === true)).toHaveLength(0);
  });

  it('hides a fallback box without a label, initials and all', () => {
    render(<ImageTile source={{ uri: '' }} nameInitals="Grand Plaza" testID="t" />);
    expect(screen.queryByTestId('t-initials')).toBeNull();
    expect(screen.getByTestId('t-initials', HIDDEN)).toHaveTextContent('GP', { exact: false });
  });
});
