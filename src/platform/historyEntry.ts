/**
 * The position the router keeps in a browser history entry's state (`idx`: 0 for the page the tab
 * opened), or null for an entry the router did not make.
 */
export function entryIndex(state: unknown): number | null {
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' ? idx : null;
}
