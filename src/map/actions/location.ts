import { geolocation } from '../../platform/geolocation';
import { movedFarEnough } from '../../core/geo/distance';
import { type AppThunk, currentLocationChanged } from '../../core/store';

// One watch of the device's position for the run, started with the first position request.
let stopWatching: (() => void) | null = null;
let watchingFor: unknown = null;

/**
 * Follows the position for as long as the app runs; a move of more than 50 m from the position
 * in use replaces it, so the distances shown follow the visitor without redrawing on every jitter.
 */
const followUserLocation = (): AppThunk => (dispatch, getState) => {
  // A new store (a relaunch in tests) takes the watch over.
  if (watchingFor === dispatch) return;
  stopWatching?.();
  watchingFor = dispatch;
  stopWatching = geolocation.watchPosition(
    ({ latitude, longitude }) => {
      const next = { lat: latitude, long: longitude };
      if (movedFarEnough(getState().map.currentLocation, next)) {
        dispatch(currentLocationChanged(next));
      }
    },
    (error) => console.log('position watch:', String(error)),
  );
};

/**
 * Asks the device once for its position (after the Android permission request), then follows it.
 * Resolves true once a position is known, false when it was refused or failed.
 */
export const setUserLocation =
  (): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    try {
      await geolocation.requestLocationPermission();
      const { latitude, longitude } = await geolocation.getCurrentPosition();
      dispatch(currentLocationChanged({ lat: latitude, long: longitude }));
      dispatch(followUserLocation());
      return true;
    } catch (error) {
      console.log('ERROR:', error);
      return false;
    }
  };
