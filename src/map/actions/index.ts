export { setUserLocation } from './location';
export { setDestination, NO_LOCATION_TEXT } from './destination';
export { createRoute, changeRouteType, stopRoute } from './route';
export { boundsSizeKm, downloadOfflinePack, planOfflinePack, PACK_MAX_ZOOM, TILE_BYTES_ESTIMATE } from './offlinePack';
export type { PackPlan, PackProgress } from './offlinePack';
