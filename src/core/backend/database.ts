import type { Json, JsonRecord } from '../json';
import { listenWithBackend, withBackend, type Handles } from './firebaseApp';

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

// The empty path is the root, which the SDK names by leaving the path out.
const at = (h: Handles, path: string) => (path === '' ? h.databaseSdk.ref(h.database) : h.databaseSdk.ref(h.database, path));

/** The value stored at the path, or null when nothing is stored. */
export async function readOnce<T = Json>(path: string): Promise<T | null> {
  const snapshot = await withBackend((h) => h.databaseSdk.get(at(h, path)));
  return snapshot.exists() ? (snapshot.val() as T) : null;
}

/** The records under the path whose `child` field equals `value`, read once (absent: null). */
export async function readWhereChildEquals<T = JsonRecord>(
  path: string,
  child: string,
  value: string | number | boolean,
): Promise<Record<string, T> | null> {
  const snapshot = await withBackend((h) => {
    const sdk = h.databaseSdk;
    return sdk.get(sdk.query(at(h, path), sdk.orderByChild(child), sdk.equalTo(value)));
  });
  return snapshot.exists() ? (snapshot.val() as Record<string, T>) : null;
}

/** Called at once with the current value (null when absent) and after every change below it. */
export function listenValue<T = Json>(
  path: string,
  onChange: (value: T | null) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  const off = listenWithBackend(
    (h) => h.databaseSdk.onValue(at(h, path), (s) => onChange(s.exists() ? (s.val() as T) : null), onError),
    onError,
  );
  return track(path, off);
}

/** Called with the key and the new value of a direct child whenever that child changes. */
export function listenChildChanged<T = Json>(
  path: string,
  onChange: (key: string, value: T) => void,
): Unsubscribe {
  const off = listenWithBackend((h) =>
    h.databaseSdk.onChildChanged(at(h, path), (s) => onChange(s.key as string, s.val() as T)),
  );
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
  const off = listenWithBackend((h) => {
    const sdk = h.databaseSdk;
    const q = sdk.query(at(h, path), sdk.orderByChild(child), sdk.equalTo(value));
    return sdk.onValue(q, (s) => onChange((s.exists() ? s.val() : {}) as Record<string, T>), onError);
  }, onError);
  return track(path, off);
}

/**
 * Value listener over the children of the path whose keys sort at or after `fromKey` (the
 * children since a time, for push keys); absent: an empty record.
 */
export function listenFromKey<T = JsonRecord>(
  path: string,
  fromKey: string,
  onChange: (records: Record<string, T>) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return listenWithBackend((h) => {
    const sdk = h.databaseSdk;
    const q = sdk.query(at(h, path), sdk.orderByKey(), sdk.startAt(fromKey));
    return sdk.onValue(q, (s) => onChange((s.exists() ? s.val() : {}) as Record<string, T>), onError);
  }, onError);
}

/** Stands for the database's own clock in a write: the rules can tell it from a device's time. */
export const serverTimestamp = (): JsonRecord => ({ '.sv': 'timestamp' });

/**
 * Value listener over the `limit` records of the path with the highest `child` field, counting
 * only those whose field is at least `from` when it is given (the rules may ask for that bound).
 */
export function listenNewest<T = JsonRecord>(
  path: string,
  child: string,
  limit: number,
  onChange: (records: Record<string, T>) => void,
  onError?: (error: Error) => void,
  from?: number,
): Unsubscribe {
  const off = listenWithBackend((h) => {
    const sdk = h.databaseSdk;
    const bounds = from === undefined ? [] : [sdk.startAt(from)];
    const q = sdk.query(at(h, path), sdk.orderByChild(child), ...bounds, sdk.limitToLast(limit));
    return sdk.onValue(q, (s) => onChange((s.exists() ? s.val() : {}) as Record<string, T>), onError);
  }, onError);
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
  return withBackend((h) => h.databaseSdk.update(at(h, path), fields as object));
}

/** Stores the value under a new key that sorts after every earlier one, and gives that key. */
export async function push(path: string, value: Json): Promise<string> {
  const child = await withBackend((h) => {
    const made = h.databaseSdk.push(at(h, path), value);
    // Settles with the write; the key is known at once.
    return { key: made.key as string, written: made.then(() => undefined) };
  });
  await child.written;
  return child.key;
}

/** A new key under the path without writing anything (for records written in one update). */
export function newKey(path: string): Promise<string> {
  return withBackend((h) => h.databaseSdk.push(at(h, path)).key as string);
}

/** Replaces the value at the path; settles once the database has acknowledged the write. */
export function set(path: string, value: Json): Promise<void> {
  return withBackend((h) => h.databaseSdk.set(at(h, path), value));
}

const CONNECTED = '.info/connected';

/** Called with false or true whenever the database connection goes or comes (false before the first). */
export function watchConnection(onChange: (connected: boolean) => void): Unsubscribe {
  return listenWithBackend((h) => h.databaseSdk.onValue(at(h, CONNECTED), (s) => onChange(s.val() === true)));
}

/** Settles once the database is connected: at once when it is. */
export function whenConnected(): Promise<void> {
  return new Promise((resolve) => {
    let connected = false;
    // The SDK may answer during the registration, before `off` is known.
    const off = listenWithBackend((h) =>
      h.databaseSdk.onValue(at(h, CONNECTED), (s) => {
        if (connected || s.val() !== true) return;
        connected = true;
        resolve();
        queueMicrotask(() => off());
      }),
    );
  });
}

const SERVER_TIME_OFFSET = '.info/serverTimeOffset';

const SERVER_TIME_WAIT_MS = 300;

/**
 * The server's clock as the device last learned it from the database (the device's own before
 * the first connection): the rules take client times at most a few minutes past it.
 */
export function serverNow(): Promise<number> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (offset: unknown) => {
      if (answered) return;
      answered = true;
      resolve(Date.now() + (typeof offset === 'number' ? offset : 0));
    };
    // A page started without a connection gets no offset until it connects: the device's clock
    // then, so that writing offline never waits for the database.
    const fallback = setTimeout(() => {
      answer(0);
      off();
    }, SERVER_TIME_WAIT_MS);
    // The SDK answers at once with the offset it holds, possibly during the registration.
    const off = listenWithBackend((h) =>
      h.databaseSdk.onValue(at(h, SERVER_TIME_OFFSET), (s) => {
        clearTimeout(fallback);
        answer(s.val());
        queueMicrotask(() => off());
      }),
    );
  });
}

export function remove(path: string): Promise<void> {
  return withBackend((h) => h.databaseSdk.remove(at(h, path)));
}
