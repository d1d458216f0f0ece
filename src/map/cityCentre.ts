import type { JsonRecord } from '../core/json';
import type { Position } from '../core/store/reducers/map';
import { placeCoordinates } from '../core/geo/coordinates';

/** Where the map opens without the visitor's position when the city has no placed places. */
export const ROMANIA_CENTRE: Position = { lat: 45.9432, long: 24.9668 };
export const COUNTRY_ZOOM = 6;

/** The centre of the places that have coordinates (the mean of each), or null when none has. */
export function placesCentre(places: readonly JsonRecord[]): Position | null {
  let lat = 0;
  let long = 0;
  let count = 0;
  for (const place of places) {
    const at = placeCoordinates(place);
    if (!at) continue;
    lat += at.lat;
    long += at.long;
    count += 1;
  }
  return count === 0 ? null : { lat: lat / count, long: long / count };
}
