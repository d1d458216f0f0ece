import { useCallback, useMemo, useState, type ComponentType } from 'react';

import { useTranslation } from '../../core/i18n';
import type { ScreenProps } from '../../core/routing/screenProps';
import { setCurrentList } from '../../core/search';
import { useAppDispatch, useAppSelector, useAppStore, type PlaceSliceName } from '../../core/store';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { anyPlaced } from '../../map/distance';
import { CatalogListView } from './CatalogListView';
import { useMinuteClock } from '../hours/useMinuteClock';
import type { ListToggle } from './ListToggles';
import { PLACE_LISTS, nearestFirstBody, openNowBody, placeListBody, type PlaceListKind } from './listKinds';

function PlaceList({ kind, history }: ScreenProps & { kind: PlaceListKind }) {
  const dispatch = useAppDispatch();
  const { t, i18n } = useTranslation();
  const store = useAppStore();
  const sortedList = useAppSelector((state) => state[kind.slice].sortedList);
  const isSearching = useAppSelector((state) => state.utils.isSearching);
  const searchResult = useAppSelector((state) => state.utils.searchResult);
  const position = useAppSelector((state) => state.map.currentLocation);
  const [nearest, setNearest] = useState(false);
  const [openNow, setOpenNow] = useState(false);
  // While "Open now" is on, the list follows the clock: a place that closes leaves it.
  const now = useMinuteClock(openNow);
  // Offered once the position is known, and only where some place has coordinates (not taxis).
  const offersNearest = position !== null && anyPlaced(sortedList);
  const body = useMemo(() => {
    const inOrder = placeListBody(kind, sortedList, isSearching, searchResult);
    const open = kind.openNow && openNow ? openNowBody(inOrder, now) : inOrder;
    return nearest && offersNearest ? nearestFirstBody(open, position) : open;
    // The body's texts are of the current language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, sortedList, isSearching, searchResult, nearest, offersNearest, position, openNow, now, i18n.language]);
  const onToggleNearest = useCallback(() => setNearest((on) => !on), []);
  const onToggleOpen = useCallback(() => setOpenNow((on) => !on), []);
  const toggles: ListToggle[] = [];
  if (offersNearest) {
    toggles.push({ label: t('lists.nearestFirst'), icon: 'location-arrow', on: nearest, onToggle: onToggleNearest, testID: 'nearest-first' });
  }
  if (kind.openNow) {
    toggles.push({ label: t('hours.openNow'), icon: 'clock-o', on: openNow, onToggle: onToggleOpen, testID: 'open-now' });
  }
  // Recommendations come from the whole current-city list, also for a record found by a search.
  // It is read at tap time, so the tiles need not redraw when the list changes.
  const onOpen = useCallback(
    (record: CatalogRecord) =>
      dispatch(setCurrentList(record, history, store.getState()[kind.slice].sortedList)),
    [dispatch, history, store, kind],
  );
  return (
    <CatalogListView
      testID={`list-${kind.slice}`}
      body={body}
      nameFallback={t(kind.nameFallback)}
      badge={kind.badge}
      emptyCellsForHidden
      onOpen={onOpen}
      position={position}
      toggles={toggles}
    />
  );
}

function placeListScreen(slice: PlaceSliceName): ComponentType<ScreenProps> {
  const kind = PLACE_LISTS[slice];
  function Screen(props: ScreenProps) {
    return <PlaceList kind={kind} {...props} />;
  }
  Screen.displayName = `PlaceList(${slice})`;
  return Screen;
}

export const HotelListScreen = placeListScreen('hotels');
export const TourListScreen = placeListScreen('tours');
export const RestaurantListScreen = placeListScreen('restaurants');
export const MuseumListScreen = placeListScreen('museums');
export const TaxiListScreen = placeListScreen('taxi');
