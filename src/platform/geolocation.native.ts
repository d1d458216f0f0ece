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
};
