import { FIRST_KEY, makeLocation, type RouterLocation } from './location';

/** A history kept in memory (phones, tests): its entries and the one shown. */
export type MemoryStack = { entries: RouterLocation[]; index: number };

export type InitialEntry = string | { pathname: string; state?: unknown };

/** The first entry has the key "default", as a fresh start has; the last one is shown. */
export function startStack(initial: readonly InitialEntry[], makeKey: () => string): MemoryStack {
  const given = initial.length > 0 ? initial : ['/'];
  const entries = given.map((entry, i) => {
    const key = i === 0 ? FIRST_KEY : makeKey();
    return typeof entry === 'string' ? makeLocation(entry, null, key) : makeLocation(entry.pathname, entry.state, key);
  });
  return { entries, index: entries.length - 1 };
}

/** A new entry after the current one; the entries that were ahead of it are dropped. */
export function pushEntry(stack: MemoryStack, location: RouterLocation): MemoryStack {
  return { entries: [...stack.entries.slice(0, stack.index + 1), location], index: stack.index + 1 };
}

export function replaceEntry(stack: MemoryStack, location: RouterLocation): MemoryStack {
  const entries = stack.entries.slice();
  entries[stack.index] = location;
  return { entries, index: stack.index };
}

/** Steps back (negative) or forward; a step past either end stops there. */
export function goBy(stack: MemoryStack, delta: number): MemoryStack {
  const index = Math.min(Math.max(stack.index + delta, 0), stack.entries.length - 1);
  return index === stack.index ? stack : { entries: stack.entries, index };
}

export const currentEntry = (stack: MemoryStack): RouterLocation => stack.entries[stack.index];
