import { useCallback, useMemo } from 'react';

import { selectCurrentCity } from '../../core/launch';
import type { ScreenProps } from '../../core/routing/screenProps';
import { useAppDispatch, useAppSelector } from '../../core/store';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { CatalogListView } from './CatalogListView';
import { cityListBody } from './listKinds';

/** The displayed cities by name; a tap makes one current and stays here. */
export function CityListScreen(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.citys.list);
  const isSearching = useAppSelector((state) => state.utils.isSearching);
  const searchResult = useAppSelector((state) => state.utils.searchResult);
  const body = useMemo(
    () => cityListBody(list, isSearching, searchResult),
    [list, isSearching, searchResult],
  );
  const onOpen = useCallback((city: CatalogRecord) => dispatch(selectCurrentCity(city)), [dispatch]);
  return (
    <CatalogListView
      testID="list-citys"
      body={body}
      nameFallback="Loading..."
      badge={false}
      emptyCellsForHidden={false}
      onOpen={onOpen}
    />
  );
}
