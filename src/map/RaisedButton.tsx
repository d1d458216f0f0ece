import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { shadow } from '../browsing/styles';

export const RAISED_ICON_COLOR = '#f50';
const SIZE = 50;

type Props = {
  icon: string;
  iconSet?: 'materialCommunity' | 'fontAwesome';
  label: string;
  testID: string;
  onPress: () => void;
};

/** A white disc with a shadow holding one icon. */
export function RaisedButton({ icon, iconSet = 'materialCommunity', label, testID, onPress }: Props) {
  const Icon = iconSet === 'fontAwesome' ? FontAwesome : MaterialCommunityIcons;
  return (
    <Pressable
      style={[styles.disc, shadow]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={icon as never} size={25} color={RAISED_ICON_COLOR} testID={`${testID}-icon-${icon}`} />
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
