import { leaveGuard } from '../platform/leaveGuard';

// Work the backend has not acknowledged yet (messages in an outbox, a save under way): while
// any is held, closing the page asks first.

const held = new Set<string>();

/** Marks the named work as unsent or no longer unsent (an outbox that has been sent, say). */
export function markUnsent(name: string, unsent: boolean): void {
  if (unsent) held.add(name);
  else held.delete(name);
  leaveGuard.setArmed(held.size > 0);
}

let next = 0;

/** Holds the guard until the work settles; gives the work's own result. */
export function whileUnsent<T>(work: Promise<T>): Promise<T> {
  const name = `work:${++next}`;
  markUnsent(name, true);
  return work.finally(() => markUnsent(name, false));
}
