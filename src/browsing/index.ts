// Browsing's front door: with views.ts, the only files of browsing that another subsystem or the
// app imports. This one holds no UI, so actions elsewhere load it anywhere (Node included).
export { loadFavourites, mergeFavourites } from './actions/favourites';
export { keepCityPicturesOffline } from './actions/cityPictures';
