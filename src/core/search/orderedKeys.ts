import { compareKeys } from '../store/keyOrder';

// Only keys starting with a digit, or "-" and a digit, can be whole numbers; others compare as text.
function mayBeNumber(key: string): boolean {
  const c = key.charCodeAt(0);
  const d = key.charCodeAt(1);
  return (c >= 48 && c <= 57) || (c === 45 && d >= 48 && d <= 57);
}

function inOrder(a: string, b: string): boolean {
  if (!mayBeNumber(a) && !mayBeNumber(b)) return a < b;
  return compareKeys(a, b) < 0;
}

export type Ordered<T> = { keys: string[]; values: T[] };

/** The record's keys and values in database key order; collections usually arrive in it already. */
export function inKeyOrder<T>(record: Record<string, T>): Ordered<T> {
  const keys = Object.keys(record);
  for (let i = 1; i < keys.length; i += 1) {
    if (!inOrder(keys[i - 1], keys[i])) {
      keys.sort(compareKeys);
      break;
    }
  }
  // Looking each key up is faster than Object.values on a big record.
  return { keys, values: keys.map((key) => record[key]) };
}
