/** Phones keep the history in memory only; the router's own steps tell the position. */
export function historyIndex(): number | null {
  return null;
}
