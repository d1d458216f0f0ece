import { readWhereChildEquals } from '../backend';
import { type AppThunk, PLACE_ACTIONS } from '../store';
import { placeKindRow, type PlaceKind } from '../store/placeKinds';
import { collectionOf } from './collection';
import { newLaunchRun, type LaunchRun } from './launchRun';
import { recordsOfCity } from './narrowing';

/**
 * Reads the city's records of one kind (a query by `city`) and shows them as the kind's narrowed
 * list, ahead of the whole collection (the launch reads the whole lists only once every share is
 * in). Nothing is sent when another city has been made current meanwhile; nothing is cached:
 * the whole read does that. Once shown, the device's copy of that kind is not applied over it.
 */
export const fetchCityShare =
  (kind: PlaceKind, cityId: unknown, run: LaunchRun = newLaunchRun()): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    // No current city: the narrowed lists stay empty until the whole lists say so.
    if (typeof cityId !== 'string' || cityId === '') return Promise.resolve();
    const row = placeKindRow(kind);
    return readWhereChildEquals(row.collection, 'city', cityId)
      .then((value) => {
        const current = getState().citys.currentCity;
        if (current.objectId !== cityId) return;
        run.fromBackend.add(row.cacheKey);
        dispatch(PLACE_ACTIONS[kind].sorted(recordsOfCity(collectionOf(value) ?? {}, current)));
      })
      .catch((error: unknown) => console.log(`launch: reading the city's ${row.collection} failed:`, String(error)));
  };
