import type { AmenityGroup, FacilityGroup, RoomTypeEntry } from '../../core/constants';
import type { Json } from '../../core/json';
import { parseTable } from './recordText';

// The hotel's three tables travel as JSON text in the record; the form edits them as objects.

/** Facility groups shown to visitors: those with at least one item the hotel has. */
export function withFacilityDisplay(table: Record<string, FacilityGroup>): Record<string, FacilityGroup> {
  const out: Record<string, FacilityGroup> = {};
  for (const [key, group] of Object.entries(table)) {
    const list = Array.isArray(group.list) ? group.list : [];
    out[key] = { ...group, display: list.some((item) => item.val === true) };
  }
  return out;
}

/** Amenity groups shown to visitors: those with at least one item offered in some or all rooms. */
export function withAmenityDisplay(table: Record<string, AmenityGroup>): Record<string, AmenityGroup> {
  const out: Record<string, AmenityGroup> = {};
  for (const [key, group] of Object.entries(table)) {
    const list = Array.isArray(group.list) ? group.list : [];
    out[key] = { ...group, display: list.some((item) => item.selected !== 'none') };
  }
  return out;
}

// A record without a table keeps it absent rather than gaining an empty one.
function serialized<T>(
  value: Json | undefined,
  derive: (table: Record<string, T>) => Record<string, T>,
): string | null {
  if (value === undefined || value === null) return null;
  return JSON.stringify(derive(parseTable<T>(value)));
}

export const facilitiesText = (value: Json | undefined) =>
  serialized<FacilityGroup>(value, withFacilityDisplay);
export const amenitiesText = (value: Json | undefined) =>
  serialized<AmenityGroup>(value, withAmenityDisplay);
// Room types keep the administrator's ticks as they are.
export const roomTypesText = (value: Json | undefined) =>
  serialized<RoomTypeEntry>(value, (table) => table);
