import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, SELECTED_COLOR } from '../../ui/theme';
import { FontAwesome } from '../../ui/icons';
import { useTranslation } from '../../core/i18n';
import { toggleProps } from '../../ui/toggleProps';

export const TOGGLE_ROW_HEIGHT = 40;

type Props = { on: boolean; onToggle: () => void };

/** Orders the list by distance from the visitor while it is on. */
export function NearestFirstToggle({ on, onToggle }: Props) {
  const { t } = useTranslation();
  const color = on ? '#fff' : SELECTED_COLOR;
  return (
    <View style={styles.row}>
      <Pressable
        style={[styles.toggle, on && styles.on]}
        onPress={onToggle}
        accessibilityLabel={t('lists.nearestFirst')}
        {...toggleProps(on)}
        testID="nearest-first"
      >
        <FontAwesome name="location-arrow" size={15} color={color} />
        <Text style={[styles.label, { color }]}>{t('lists.nearestFirst')}</Text>
      </Pressable>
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
    borderRadius: 15,
    borderWidth: 1,
    borderColor: SELECTED_COLOR,
    backgroundColor: '#fff',
  },
  on: { backgroundColor: SELECTED_COLOR },
  label: { marginLeft: 6, fontFamily: FONT, fontSize: 14 },
});
