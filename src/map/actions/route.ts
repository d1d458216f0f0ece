import type { RouteLine } from '../../core/store/reducers/map';
import { requestDirections } from '../../platform/directions';
import { type AppThunk, destinationChanged, routeLoaded, routeTypeChanged } from '../../core/store';

// Each request and each end of a route takes the next number; an answer is kept only while its
// number is the latest and its destination is still the chosen one, so a late answer can neither
// bring back an ended route nor replace a newer one.
let latestRequest = 0;

/** Asks for a route from the last known position to the destination, by the chosen type. */
export const createRoute =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { currentLocation, destination, type } = getState().map;
    if (!currentLocation || !destination) return;
    latestRequest += 1;
    const request = latestRequest;
    let answer;
    try {
      answer = await requestDirections({
        profile: type,
        origin: [currentLocation.long, currentLocation.lat],
        destination: [destination.long, destination.lat],
      });
    } catch {
      return; // a failed request leaves the previous route
    }
    const first = answer?.routes[0];
    if (!first) return;
    if (request !== latestRequest || getState().map.destination !== destination) return;
    // The travel time and length ride along in the line's properties, for the route panel.
    const properties: RouteLine['properties'] = {};
    if (first.duration !== undefined) properties.duration = first.duration;
    if (first.distance !== undefined) properties.distance = first.distance;
    const route: RouteLine = { type: 'Feature', properties, geometry: { type: 'LineString', coordinates: first.positions } };
    dispatch(routeLoaded(route));
  };

export const changeRouteType =
  (): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const next = getState().map.type === 'walking' ? 'driving' : 'walking';
    dispatch(routeTypeChanged(next));
    return dispatch(createRoute());
  };

/** Ends the route: the line goes before the destination does. */
export const stopRoute = (): AppThunk => (dispatch) => {
  latestRequest += 1;
  dispatch(routeLoaded(null));
  dispatch(destinationChanged(null));
};
