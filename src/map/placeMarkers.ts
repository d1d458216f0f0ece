import type { JsonRecord } from '../core/json';
import type { PlaceMarker } from '../platform/mapView.types';
import { placeCoordinates } from '../core/geo/coordinates';

// The kinds a map shows (taxis have no place on it), each in a colour of its own, apart from the
// orange and red of the destination.
export const MAPPED_KINDS = ['hotel', 'tour', 'restaurant', 'museum'] as const;
export type MappedKind = (typeof MAPPED_KINDS)[number];

export const KIND_COLORS: Record<MappedKind, string> = {
  hotel: '#1565c0',
  tour: '#6a1b9a',
  restaurant: '#ad1457',
  museum: '#2e7d32',
};

/** The marker's id for a record of a kind: "<kind>:<objectId>". */
export const markerId = (kind: MappedKind, objectId: string) => `${kind}:${objectId}`;

/**
 * The current city's shown places of the kinds left on, with readable coordinates, as markers,
 * kind by kind in list order.
 */
export function placeMarkers(
  lists: Record<MappedKind, readonly JsonRecord[]>,
  shownKinds: ReadonlySet<MappedKind>,
): PlaceMarker[] {
  return MAPPED_KINDS.filter((kind) => shownKinds.has(kind)).flatMap((kind) =>
    lists[kind].flatMap((record) => {
      const at = placeCoordinates(record);
      if (!at || record.isDisplay !== true || typeof record.objectId !== 'string') return [];
      const title = typeof record.name === 'string' ? record.name : '';
      return [{ id: markerId(kind, record.objectId), coordinate: [at.long, at.lat], title, color: KIND_COLORS[kind] } satisfies PlaceMarker];
    }),
  );
}

/** The record a marker id names, among the lists. */
export function markedRecord(
  lists: Record<MappedKind, readonly JsonRecord[]>,
  id: string,
): { kind: MappedKind; record: JsonRecord } | null {
  const cut = id.indexOf(':');
  const kind = id.slice(0, cut) as MappedKind;
  if (!MAPPED_KINDS.includes(kind)) return null;
  const record = lists[kind].find((r) => r.objectId === id.slice(cut + 1));
  return record ? { kind, record } : null;
}
