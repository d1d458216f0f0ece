import type { Json } from './json';
import { keyValueStorage } from '../platform/keyValueStorage';

// The device's store of values, one entry of the key-value storage each, as JSON text unless a
// user says otherwise. The steps on one entry run one after another, so a newer value is never
// overwritten by an older one and two changes never overwrite each other; entries do not wait for
// each other (the launch reads the six catalogue entries at once).

/** How an entry's value is written as text and read back. */
export type Codec<T> = { encode(value: T): string; decode(text: string): T };

export const JSON_CODEC: Codec<Json> = { encode: (value) => JSON.stringify(value), decode: (text) => JSON.parse(text) as Json };
/** Plain text as it stands (entries written before the store spoke JSON). */
export const TEXT_CODEC: Codec<string> = { encode: (value) => value, decode: (text) => text };

const turns = new Map<string, Promise<unknown>>();

/** Runs the step after the steps on the same entry before it, whether they failed or not. */
function inTurn<T>(key: string, step: () => Promise<T>): Promise<T> {
  const result = (turns.get(key) ?? Promise.resolve()).then(step, step);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  turns.set(key, settled);
  void settled.then(() => {
    if (turns.get(key) === settled) turns.delete(key);
  });
  return result;
}

function decoded<T>(key: string, text: string | null, codec: Codec<T>): T | null {
  if (text === null) return null;
  try {
    return codec.decode(text);
  } catch (error) {
    console.log(`device store: "${key}" is not readable:`, String(error));
    return null;
  }
}

async function readNow<T>(key: string, codec: Codec<T>): Promise<T | null> {
  return decoded(key, await keyValueStorage.getItem(key), codec);
}

async function storeNow<T>(key: string, value: T | null, codec: Codec<T>): Promise<void> {
  if (value === null) await keyValueStorage.removeItem(key);
  else await keyValueStorage.setItem(key, codec.encode(value));
}

/** The entry's value; null when there is none or its text cannot be read. A failing storage rejects. */
export function readValue(key: string): Promise<Json | null>;
export function readValue<T>(key: string, codec: Codec<T>): Promise<T | null>;
export function readValue(key: string, codec: Codec<unknown> = JSON_CODEC): Promise<unknown> {
  return inTurn(key, () => readNow(key, codec));
}

/** Stores the value; it is encoded at once, so a later change of the object is not stored. */
export function writeValue(key: string, value: Json): Promise<void>;
export function writeValue<T>(key: string, value: T, codec: Codec<T>): Promise<void>;
export function writeValue(key: string, value: unknown, codec: Codec<unknown> = JSON_CODEC): Promise<void> {
  let text: string;
  try {
    text = codec.encode(value);
  } catch (error) {
    return Promise.reject(error);
  }
  return inTurn(key, () => keyValueStorage.setItem(key, text));
}

export function removeValue(key: string): Promise<void> {
  return inTurn(key, () => keyValueStorage.removeItem(key));
}

/**
 * Reads the entry, applies the change and stores its result in one turn, and gives the result; the
 * result's stored form comes from `stored` (null removes the entry). A failing read changes nothing.
 */
export function changeValue<T>(
  key: string,
  read: (value: Json | null) => T,
  change: (current: T) => T,
  stored: (next: T) => Json | null = (next) => next as Json,
): Promise<T> {
  return inTurn(key, async () => {
    const next = change(read(await readNow(key, JSON_CODEC)));
    await storeNow(key, stored(next), JSON_CODEC);
    return next;
  });
}
