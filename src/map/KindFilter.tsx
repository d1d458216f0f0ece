import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shadow } from '../ui/styles';
import { toggleProps } from '../ui/toggleProps';
import { FONT } from '../ui/theme';
import { useTranslation, type TextKey } from '../core/i18n';
import { KIND_COLORS, MAPPED_KINDS, type MappedKind } from './placeMarkers';

const LABELS: Record<MappedKind, TextKey> = {
  hotel: 'titles.hotelList',
  tour: 'titles.tourList',
  restaurant: 'titles.restaurantList',
  museum: 'titles.museumList',
};

type Props = { shown: ReadonlySet<MappedKind>; onToggle: (kind: MappedKind) => void };

/** Which kinds of places the map marks: one toggle per kind, in its marker's colour. */
export function KindFilter({ shown, onToggle }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} accessibilityRole="toolbar" accessibilityLabel={t('map.kindFilter')} testID="map-kind-filter">
      {MAPPED_KINDS.map((kind) => {
        const on = shown.has(kind);
        return (
          <Pressable
            key={kind}
            style={[styles.chip, shadow, on && { backgroundColor: KIND_COLORS[kind] }]}
            onPress={() => onToggle(kind)}
            accessibilityLabel={t(LABELS[kind])}
            {...toggleProps(on)}
            testID={`map-kind-${kind}`}
          >
            <View style={[styles.dot, { backgroundColor: on ? '#fff' : KIND_COLORS[kind] }]} />
            <Text style={[styles.label, { color: on ? '#fff' : '#222' }]}>{t(LABELS[kind])}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 4,
    margin: 3,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 5 },
  label: { fontFamily: FONT, fontSize: 13 },
});
