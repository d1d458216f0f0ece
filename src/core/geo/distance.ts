import { formatNumber } from '../i18n';
import type { JsonRecord } from '../json';
import type { Position } from '../store/reducers/map';
import { placeCoordinates } from './coordinates';

// The mean radius of the Earth (IUGG): great-circle distances on a sphere of it are within
// half a percent of the ellipsoid's, more than a guide's "2.4 km" needs.
const EARTH_RADIUS_M = 6371008.8;

/** Positions closer than this to the one shown do not redraw the distances. */
export const POSITION_STEP_M = 50;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine, which stays exact for short distances). */
export function greatCircleMetres(a: Position, b: Position): number {
  const dLat = radians(b.lat - a.lat);
  const dLong = radians(b.long - a.long);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Metres under 1 km, kilometres with one decimal under 10 km, whole kilometres beyond, in the
 * app's language ("2.2 km", "2,2 km").
 */
export function formatDistance(metres: number, locale?: string): string {
  const m = Math.round(metres);
  if (m < 1000) return `${formatNumber(m, 0, 0, locale)} m`;
  // Rounded first, so that 9,960 m reads "10 km", not "10.0 km".
  const tenths = Math.round(metres / 100);
  if (tenths < 100) return `${formatNumber(tenths / 10, 1, 1, locale)} km`;
  return `${formatNumber(Math.round(metres / 1000), 0, 0, locale)} km`;
}

/** Metres from the position to the place, or null when the place has no readable coordinates. */
export function distanceTo(position: Position | null, place: JsonRecord): number | null {
  if (!position) return null;
  const at = placeCoordinates(place);
  return at ? greatCircleMetres(position, at) : null;
}

/** The distance as a tile shows it, or null when there is none to show. */
export function distanceText(position: Position | null, place: JsonRecord): string | null {
  const metres = distanceTo(position, place);
  return metres === null ? null : formatDistance(metres);
}

/**
 * The places nearest first; places without coordinates (taxis) follow in the order they came
 * in, and so do places at the same distance.
 */
export function nearestFirst<T extends JsonRecord>(places: readonly T[], position: Position): T[] {
  const placed = places.map((place, index) => ({ place, index, metres: distanceTo(position, place) }));
  placed.sort((a, b) => {
    if (a.metres === null || b.metres === null) {
      if (a.metres === b.metres) return a.index - b.index;
      return a.metres === null ? 1 : -1;
    }
    return a.metres - b.metres || a.index - b.index;
  });
  return placed.map(({ place }) => place);
}

/** Whether any of the places has coordinates, so that ordering them by distance means something. */
export function anyPlaced(places: readonly JsonRecord[]): boolean {
  return places.some((place) => placeCoordinates(place) !== null);
}

/** Whether a new position is far enough from the one in use to take its place. */
export function movedFarEnough(known: Position | null, next: Position): boolean {
  return known === null || greatCircleMetres(known, next) > POSITION_STEP_M;
}
