// The online and offline catalogue loads, the network probe, and the current city.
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
export { newLaunchRun, type LaunchRun } from './launchRun';
export { KEPT_CITY_KEY, cityPicks, keptCityIn, pickCity, readKeptCity } from './keptCity';
export { recordsOfCity, selectCurrentCity, sortListByCity } from './narrowing';
