import type { JsonRecord } from '../json';
import { compareKeys } from '../store/keyOrder';
import { PLACE_KINDS, type PlaceKindRow } from '../store/placeKinds';
import type { CatalogRecord } from '../store/reducers/types';
import { type AppThunk, currentCityChanged, PLACE_ACTIONS } from '../store';

/** The records of the collection whose `city` is the city's id, in key order. */
export function recordsOfCity(
  collection: Record<string, CatalogRecord>,
  city: CatalogRecord,
): CatalogRecord[] {
  const cityId = city.objectId;
  // An empty current city (or one without an id) narrows to nothing, not to records without a city.
  if (typeof cityId !== 'string' || cityId === '') return [];
  const keys: string[] = [];
  for (const key in collection) {
    if (collection[key]?.city === cityId) keys.push(key);
  }
  // Only the kept keys are sorted: one city's share of the list.
  keys.sort(compareKeys);
  return keys.map((key) => collection[key]);
}

/** Narrows a collection to the city that is current now and sends the result under the type. */
export const sortListByCity =
  (type: PlaceKindRow['sorted'], collection: Record<string, CatalogRecord>): AppThunk =>
  (dispatch, getState) => {
    const { kind } = PLACE_KINDS.find((row) => row.sorted === type) as PlaceKindRow;
    dispatch(PLACE_ACTIONS[kind].sorted(recordsOfCity(collection, getState().citys.currentCity)));
  };

/** Makes the city current and narrows the five place lists again. */
export const selectCurrentCity =
  (city: JsonRecord): AppThunk =>
  (dispatch, getState) => {
    dispatch(currentCityChanged(city));
    for (const row of PLACE_KINDS) {
      dispatch(sortListByCity(row.sorted, getState()[row.slice].list));
    }
  };
