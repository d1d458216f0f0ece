import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { useTranslation } from '../../core/i18n';
import type { ScreenProps } from '../../core/routing/screenProps';
import { hiddenCityIds } from '../../core/visibility';
import { setCurrentList } from '../../core/search';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { favouritesInForce } from '../../core/store/reducers/favourites';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { TileGrid } from '../lists/TileGrid';
import { MessageView } from '../../ui/MessageView';
import { dashboard } from '../../ui/styles';
import { toggleFavourite } from '../actions/favourites';
import { favouriteRecords } from './favouriteEntries';

/** The saved places of every city and kind, as tiles; a tap opens one. */
export function FavouritesScreen({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const favourites = useAppSelector((state) => favouritesInForce(state.favourites));
  const hotels = useAppSelector((state) => state.hotels.list);
  const tours = useAppSelector((state) => state.tours.list);
  const restaurants = useAppSelector((state) => state.restaurants.list);
  const museums = useAppSelector((state) => state.museums.list);
  const taxis = useAppSelector((state) => state.taxi.list);
  const position = useAppSelector((state) => state.map.currentLocation);
  const cities = useAppSelector((state) => state.citys.list);
  const records = useMemo(
    () =>
      favouriteRecords(favourites, {
        hotels: { list: hotels },
        tours: { list: tours },
        restaurants: { list: restaurants },
        museums: { list: museums },
        taxi: { list: taxis },
      }, hiddenCityIds(cities)),
    [favourites, hotels, tours, restaurants, museums, taxis, cities],
  );
  const kindLabel = useCallback(
    (record: CatalogRecord) => {
      const id = typeof record.objectId === 'string' ? record.objectId : '';
      const entry = Object.prototype.hasOwnProperty.call(favourites, id) ? favourites[id] : undefined;
      return entry ? t(`favourites.kinds.${entry.kind}`) : null;
    },
    [favourites, t],
  );
  const remove = useMemo(
    () => ({
      onRemove: (record: CatalogRecord) => void dispatch(toggleFavourite(record)),
      label: (name: string) => t('favourites.remove', { name }),
    }),
    [dispatch, t],
  );
  // Recommendations on the detail screen come from the other favourites.
  const onOpen = useCallback(
    (record: CatalogRecord) => dispatch(setCurrentList(record, history, records)),
    [dispatch, history, records],
  );
  return (
    <View style={dashboard} testID="favourites-screen">
      {records.length === 0 ? (
        <MessageView message={t('favourites.empty')} />
      ) : (
        <TileGrid
          records={records}
          header={null}
          headerHeight={0}
          position={position}
          nameFallback={t('lists.loadingName')}
          badge
          emptyCellsForHidden={false}
          onOpen={onOpen}
          kindLabel={kindLabel}
          remove={remove}
        />
      )}
    </View>
  );
}
