import { readOnce } from '../backend';
import { isJsonRecord, type Json } from '../json';
import type { AppThunk } from '../store';
import { placeKindRow, type PlaceKind } from '../store/placeKinds';
import { applyCitys, applyPlaceList } from './applyCollections';
import { CITYS_CACHE_KEY, saveToLocalStorage } from './catalogCache';
import { afterIssuedCities, citiesReadStarted } from './citiesFirst';
import { collectionOf, type Collection } from './collection';

// Each read is issued at once and applied when it arrives; a failed read sends nothing, and
// nobody waits, so the failure is only logged. A value that is no collection counts as absent.
function readCollection(path: string): Promise<Collection> {
  return readOnce<Json>(path).then((value) => collectionOf(value) ?? {});
}

const reportReadFailure = (path: string) => (error: unknown) =>
  console.log(`launch: reading ${path} failed:`, String(error));

// The support desk is one record, kept with every field it has.
export const fetchSupport = (): AppThunk<Promise<void>> => (dispatch) =>
  readOnce<Json>('Support')
    .then((support) => {
      dispatch({ type: 'SUPPORT_LOADED', payload: isJsonRecord(support) ? support : {} });
    })
    .catch(reportReadFailure('Support'));

export const fetchAllUsers = (): AppThunk<Promise<void>> => (dispatch) =>
  readCollection('Users')
    .then((users) => {
      dispatch({ type: 'FETCH_ALL_USERS', payload: users });
    })
    .catch(reportReadFailure('Users'));

export const fetchCitys = (): AppThunk<Promise<void>> => (dispatch) => {
  const settle = citiesReadStarted();
  return readCollection('Citys')
    .then((citys) => {
      saveToLocalStorage(CITYS_CACHE_KEY, citys);
      applyCitys(dispatch, citys);
    })
    .catch(reportReadFailure('Citys'))
    .finally(settle);
};

/** The read of one place kind, the same for all five: cache it, send it, narrow it. */
export const fetchPlaceKind =
  (kind: PlaceKind): AppThunk<Promise<void>> =>
  (dispatch) => {
    const row = placeKindRow(kind);
    const cities = afterIssuedCities();
    const read = readCollection(row.collection).then((collection) => {
      saveToLocalStorage(row.cacheKey, collection);
      return collection;
    });
    return Promise.all([read, cities])
      .then(([collection]) => applyPlaceList(dispatch, row, collection))
      .catch(reportReadFailure(row.collection));
  };

export const fetchHotels = () => fetchPlaceKind('hotel');
export const fetchRestaurants = () => fetchPlaceKind('restaurant');
export const fetchMuseums = () => fetchPlaceKind('museum');
export const fetchTours = () => fetchPlaceKind('tour');
export const fetchTaxis = () => fetchPlaceKind('taxi');

/** The online load: eight reads issued back to back in this order (the launch starts the sign-in observer first). */
export const fetchFromDB = (): AppThunk<Promise<void>> => (dispatch) => {
  const reads = [
    fetchSupport,
    fetchCitys,
    fetchHotels,
    fetchRestaurants,
    fetchMuseums,
    fetchTours,
    fetchTaxis,
    fetchAllUsers,
  ].map((read) => dispatch(read()));
  return Promise.all(reads).then(() => undefined);
};
