import type { JsonRecord } from '../json';

/** A decimal number read from the start of a stored text (or a stored number); NaN when none is there. */
function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? parseFloat(value) : NaN;
}

/**
 * A place's `coordinates` as numbers, or null when either is missing, unreadable or off the
 * globe (such a place cannot be shown or routed to).
 */
export function placeCoordinates(place: JsonRecord): { lat: number; long: number } | null {
  const coordinates = place.coordinates;
  if (typeof coordinates !== 'object' || coordinates === null || Array.isArray(coordinates)) return null;
  const lat = leadingNumber(coordinates.lat);
  const long = leadingNumber(coordinates.long);
  if (!Number.isFinite(lat) || !Number.isFinite(long)) return null;
  if (Math.abs(lat) > 90 || Math.abs(long) > 180) return null;
  return { lat, long };
}
