import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { SELECTED_COLOR, FONT } from '../../ui/theme';
import { FontAwesome, type GlyphName } from '../../ui/icons';
import { useTranslation, type TextKey } from '../../core/i18n';
import { toggleProps } from '../../ui/toggleProps';

export const TOGGLE_ROW_HEIGHT = 40;

/** One toggle of the row above a list: "Nearest first", "Best rated". */
export type ListToggle = { key: string; label: TextKey; icon: GlyphName<'FontAwesome'>; on: boolean; onToggle: () => void };

/** The row of toggles that order or narrow the list while they are on. */
export function ListToggles({ toggles }: { toggles: readonly ListToggle[] }) {
  const { t } = useTranslation();
  return (
    // Scrolls sideways where the toggles are wider than the screen (longer Romanian labels).
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
      {toggles.map(({ key, label, icon, on, onToggle }) => {
        const color = on ? '#fff' : SELECTED_COLOR;
        return (
          <Pressable
            key={key}
            style={[styles.toggle, on && styles.on]}
            onPress={onToggle}
            accessibilityLabel={t(label)}
            {...toggleProps(on)}
            testID={key}
          >
            <FontAwesome name={icon} size={15} color={color} />
            <Text style={[styles.label, { color }]}>{t(label)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: TOGGLE_ROW_HEIGHT, flexGrow: 0 },
  row: { flexGrow: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 6 },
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
