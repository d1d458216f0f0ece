import { entryIndex } from './historyEntry';

/**
 * The position of the current entry in the browser tab's history of this site, as the router
 * keeps it in the entry's state (0 for the page a tab opened, also after a reload); null when
 * unknown.
 */
export function historyIndex(): number | null {
  return entryIndex(window.history.state);
}
