import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, HEADER_COLOR, SECONDARY_TEXT_COLOR, SELECTED_COLOR } from '../../ui/theme';
import { FontAwesome } from '../../ui/icons';
import { useTranslation } from '../../core/i18n';
import { readOpeningHours } from '../../core/openingHours';
import { useAppDispatch, useAppSelector } from '../../core/store';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { placeCoordinates } from '../../core/geo/coordinates';
import { distanceText } from '../../core/geo/distance';
import { copyAddress, openInMaps } from '../actions/placeFacts';
import { OpeningStatusLine } from '../hours/OpeningStatusLine';

/** The address a record holds, trimmed, or null. */
export function addressOf(record: CatalogRecord): string | null {
  const address = typeof record.address === 'string' ? record.address.trim() : '';
  return address === '' ? null : address;
}

/**
 * Under the name: whether the place is open, its address with a copy action, how far it is and
 * a way into the device's maps app. Each line only when the record can fill it.
 */
export function PlaceFacts({ record, mappable }: { record: CatalogRecord; mappable: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const position = useAppSelector((state) => state.map.currentLocation);
  const hours = readOpeningHours(record.openingHours);
  const address = addressOf(record);
  const distance = distanceText(position, record);
  const onMap = mappable && placeCoordinates(record) !== null;
  if (!hours && !address && !distance && !onMap) return null;
  return (
    <View style={styles.facts} testID="place-facts">
      {hours ? <OpeningStatusLine hours={hours} /> : null}
      {address ? (
        <View style={styles.row}>
          <FontAwesome name="map-marker" size={16} color={SECONDARY_TEXT_COLOR} />
          <Text style={styles.text} selectable testID="detail-address">
            {address}
          </Text>
          <Pressable
            style={styles.iconButton}
            onPress={() => void dispatch(copyAddress(address))}
            accessibilityRole="button"
            accessibilityLabel={t('detail.copyAddress')}
            hitSlop={8}
            testID="copy-address"
          >
            <FontAwesome name="copy" size={18} color={HEADER_COLOR} />
          </Pressable>
        </View>
      ) : null}
      {distance ? (
        <Text style={[styles.text, styles.distance]} testID="detail-distance">
          {t('detail.fromYou', { distance })}
        </Text>
      ) : null}
      {onMap ? (
        <Pressable
          style={styles.mapsButton}
          onPress={() => void dispatch(openInMaps(record))}
          accessibilityRole="button"
          accessibilityLabel={t('detail.openInMaps')}
          testID="open-in-maps"
        >
          <FontAwesome name="external-link" size={15} color="#fff" />
          <Text style={styles.mapsLabel}>{t('detail.openInMaps')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  facts: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 2 },
  text: { flexShrink: 1, fontFamily: FONT, fontSize: 15, color: SECONDARY_TEXT_COLOR, marginLeft: 6 },
  distance: { paddingHorizontal: 10, marginLeft: 0, paddingVertical: 2 },
  iconButton: { marginLeft: 10, padding: 4 },
  mapsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // Dark enough for white text (the header colour reaches only 3.3:1).
    backgroundColor: SELECTED_COLOR,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginHorizontal: 10,
    marginTop: 6,
  },
  mapsLabel: { color: '#fff', fontFamily: FONT, fontSize: 14, marginLeft: 6 },
});
