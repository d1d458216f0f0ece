// Transactions of the Admin SDK, written for how it runs them: the first call of the update
// function gets the value the SDK holds locally, which is null on a path nobody listens to.
// Answering that null with `undefined` aborts without asking the server; answering it with a
// value sends that with the hash of null, and the server's mismatch brings a call with the real
// value.
import type { Reference } from 'firebase-admin/database';

/** Sets `next` when the stored value is absent; true when this call set it. */
export async function createIfAbsent(ref: Reference, next: unknown): Promise<boolean> {
  const result = await ref.transaction((current: unknown) => (current === null ? next : undefined));
  return result.committed;
}

/** Removes the value while it is still `expected`; leaves anything else alone. */
export async function removeIfStill(ref: Reference, expected: unknown): Promise<void> {
  // A null (locally unknown or really absent) is answered with null: a no-op, or the real value.
  await ref.transaction((current: unknown) => (current === null || current === expected ? null : undefined));
}
