import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageTile } from '../ui/ImageTile';
import { MessageView } from '../ui/MessageView';
import { dashboard } from '../ui/styles';
import { FONT, SECONDARY_TEXT_COLOR } from '../ui/theme';
import { useTranslation } from '../core/i18n';
import type { JsonRecord } from '../core/json';
import { useAppDispatch, useAppSelector } from '../core/store';
import { setDestination } from './actions';
import { distanceText } from '../core/geo/distance';

function avatarSource(record: JsonRecord) {
  const avatar = record.avatar;
  const uri = typeof avatar === 'object' && avatar !== null && !Array.isArray(avatar) ? avatar.uri : undefined;
  return typeof uri === 'string' ? { uri } : null;
}

const nameOf = (record: JsonRecord) => (typeof record.name === 'string' ? record.name : '');

/** The places that match the search; a tap makes one the destination. */
export function MapSearchResults() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const results = useAppSelector((state) => state.utils.searchResult);
  const position = useAppSelector((state) => state.map.currentLocation);
  if (results.length === 0) return <MessageView message={t('app.notFound')} />;
  return (
    <FlatList
      style={dashboard}
      data={results}
      keyExtractor={(record, index) => (typeof record.objectId === 'string' ? record.objectId : `row-${index}`)}
      testID="map-search-results"
      extraData={position}
      renderItem={({ item }) => {
        const distance = distanceText(position, item);
        return (
          <Pressable
            style={styles.row}
            onPress={() => dispatch(setDestination(item))}
            accessibilityRole="button"
            accessibilityLabel={distance ? `${nameOf(item)} ${distance}` : undefined}
            testID={`map-search-result-${String(item.objectId)}`}
          >
            <ImageTile source={avatarSource(item)} styles={styles.picture} nameInitals={nameOf(item)} />
            <View style={styles.texts}>
              <Text style={styles.name}>{` ${nameOf(item)}`}</Text>
              {distance ? (
                <Text style={styles.distance} testID={`map-search-distance-${String(item.objectId)}`}>
                  {` ${distance}`}
                </Text>
              ) : null}
            </View>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 5 },
  picture: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10, marginRight: 10 },
  name: { flex: 1, fontFamily: FONT, fontSize: 15 },
  distance: { marginLeft: 10, fontFamily: FONT, fontSize: 13, color: SECONDARY_TEXT_COLOR },
});
