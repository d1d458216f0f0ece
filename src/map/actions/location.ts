import type { AppThunk } from '../../core/store';
import { geolocation } from '../../platform/geolocation';

/** Asks the device once for its position (after the Android permission request). */
export const setUserLocation =
  (): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      await geolocation.requestLocationPermission();
      const { latitude, longitude } = await geolocation.getCurrentPosition();
      dispatch({ type: 'UPDATE_CURRENT_LOCATION', payload: { lat: latitude, long: longitude } });
    } catch (error) {
      console.log('ERROR:', error);
    }
  };
