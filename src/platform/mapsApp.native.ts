import { Linking, Platform } from 'react-native';

import type { MapsApp } from './mapsApp.types';
import { appleMapsUrl, geoUri } from './mapsAppUrl';

// Android hands a geo: URI to whichever maps app the user chose; iOS opens Apple Maps.
export const mapsApp: MapsApp = {
  async open(place) {
    try {
      await Linking.openURL(Platform.OS === 'ios' ? appleMapsUrl(place) : geoUri(place));
      return true;
    } catch (error) {
      console.log('opening the maps app failed:', String(error));
      return false;
    }
  },
};
