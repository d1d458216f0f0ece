import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, HEADER_COLOR, TEXT_COLOR } from '../../core/constants';
import { showInfo } from '../../core/search';
import { useAppDispatch } from '../../core/store';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { ImageTile } from '../ImageTile';
import { avatarUri } from '../lists/listKinds';
import { shadow } from '../styles';

const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Up to three other tours of the list; a tap shows one here, without moving on. */
export function RecommendationsStrip({ records }: { records: readonly CatalogRecord[] }) {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.panel} testID="recommendations">
      <Text style={styles.title}>Costumer who bought this tor also bought</Text>
      <View style={styles.cards}>
        {records.map((record, i) => {
          const name = asText(record.name);
          return (
            <Pressable
              key={typeof record.objectId === 'string' ? record.objectId : i}
              style={[styles.card, shadow]}
              onPress={() => dispatch(showInfo(record))}
              accessibilityRole="button"
              testID={`recommendation-${String(record.objectId ?? i)}`}
            >
              <ImageTile source={{ uri: avatarUri(record) }} nameInitals={name} label={name} styles={styles.picture} />
              <Text style={styles.from}>from </Text>
              <Text style={styles.price}>{` ${asText(record.price)}  €`}</Text>
              <Text style={styles.description} numberOfLines={4} ellipsizeMode="tail">
                {` ${asText(record.shortDescription)} `}
              </Text>
              <Text style={styles.more}> Learn More </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', padding: 10, marginTop: 10 },
  title: { fontFamily: FONT, fontSize: 15, color: TEXT_COLOR, marginBottom: 10 },
  cards: { flexDirection: 'row', justifyContent: 'space-between' },
  card: {
    width: '31%',
    height: 185,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: TEXT_COLOR,
  },
  picture: { height: 75 },
  from: { fontSize: 10, color: TEXT_COLOR, fontFamily: FONT, paddingHorizontal: 3 },
  price: { fontWeight: 'bold', fontSize: 13, fontFamily: FONT, paddingHorizontal: 3 },
  description: {
    fontSize: 10,
    color: TEXT_COLOR,
    textAlign: 'justify',
    fontFamily: FONT,
    paddingHorizontal: 3,
  },
  more: { fontWeight: 'bold', fontSize: 10, color: HEADER_COLOR, fontFamily: FONT, padding: 3 },
});
