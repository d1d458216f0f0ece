import type { Json, JsonRecord } from '../../core/json';
import { isJsonRecord } from '../../core/json';

// How a form's edit of one key becomes a change of the selected record.
//  full: coordinates, avatar and gallery are shaped; avatar: only the avatar; none: values as they are.
export type Shaping = 'full' | 'avatar' | 'none';

export type Change = { key: string; value: unknown };

const recordOf = (value: Json | undefined): JsonRecord => (isJsonRecord(value) ? value : {});

export function shapeValue(selected: JsonRecord, key: string, value: unknown, shaping: Shaping): Change {
  if (shaping === 'none') return { key, value };
  if (key === 'avatar') {
    // The picked address replaces the old one; the old file's name stays for the save to delete.
    return { key, value: { ...recordOf(selected.avatar), uri: value ?? null } };
  }
  if (shaping === 'avatar') return { key, value };
  if (key === 'lat' || key === 'long') {
    return { key: 'coordinates', value: { ...recordOf(selected.coordinates), [key]: value } };
  }
  if (key === 'gallery') {
    const entry = recordOf(value as Json);
    return { key, value: { ...recordOf(selected.gallery), [String(entry.objectId)]: entry } };
  }
  return { key, value };
}

/** The gallery without the entry under the key. */
export function withoutGalleryEntry(selected: JsonRecord, entryKey: string): JsonRecord {
  const { [entryKey]: _dropped, ...rest } = recordOf(selected.gallery);
  return rest;
}
