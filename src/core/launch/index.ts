// The launch sequence, the online and offline catalogue loads, and the current city.
export { applicationLaunch } from './applicationLaunch';
export { detectInternetConnection, statusOfConnection } from './connectivity';
export {
  fetchAllUsers,
  fetchCitys,
  fetchFromDB,
  fetchHotels,
  fetchMuseums,
  fetchPlaceKind,
  fetchRestaurants,
  fetchSupport,
  fetchTaxis,
  fetchTours,
} from './onlineLoad';
export {
  CACHE_LOAD_ORDER,
  fetchFromLocalStorage,
  loadFromLocalStoarage,
  saveToLocalStorage,
} from './catalogCache';
export { recordsOfCity, selectCurrentCity, sortListByCity } from './narrowing';
