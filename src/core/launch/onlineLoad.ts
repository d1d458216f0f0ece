import { readOnce } from '../backend';
import { isJsonRecord, type Json } from '../json';
import { placeKindRow, type PlaceKind } from '../store/placeKinds';
import { catalogReadsEnded } from '../store/reducers/catalogReads';
import { applyCitys, applyPlaceList } from './applyCollections';
import { CITYS_CACHE_KEY, saveToLocalStorage } from './catalogCache';
import { afterIssuedCities, citiesReadStarted } from './citiesFirst';
import { fetchCityShare } from './cityShare';
import { selectCurrentCity, sortListByCity } from './narrowing';
import { followVersions, type Versions } from './catalogVersions';
import { collectionOf, type Collection } from './collection';
import { newLaunchRun, type LaunchRun } from './launchRun';
import { allUsersLoaded, type AppThunk, supportLoaded } from '../store';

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
      dispatch(supportLoaded(isJsonRecord(support) ? support : {}));
    })
    .catch(reportReadFailure('Support'));

export const fetchAllUsers = (): AppThunk<Promise<void>> => (dispatch) =>
  readCollection('Users')
    .then((users) => {
      dispatch(allUsersLoaded(users));
    })
    .catch(reportReadFailure('Users'));

export const fetchCitys =
  (run: LaunchRun = newLaunchRun()): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
  const settle = citiesReadStarted();
  return Promise.all([readCollection('Citys'), run.keptCity])
    .then(([citys, keptId]) => {
      saveToLocalStorage(CITYS_CACHE_KEY, citys);
      run.fromBackend.add(CITYS_CACHE_KEY);
      // A city the visitor picked from the device's copy meanwhile stays current, as its
      // record stands now; otherwise the one picked at an earlier launch, else the first city.
      const current = getState().citys.currentCity;
      const picked =
        run.cityFromCopy && current !== run.cityFromCopy && typeof current.objectId === 'string'
          ? citys[current.objectId]
          : undefined;
      applyCitys(dispatch, citys, keptId);
      if (picked) dispatch(selectCurrentCity(picked));
    })
    .catch(reportReadFailure('Citys'))
    .finally(settle);
};

/**
 * The read of one place kind, the same for all five: cache it, send it, narrow it. `version` is
 * the kind's catalogue version read before it, kept with the copy once the copy is stored.
 */
export const fetchPlaceKind =
  (kind: PlaceKind, run: LaunchRun = newLaunchRun(), version?: number): AppThunk<Promise<void>> =>
  (dispatch) => {
    const row = placeKindRow(kind);
    const cities = afterIssuedCities();
    const read = readCollection(row.collection).then((collection) => {
      void saveToLocalStorage(row.cacheKey, collection, version);
      return collection;
    });
    return Promise.all([read, cities])
      .then(([collection]) => {
        run.fromBackend.add(row.cacheKey);
        applyPlaceList(dispatch, row, collection);
      })
      .catch(reportReadFailure(row.collection));
  };

/** Whether the device's copy of the kind is shown and was read at the backend's version. */
async function copyIsCurrent(kind: PlaceKind, version: number | undefined, run: LaunchRun): Promise<boolean> {
  if (version === undefined) return false;
  const shown = await run.deviceShown.get(placeKindRow(kind).cacheKey);
  return shown?.version === version;
}

export const fetchHotels = () => fetchPlaceKind('hotel');
export const fetchRestaurants = () => fetchPlaceKind('restaurant');
export const fetchMuseums = () => fetchPlaceKind('museum');
export const fetchTours = () => fetchPlaceKind('tour');
export const fetchTaxis = () => fetchPlaceKind('taxi');

// The order in which the place kinds are read, the current city's share and then every city's.
const KIND_ORDER: readonly PlaceKind[] = ['hotel', 'restaurant', 'museum', 'tour', 'taxi'];

// The current city's places are drawn within a frame or two of their records arriving; their
// pictures are asked for then. This head start keeps those first pictures from queuing behind
// every city's records, which are far larger.
const PICTURES_HEAD_START_MS = 250;
const headStart = () => new Promise<void>((resolve) => setTimeout(resolve, PICTURES_HEAD_START_MS));

/**
 * The online load. The support desk and the cities are read first; once the cities are in, the
 * current city's records of each kind are read and shown; then every city's records, each
 * collection cached and narrowed as it arrives, then the user list. The visitor sees the
 * current city's places without waiting for the whole catalogue, and the store and the cache
 * end as they would after reading each collection at once. (The launch starts the sign-in
 * observer first.)
 */
export const fetchFromDB =
  (run: LaunchRun = newLaunchRun()): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
  // Asked first: the kinds whose device copy is of the current version are not read at all.
  let known: Versions = {};
  const versions = followVersions((next) => {
    // While the app is open, a kind that changed is read again (an administrator's edit).
    for (const kind of KIND_ORDER) {
      const version = next[kind];
      if (version !== undefined && version !== known[kind]) void dispatch(fetchPlaceKind(kind, newLaunchRun(), version));
    }
    known = next;
  }).then((first) => (known = first));
  const support = dispatch(fetchSupport());
  const rest = dispatch(fetchCitys(run)).then(async () => {
    await versions;
    const current = await Promise.all(KIND_ORDER.map((kind) => copyIsCurrent(kind, known[kind], run)));
    const stale = KIND_ORDER.filter((_, i) => !current[i]);
    // A current copy is shown already; narrowed again in case the backend's cities moved the current city.
    for (const kind of KIND_ORDER.filter((_, i) => current[i])) {
      const row = placeKindRow(kind);
      dispatch(sortListByCity(row.sorted, getState()[row.slice].list));
    }
    const cityId = getState().citys.currentCity.objectId;
    await Promise.all(stale.map((kind) => dispatch(fetchCityShare(kind, cityId, run))));
    if (stale.length) await headStart();
    await Promise.all([...stale.map((kind) => dispatch(fetchPlaceKind(kind, run, known[kind]))), dispatch(fetchAllUsers())]);
  });
  // A kind that failed to load has nothing more coming: its list may say that it is empty.
  return Promise.all([support, rest])
    .then(() => undefined)
    .finally(() => dispatch(catalogReadsEnded()));
};
