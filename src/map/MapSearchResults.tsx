import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { ImageTile } from '../browsing/ImageTile';
import { MessageView } from '../browsing/MessageView';
import { dashboard } from '../browsing/styles';
import { FONT } from '../core/constants';
import { useTranslation } from '../core/i18n';
import type { JsonRecord } from '../core/json';
import { useAppDispatch, useAppSelector } from '../core/store';
import { setDestination } from './actions';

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
  if (results.length === 0) return <MessageView message={t('app.notFound')} />;
  return (
    <FlatList
      style={dashboard}
      data={results}
      keyExtractor={(record, index) => (typeof record.objectId === 'string' ? record.objectId : `row-${index}`)}
      testID="map-search-results"
      renderItem={({ item }) => (
        <Pressable
          style={styles.row}
          onPress={() => dispatch(setDestination(item))}
          accessibilityRole="button"
          testID={`map-search-result-${String(item.objectId)}`}
        >
          <ImageTile source={avatarSource(item)} styles={styles.picture} nameInitals={nameOf(item)} />
          <Text style={styles.name}>{` ${nameOf(item)}`}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 5 },
  picture: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  name: { marginLeft: 10, fontFamily: FONT, fontSize: 15 },
});
