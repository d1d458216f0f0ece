import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, SELECTED_COLOR } from '../../ui/theme';
import { FontAwesome } from '../../ui/icons';
import { toggleProps } from '../../ui/toggleProps';

export const TOGGLE_ROW_HEIGHT = 40;

/** One toggle above a list: "Nearest first", "Open now". */
export type ListToggle = {
  label: string;
  icon: 'location-arrow' | 'clock-o';
  on: boolean;
  onToggle: () => void;
  testID: string;
};

function Toggle({ label, icon, on, onToggle, testID }: ListToggle) {
  const color = on ? '#fff' : SELECTED_COLOR;
  return (
    <Pressable
      style={[styles.toggle, on && styles.on]}
      onPress={onToggle}
      accessibilityLabel={label}
      {...toggleProps(on)}
      testID={testID}
    >
      <FontAwesome name={icon} size={15} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The list's toggles side by side, at the right. */
export function ListToggles({ toggles }: { toggles: readonly ListToggle[] }) {
  return (
    <View style={styles.row}>
      {toggles.map((toggle) => (
        <Toggle key={toggle.testID} {...toggle} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: TOGGLE_ROW_HEIGHT, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 6 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginLeft: 6,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: SELECTED_COLOR,
    backgroundColor: '#fff',
  },
  on: { backgroundColor: SELECTED_COLOR },
  label: { marginLeft: 6, fontFamily: FONT, fontSize: 14 },
});
