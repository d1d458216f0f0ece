import type { Json, JsonRecord } from '../../core/json';
import { isJsonRecord } from '../../core/json';

// Reading fields of records that may come from older versions of the app or be half-edited.

/** The field as text: '' when absent or null. */
export function text(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export function trimmed(value: Json | undefined): string {
  return text(value).trim();
}

/** The field as typed, or null (which removes the key) when empty or absent. */
export function typedOrNull(value: Json | undefined): string | null {
  const typed = text(value);
  return typed === '' ? null : typed;
}

/** A field that is written as it stands; an absent one is written as null, never as undefined. */
export function asStored(value: Json | undefined): Json {
  return value === undefined ? null : value;
}

export function record(value: Json | undefined): JsonRecord {
  return isJsonRecord(value) ? value : {};
}

// Record keys never hold these characters; an id that does would address another path.
const KEY = /^[^/.#$[\]]+$/;

export function isRecordKey(value: unknown): value is string {
  return typeof value === 'string' && KEY.test(value);
}

/** A member or administrator list: JSON text of an array of user ids; anything else is empty. */
export function parseIdList(value: Json | undefined): string[] {
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** A table kept as JSON text (or already handed over as an object); anything else is empty. */
export function parseTable<T>(value: Json | undefined): Record<string, T> {
  if (isJsonRecord(value)) return value as unknown as Record<string, T>;
  if (typeof value !== 'string' || value === '') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return isJsonRecord(parsed) ? (parsed as unknown as Record<string, T>) : {};
  } catch {
    return {};
  }
}

/** The avatar's picture address, or null when there is none. */
export function avatarUri(value: Json | undefined): string | null {
  const uri = record(value).uri;
  return typeof uri === 'string' ? uri : null;
}
