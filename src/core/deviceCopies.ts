import type { Json } from './json';
import { keyValueStorage } from '../platform/keyValueStorage';

// Last known copies of what the database shows a signed-in user (the profile, the conversation
// list, the messages of the conversations opened), kept in the device's storage so that a start
// without the database shows them until it answers. Writes go out one after another, so that a
// newer copy is never overwritten by an older one.

let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const result = queue.then(step, step);
  queue = result.catch(() => undefined);
  return result;
}

const logFailure = (what: string, key: string) => (error: unknown) =>
  console.log(`device copy: ${what} "${key}" failed:`, String(error));

/** Starts writing the copy; a failed write keeps the older one. */
export function keepCopy(key: string, value: Json): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    logFailure('encoding', key)(error);
    return;
  }
  inTurn(() => keyValueStorage.setItem(key, text)).catch(logFailure('writing', key));
}

/** The copy under the key, or null when there is none or it cannot be read. */
export function readCopy(key: string): Promise<Json | null> {
  return inTurn(async () => {
    const text = await keyValueStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as Json);
  }).catch((error: unknown) => {
    logFailure('reading', key)(error);
    return null;
  });
}

export function dropCopy(key: string): Promise<void> {
  return inTurn(() => keyValueStorage.removeItem(key)).catch(logFailure('removing', key));
}
