import { useCallback, useMemo } from 'react';

import { pickCity } from '../../core/launch';
import type { ScreenProps } from '../../core/routing/screenProps';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { useTranslation } from '../../core/i18n';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { keepCityPicturesOffline } from '../actions/cityPictures';
import { CatalogListView } from './CatalogListView';
import { cityListBody } from './listKinds';

/** The displayed cities by name; a tap makes one current and stays here. */
export function CityListScreen(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  const { t, i18n } = useTranslation();
  const list = useAppSelector((state) => state.citys.list);
  const isSearching = useAppSelector((state) => state.utils.isSearching);
  const searchResult = useAppSelector((state) => state.utils.searchResult);
  const body = useMemo(
    () => cityListBody(list, isSearching, searchResult),
    // The body's texts are of the current language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [list, isSearching, searchResult, i18n.language],
  );
  // The city picked is the one an offline start shows next: its pictures are kept too.
  const onOpen = useCallback(
    (city: CatalogRecord) => {
      dispatch(pickCity(city));
      void dispatch(keepCityPicturesOffline());
    },
    [dispatch],
  );
  return (
    <CatalogListView
      testID="list-citys"
      body={body}
      nameFallback={t('lists.loadingName')}
      badge={false}
      emptyCellsForHidden={false}
      onOpen={onOpen}
    />
  );
}
