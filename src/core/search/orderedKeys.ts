import { compareKeys } from '../store/keyOrder';

/** The record's keys in database key order; collections usually arrive in it already. */
export function orderedKeys(record: Record<string, unknown>): string[] {
  const keys = Object.keys(record);
  for (let i = 1; i < keys.length; i += 1) {
    if (compareKeys(keys[i - 1], keys[i]) > 0) return keys.sort(compareKeys);
  }
  return keys;
}
