import Mapbox from '@rnmapbox/maps';

import { getSettings } from './settings';

let given = false;

/** Hands the access token to the map platform once, before its first use. */
export function giveMapboxToken(): void {
  if (given) return;
  given = true;
  void Mapbox.setAccessToken(getSettings().ACCES_TOKEN);
}
