import { Pressable, StyleSheet } from 'react-native';

import { shadow } from '../ui/styles';
import { FontAwesome, type GlyphName } from '../ui/icons';
import { MaterialCommunityIcons } from '../ui/icons/materialCommunityIcons';

export const RAISED_ICON_COLOR = '#f50';
const SIZE = 50;

type Props = (
  | { icon: GlyphName<'MaterialCommunityIcons'>; iconSet?: 'materialCommunity' }
  | { icon: GlyphName<'FontAwesome'>; iconSet: 'fontAwesome' }
) & {
  label: string;
  testID: string;
  onPress: () => void;
};

/** A white disc with a shadow holding one icon. */
export function RaisedButton({ label, testID, onPress, ...glyph }: Props) {
  const iconProps = { size: 25, color: RAISED_ICON_COLOR, testID: `${testID}-icon-${glyph.icon}` };
  return (
    <Pressable
      style={[styles.disc, shadow]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {glyph.iconSet === 'fontAwesome' ? (
        <FontAwesome name={glyph.icon} {...iconProps} />
      ) : (
        <MaterialCommunityIcons name={glyph.icon} {...iconProps} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 5,
  },
});
