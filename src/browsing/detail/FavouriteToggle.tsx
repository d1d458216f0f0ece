import { Pressable, StyleSheet } from 'react-native';

import { FontAwesome } from '../../ui/icons';
import { useTranslation } from '../../core/i18n';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { favouritesInForce } from '../../core/store/reducers/favourites';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { toggleFavourite } from '../actions/favourites';
import { toggleProps } from '../../ui/toggleProps';

// Red enough to read as a heart, dark enough for 3:1 against white.
const HEART_COLOR = '#d81b48';

/** The heart of the detail screen: outlined until the place is saved, filled once it is. */
export function FavouriteToggle({ record }: { record: CatalogRecord }) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const id = typeof record.objectId === 'string' ? record.objectId : null;
  const saved = useAppSelector((state) => {
    const favourites = favouritesInForce(state.favourites);
    return id !== null && Object.prototype.hasOwnProperty.call(favourites, id);
  });
  if (id === null) return null;
  return (
    <Pressable
      style={styles.button}
      onPress={() => dispatch(toggleFavourite(record))}
      accessibilityLabel={t(saved ? 'favourites.saved' : 'favourites.save')}
      {...toggleProps(saved)}
      hitSlop={4}
      testID="favourite-toggle"
    >
      <FontAwesome name={saved ? 'heart' : 'heart-o'} size={26} color={HEART_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
