import Mapbox from '@rnmapbox/maps';

import { getSettings } from './settings';

/** The street style the map and its offline packs draw: the deployment's own, else the map service's. */
export function streetStyleURL(): string {
  return getSettings().MAP_STYLE_URL ?? Mapbox.StyleURL.Street;
}
