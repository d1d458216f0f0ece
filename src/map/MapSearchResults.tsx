import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageTile } from '../browsing/ImageTile';
import { MessageView } from '../browsing/MessageView';
import { dashboard } from '../browsing/styles';
import { FONT, SECONDARY_TEXT_COLOR } from '../core/constants';
import type { JsonRecord } from '../core/json';
import { useAppDispatch, useAppSelector } from '../core/store';
import { setDestination } from './actions';
import { distanceText } from './distance';

function avatarSource(record: JsonRecord) {
  const avatar = record.avatar;
  const uri = typeof avatar === 'object' && avatar !== null && !Array.isArray(avatar) ? avatar.uri : undefined;
  return typeof uri === 'string' ? { uri } : null;
}

const nameOf = (record: JsonRecord) => (typeof record.name === 'string' ? record.name : '');

/** The places that match the search; a tap makes one the destination. */
export function MapSearchResults() {
  const dispatch = useAppDispatch();
  const results = useAppSelector((state) => state.utils.searchResult);
  const position = useAppSelector((state) => state.map.currentLocation);
  if (results.length === 0) return <MessageView message="Not found" />;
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
