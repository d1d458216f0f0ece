import type { DevicePosition, Geolocation } from './geolocation.types';

// Browsers: the position query itself asks for the permission.
export const geolocation: Geolocation = {
  requestLocationPermission: async () => undefined,
  getCurrentPosition() {
    return new Promise<DevicePosition>((resolve, reject) => {
      const device = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!device) {
        reject(new Error('Geolocation is not available'));
        return;
      }
      device.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
        { maximumAge: 0 },
      );
    });
  },
  watchPosition(onPosition, onError) {
    const device = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!device || typeof device.watchPosition !== 'function') {
      onError(new Error('Geolocation is not available'));
      return () => undefined;
    }
    const watch = device.watchPosition(
      ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => onError(new Error(error.message || `Geolocation error ${error.code}`)),
    );
    return () => device.clearWatch(watch);
  },
};
