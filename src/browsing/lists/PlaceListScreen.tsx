import { useCallback, useMemo, useState, type ComponentType } from 'react';

import { useTranslation } from '../../core/i18n';
import type { ScreenProps } from '../../core/routing/screenProps';
import { setCurrentList } from '../../core/search';
import { PLACE_KINDS, useAppDispatch, useAppSelector, useAppStore, type PlaceSliceName } from '../../core/store';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { anyPlaced } from '../../core/geo/distance';
import { bestRatedFirst, isReviewKind } from '../../reviews';
import { CatalogListView } from './CatalogListView';
import { useMinuteClock } from '../hours/useMinuteClock';
import type { ListToggle } from './ListToggles';
import { PLACE_LISTS, nearestFirstBody, openNowBody, placeListBody, type PlaceListKind } from './listKinds';

function PlaceList({ kind, history }: ScreenProps & { kind: PlaceListKind }) {
  const dispatch = useAppDispatch();
  const { t, i18n } = useTranslation();
  const store = useAppStore();
  const sortedList = useAppSelector((state) => state[kind.slice].sortedList);
  const read = useAppSelector((state) => state.catalogReads[kind.slice]);
  const isSearching = useAppSelector((state) => state.utils.isSearching);
  const searchResult = useAppSelector((state) => state.utils.searchResult);
  const position = useAppSelector((state) => state.map.currentLocation);
  const placeKind = PLACE_KINDS.find((row) => row.slice === kind.slice)?.kind;
  const ratings = useAppSelector((state) => (isReviewKind(placeKind) ? state.reviews.ratings[placeKind] : undefined));
  // One order at a time: the list's own, nearest first or best rated first.
  const [order, setOrder] = useState<'list' | 'nearest' | 'rated'>('list');
  // "Open now" narrows whatever the order; while it is on, the list follows the clock.
  const [openNow, setOpenNow] = useState(false);
  const now = useMinuteClock(openNow);
  // Offered once the position is known, and only where some place has coordinates (not taxis).
  const offersNearest = position !== null && anyPlaced(sortedList);
  const offersRated = isReviewKind(placeKind);
  const body = useMemo(() => {
    const inOrder = placeListBody(kind, sortedList, isSearching, searchResult, read);
    const open = kind.openNow && openNow ? openNowBody(inOrder, now) : inOrder;
    if (order === 'nearest' && offersNearest) return nearestFirstBody(open, position);
    if (order === 'rated' && offersRated && open.show === 'grid') return { ...open, records: bestRatedFirst(open.records, ratings) };
    return open;
    // The body's texts are of the current language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, sortedList, isSearching, searchResult, read, order, offersNearest, offersRated, ratings, position, openNow, now, i18n.language]);
  const toggles = useMemo(() => {
    const flip = (which: 'nearest' | 'rated') => () => setOrder((now) => (now === which ? 'list' : which));
    const out: ListToggle[] = [];
    if (offersRated) out.push({ key: 'best-rated', label: 'reviews.bestRated', icon: 'star', on: order === 'rated', onToggle: flip('rated') });
    if (offersNearest) {
      out.push({ key: 'nearest-first', label: 'lists.nearestFirst', icon: 'location-arrow', on: order === 'nearest', onToggle: flip('nearest') });
    }
    if (kind.openNow) out.push({ key: 'open-now', label: 'hours.openNow', icon: 'clock-o', on: openNow, onToggle: () => setOpenNow((on) => !on) });
    return out;
  }, [offersRated, offersNearest, order, kind.openNow, openNow]);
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
      emptyText={openNow ? t('hours.noneOpen') : undefined}
      ratings={ratings}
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
