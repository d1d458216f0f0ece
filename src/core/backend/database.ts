import {
  equalTo,
  get,
  onChildChanged,
  onValue,
  orderByChild,
  push as pushChild,
  query,
  ref,
  remove as removeAt,
  set as setAt,
  update as updateAt,
} from 'firebase/database';

import type { Json, JsonRecord } from '../json';
import { backend } from './firebaseApp';

// Small typed doors onto the realtime database; paths are segments joined by "/".
export type Unsubscribe = () => void;

const listeners = new Map<string, Set<Unsubscribe>>();

function track(path: string, unsubscribe: Unsubscribe): Unsubscribe {
  let set = listeners.get(path);
  if (!set) {
    set = new Set();
    listeners.set(path, set);
  }
  set.add(unsubscribe);
  return () => {
    unsubscribe();
    set.delete(unsubscribe);
  };
}

const at = (path: string) => ref(backend.database, path);

/** The value stored at the path, or null when nothing is stored. */
export async function readOnce<T = Json>(path: string): Promise<T | null> {
  const snapshot = await get(at(path));
  return snapshot.exists() ? (snapshot.val() as T) : null;
}

/** The records under the path whose `child` field equals `value`, read once (absent: null). */
export async function readWhereChildEquals<T = JsonRecord>(
  path: string,
  child: string,
  value: string | number | boolean,
): Promise<Record<string, T> | null> {
  const snapshot = await get(query(at(path), orderByChild(child), equalTo(value)));
  return snapshot.exists() ? (snapshot.val() as Record<string, T>) : null;
}

/** Called at once with the current value (null when absent) and after every change below it. */
export function listenValue<T = Json>(
  path: string,
  onChange: (value: T | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  const off = onValue(at(path), (s) => onChange(s.exists() ? (s.val() as T) : null), onError);
  return track(path, off);
}

/** Called with the key and the new value of a direct child whenever that child changes. */
export function listenChildChanged<T = Json>(
  path: string,
  onChange: (key: string, value: T) => void,
): Unsubscribe {
  const off = onChildChanged(at(path), (s) => onChange(s.key as string, s.val() as T));
  return track(path, off);
}

/** Value listener over the records of the path whose `child` field equals `value`. */
export function listenWhereChildEquals<T = JsonRecord>(
  path: string,
  child: string,
  value: string | number | boolean,
  onChange: (records: Record<string, T>) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  const q = query(at(path), orderByChild(child), equalTo(value));
  const off = onValue(
    q,
    (s) => onChange((s.exists() ? s.val() : {}) as Record<string, T>),
    onError,
  );
  return track(path, off);
}

/** Removes every listener that the app started at exactly this path. */
export function stopListening(path: string): void {
  const set = listeners.get(path);
  if (!set) return;
  for (const off of [...set]) off();
  listeners.delete(path);
}

/** Merges the fields into the record at the path; a null field is deleted. Paths in keys work too. */
export function update(path: string, fields: Record<string, Json | undefined>): Promise<void> {
  return updateAt(at(path), fields as object);
}

/** Stores the value under a new key that sorts after every earlier one, and gives that key. */
export async function push(path: string, value: Json): Promise<string> {
  const child = pushChild(at(path), value);
  await child;
  return child.key as string;
}

/** A new key under the path without writing anything (for records written in one update). */
export function newKey(path: string): string {
  return pushChild(at(path)).key as string;
}

/** Replaces the value at the path; settles once the database has acknowledged the write. */
export function set(path: string, value: Json): Promise<void> {
  return setAt(at(path), value);
}

const CONNECTED = '.info/connected';

/** Called with false or true whenever the database connection goes or comes (false before the first). */
export function watchConnection(onChange: (connected: boolean) => void): Unsubscribe {
  return onValue(at(CONNECTED), (s) => onChange(s.val() === true));
}

/** Settles once the database is connected: at once when it is. */
export function whenConnected(): Promise<void> {
  return new Promise((resolve) => {
    let connected = false;
    // The SDK may answer during the registration, before `off` is known.
    const off = onValue(at(CONNECTED), (s) => {
      if (connected || s.val() !== true) return;
      connected = true;
      resolve();
      queueMicrotask(() => off());
    });
  });
}

export function remove(path: string): Promise<void> {
  return removeAt(at(path));
}
