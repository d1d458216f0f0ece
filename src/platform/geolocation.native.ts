import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { Geolocation } from './geolocation.types';

export const geolocation: Geolocation = {
  async requestLocationPermission() {
    if (Platform.OS !== 'android') return;
    await Location.requestForegroundPermissionsAsync().catch(() => undefined);
  },
  async getCurrentPosition() {
    // iOS grants a position only after its own prompt, which expo-location shows on request.
    if (Platform.OS === 'ios') await Location.requestForegroundPermissionsAsync();
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  watchPosition(onPosition, onError) {
    let stopped = false;
    let subscription: Location.LocationSubscription | null = null;
    // The device itself skips moves under the step the app redraws for.
    Location.watchPositionAsync({ distanceInterval: 50 }, ({ coords }) =>
      onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
    ).then(
      (started) => {
        if (stopped) started.remove();
        else subscription = started;
      },
      (error: unknown) => onError(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      stopped = true;
      subscription?.remove();
    };
  },
};
