import { render, screen } from '@testing-library/react-native';

import { ImageTile } from './ImageTile';

const PICTURE = { uri: 'http://127.0.0.1/p.png' };
const HIDDEN = { includeHiddenElements: true };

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
