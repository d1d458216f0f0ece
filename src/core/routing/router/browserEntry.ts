import { entryIndex } from '../../../platform/historyEntry';
import { FIRST_KEY, type RouterLocation } from './location';

/**
 * What the router keeps in each browser history entry's state: the handed-over state, the
 * entry's key and its position in the tab's history of this site (0 for the page the tab
 * opened). A reload keeps the entry and so all three; the platform's historyIndex reads `idx`.
 */
export type BrowserEntryState = { usr: unknown; key: string; idx: number };

export function entryState(location: RouterLocation, idx: number): BrowserEntryState {
  return { usr: location.state, key: location.key, idx };
}

const fieldOf = (state: unknown, name: string): unknown =>
  typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[name] : undefined;

/** The entry's position, or null for an entry the router did not make. */
export const indexOf = entryIndex;

/** A push goes one past the current entry. */
export function pushedIndex(state: unknown): number {
  return (indexOf(state) ?? 0) + 1;
}

/** The location the browser shows: its address with the state the router put there. */
export function browserLocation(url: { pathname: string; search: string; hash: string }, state: unknown): RouterLocation {
  const key = fieldOf(state, 'key');
  return {
    pathname: url.pathname,
    search: url.search,
    hash: url.hash,
    state: fieldOf(state, 'usr') ?? null,
    key: typeof key === 'string' && key !== '' ? key : FIRST_KEY,
  };
}
