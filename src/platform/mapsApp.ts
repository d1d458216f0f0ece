import type { MapsApp } from './mapsApp.types';
import { openStreetMapUrl } from './mapsAppUrl';

// Browsers: openstreetmap.org in a new tab, which knows nothing of this page.
export const mapsApp: MapsApp = {
  async open(place) {
    window.open(openStreetMapUrl(place), '_blank', 'noopener,noreferrer');
    return true;
  },
};
