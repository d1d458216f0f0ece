import { readValue, removeValue, writeValue } from './deviceStore';
import type { Json } from './json';

// Last known copies of what the database shows a signed-in user (the profile, the conversation
// list, the messages of the conversations opened), kept in the device store so that a start
// without the database shows them until it answers.

const logFailure = (what: string, key: string) => (error: unknown) =>
  console.log(`device copy: ${what} "${key}" failed:`, String(error));

/** Starts writing the copy; a failed write keeps the older one. */
export function keepCopy(key: string, value: Json): void {
  writeValue(key, value).catch(logFailure('writing', key));
}

/** The copy under the key, or null when there is none or it cannot be read. */
export function readCopy(key: string): Promise<Json | null> {
  return readValue(key).catch((error: unknown) => {
    logFailure('reading', key)(error);
    return null;
  });
}

export function dropCopy(key: string): Promise<void> {
  return removeValue(key).catch(logFailure('removing', key));
}
