import { compareKeys } from '../store/keyOrder';
import { sortedInSteps } from './sortInSteps';
import { ITEMS_PER_STEP } from './timeSlices';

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

// Collections in the store are replaced, never changed in place, so what is worked out for one
// collection object holds for its life.
const ownKeys = new WeakMap<object, string[]>();
const ordered = new WeakMap<object, Ordered<unknown>>();

/**
 * The record's own keys, taken once per record: on a collection of tens of thousands of records
 * this single call is the one step that cannot be split, so it is taken when the list is loaded.
 */
export function keysOf(record: object): string[] {
  let keys = ownKeys.get(record);
  if (!keys) {
    keys = Object.keys(record);
    ownKeys.set(record, keys);
  }
  return keys;
}

/** The record's keys and values in database key order; collections usually arrive in it already. */
export function* inKeyOrderSteps<T>(record: Record<string, T>): Generator<void, Ordered<T>> {
  const known = ordered.get(record) as Ordered<T> | undefined;
  if (known) return known;
  let keys = keysOf(record);
  for (let i = 1; i < keys.length; i += 1) {
    if (!inOrder(keys[i - 1], keys[i])) {
      keys = yield* sortedInSteps(keys, compareKeys);
      break;
    }
    if (i % ITEMS_PER_STEP === 0) yield;
  }
  // Looking each key up is faster than Object.values on a big record.
  const values: T[] = new Array(keys.length);
  for (let i = 0; i < keys.length; i += 1) {
    values[i] = record[keys[i]];
    if (i % ITEMS_PER_STEP === ITEMS_PER_STEP - 1) yield;
  }
  const result = { keys, values };
  ordered.set(record, result);
  return result;
}
