// Browsing's screens, for the app's routes.
export { DetailScreen } from './detail/DetailScreen';
export { FavouritesScreen } from './favourites/FavouritesScreen';
export { CityListScreen } from './lists/CityListScreen';
export {
  HotelListScreen,
  MuseumListScreen,
  RestaurantListScreen,
  TaxiListScreen,
  TourListScreen,
} from './lists/PlaceListScreen';
export { MoreScreen } from './more/MoreScreen';
export { SplashScreen } from './SplashScreen';
