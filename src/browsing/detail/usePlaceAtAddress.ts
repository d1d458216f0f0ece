import { useEffect, useState } from 'react';

import { selectCurrentCity } from '../../core/launch';
import { parsePlacePath } from '../../core/routing/placePath';
import { useAppDispatch, useAppSelector, useAppStore, type RootState } from '../../core/store';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { openPlaceAt } from '../actions/openPlace';

export type PlaceAtAddress = 'shown' | 'looking' | 'missing';

const isPlace = (record: CatalogRecord, kind: string, objectId: string) =>
  record.objectId === objectId && record.type === kind;

function cityRecord(state: RootState, cityId: unknown): CatalogRecord | undefined {
  if (typeof cityId !== 'string' || cityId === '') return undefined;
  return state.citys.list[cityId];
}

/**
 * The path is the truth on the detail screen: a place address ("/info/hotel/<id>") that names
 * another record than the current item (a reload, a link, Back or Forward) opens that place once
 * the launch has probed the network. A place opened so keeps its city current, also against
 * the launch's own choice of the first city, which may arrive after it.
 */
export function usePlaceAtAddress(pathname: string): PlaceAtAddress {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const address = parsePlacePath(pathname);
  const kind = address?.kind;
  const objectId = address?.objectId;
  const status = useAppSelector((state) => state.utils.internetStatus);
  const current = useAppSelector((state) => state.utils.currentItem);
  const [opened, setOpened] = useState<{ key: string; found: boolean } | null>(null);
  const key = `${kind}/${objectId}`;
  const here = !!kind && !!objectId && isPlace(current, kind, objectId);
  // The last address that named the current item. A recommendation tap makes its record current
  // at once and the address follows a moment later: meanwhile the page shows it in place, with
  // no spinner in between.
  const [shownAt, setShownAt] = useState(here ? key : null);
  if (here && shownAt !== key) setShownAt(key);

  useEffect(() => {
    if (!kind || !objectId || status === null) return;
    // Read at this moment: a recommendation tap makes its record current before the path follows.
    if (isPlace(store.getState().utils.currentItem, kind, objectId)) return;
    let live = true;
    dispatch(openPlaceAt({ kind, objectId })).then((found) => {
      if (live) setOpened({ key: `${kind}/${objectId}`, found });
    });
    return () => {
      live = false;
    };
  }, [dispatch, store, kind, objectId, status]);

  const openedHere = opened?.key === key && opened.found;
  const placeCity = openedHere ? current.city : undefined;
  const currentCityId = useAppSelector((state) => state.citys.currentCity.objectId);
  const city = useAppSelector((state) => cityRecord(state, placeCity));
  useEffect(() => {
    if (city && currentCityId !== city.objectId) dispatch(selectCurrentCity(city));
  }, [dispatch, city, currentCityId]);

  if (!kind || !objectId || here || shownAt === key) return 'shown';
  return opened?.key === key && !opened.found ? 'missing' : 'looking';
}
