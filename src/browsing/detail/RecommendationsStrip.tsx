import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, HEADER_COLOR, TEXT_COLOR } from '../../ui/theme';
import { formatPrice, useTranslation } from '../../core/i18n';
import type { AppHistory } from '../../core/routing/history';
import { openSectionKey, parsePlacePath, placePath } from '../../core/routing/placePath';
import { useLocation } from '../../core/routing/router';
import { showInfo } from '../../core/search';
import { useAppDispatch } from '../../core/store';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { ImageTile } from '../../ui/ImageTile';
import { avatarUri } from '../lists/listKinds';
import { shadow } from '../../ui/styles';

const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

type Props = { records: readonly CatalogRecord[]; history: AppHistory };

/**
 * Up to three other tours of the list; a tap shows one here, without moving on. At a place's
 * address the address follows, replaced with the open section kept, so Back still leaves the page.
 */
export function RecommendationsStrip({ records, history }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { pathname } = useLocation();
  const onOpen = (record: CatalogRecord) => {
    dispatch(showInfo(record));
    const path = parsePlacePath(pathname) ? placePath(record, openSectionKey(pathname)) : null;
    if (path) history.replace(path);
  };
  return (
    <View style={styles.panel} testID="recommendations">
      <Text style={styles.title}>{t('detail.recommendationsTitle')}</Text>
      <View style={styles.cards}>
        {records.map((record, i) => {
          const name = asText(record.name);
          return (
            <Pressable
              key={typeof record.objectId === 'string' ? record.objectId : i}
              style={[styles.card, shadow]}
              onPress={() => onOpen(record)}
              accessibilityRole="button"
              testID={`recommendation-${String(record.objectId ?? i)}`}
            >
              <ImageTile source={{ uri: avatarUri(record) }} nameInitals={name} label={name} styles={styles.picture} />
              <Text style={styles.from}>{t('detail.from')}</Text>
              <Text style={styles.price}>{` ${formatPrice(record.price)}  €`}</Text>
              <Text style={styles.description} numberOfLines={4} ellipsizeMode="tail">
                {` ${asText(record.shortDescription)} `}
              </Text>
              <Text style={styles.more}>{t('detail.learnMore')}</Text>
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
