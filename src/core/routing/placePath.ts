import { PLACE_KINDS, type PlaceKind } from '../store/placeKinds';

// A place's own address: "/info/<kind>/<objectId>", optionally followed by the open section.
// The bare "/info" (and "/info/<section>") still draws the current item.
export type PlaceAddress = { kind: PlaceKind; objectId: string; section?: string };

const KINDS = new Set<string>(PLACE_KINDS.map((row) => row.kind));

export function isPlaceKind(value: unknown): value is PlaceKind {
  return typeof value === 'string' && KINDS.has(value);
}

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** The address of a place, or null for a record without a known kind or an id. */
export function placePath(record: { type?: unknown; objectId?: unknown }, section?: string): string | null {
  const { type, objectId } = record;
  if (!isPlaceKind(type) || typeof objectId !== 'string' || objectId === '') return null;
  const base = `/info/${type}/${encodeURIComponent(objectId)}`;
  return section ? `${base}/${section}` : base;
}

/** The place a path names, or null when it is no place address. */
export function parsePlacePath(pathname: string): PlaceAddress | null {
  const parts = pathname.split('/');
  // "", "info", kind, id, [section]
  if (parts[1] !== 'info' || !isPlaceKind(parts[2]) || parts.length > 5) return null;
  const objectId = decoded(parts[3] ?? '');
  // A database key never holds ".", "#", "$", "[", "]" or "/".
  if (!objectId || /[.#$[\]/]/.test(objectId)) return null;
  const section = parts[4] || undefined;
  return section ? { kind: parts[2], objectId, section } : { kind: parts[2], objectId };
}

/** The open detail section: "/info/roomType" and "/info/hotel/<id>/roomType" both open " Room Type ". */
export function openSectionKey(pathname: string): string | undefined {
  const place = parsePlacePath(pathname);
  if (place) return place.section;
  if (isPlaceKind(pathname.split('/')[2])) return undefined;
  return pathname.split('/')[2] || undefined;
}

/** The detail path with the section open (or none open), keeping the place the path names. */
export function withSection(pathname: string, section: string | null): string {
  const place = parsePlacePath(pathname);
  const base = place ? `/info/${place.kind}/${encodeURIComponent(place.objectId)}` : '/info';
  return section ? `${base}/${section}` : base;
}
