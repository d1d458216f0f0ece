export { setUserLocation } from './location';
export { setDestination, NO_LOCATION_TEXT } from './destination';
export { createRoute, changeRouteType, stopRoute } from './route';
export { downloadOfflinePack, PACK_MAX_ZOOM } from './offlinePack';
export type { PackProgress } from './offlinePack';
