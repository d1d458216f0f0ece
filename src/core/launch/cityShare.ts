import { readWhereChildEquals } from '../backend';
import type { AppThunk } from '../store';
import { placeKindRow, type PlaceKind } from '../store/placeKinds';
import { collectionOf } from './collection';
import { recordsOfCity } from './narrowing';

/** One launch's early reads: the city they are for, and the kinds whose whole list is in. */
export type CityShares = { cityId: unknown; wholeApplied: Set<PlaceKind> };

/**
 * Reads the city's records of one kind (a query by `city`) and shows them as the kind's narrowed
 * list, ahead of the whole collection. Nothing is sent once the whole list is in or when
 * another city has been made current meanwhile; nothing is cached: the whole read does that.
 */
export const fetchCityShare =
  (kind: PlaceKind, shares: CityShares): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const { cityId } = shares;
    // No current city: the narrowed lists stay empty until the whole lists say so.
    if (typeof cityId !== 'string' || cityId === '') return Promise.resolve();
    const row = placeKindRow(kind);
    return readWhereChildEquals(row.collection, 'city', cityId)
      .then((value) => {
        const current = getState().citys.currentCity;
        if (shares.wholeApplied.has(kind) || current.objectId !== cityId) return;
        dispatch({ type: row.sorted, payload: recordsOfCity(collectionOf(value) ?? {}, current) });
      })
      .catch((error: unknown) => console.log(`launch: reading the city's ${row.collection} failed:`, String(error)));
  };
