import { browserLocation, entryState, indexOf, pushedIndex } from './browserEntry';
import { createKey, makeLocation, pathOf, type RouterLocation } from './location';

// The only part of the router that touches the browser's own history.

/** Marks the tab's first entry of this site with position 0 (a reload keeps what is there). */
export function startBrowserHistory(): RouterLocation {
  const { state } = window.history;
  if (indexOf(state) === null) {
    window.history.replaceState({ ...(typeof state === 'object' ? state : null), idx: 0 }, '');
  }
  return currentBrowserLocation();
}

export function currentBrowserLocation(): RouterLocation {
  return browserLocation(window.location, window.history.state);
}

export function pushBrowserEntry(path: string, state: unknown): void {
  const location = makeLocation(path, state, createKey());
  const url = pathOf(location);
  try {
    window.history.pushState(entryState(location, pushedIndex(window.history.state)), '', url);
  } catch (error) {
    // A state the browser cannot store is the caller's fault; anything else (Safari limits how
    // often a page may push) still gets the user there, by loading the address.
    if (error instanceof DOMException && error.name === 'DataCloneError') throw error;
    window.location.assign(url);
  }
}

export function replaceBrowserEntry(path: string, state: unknown): void {
  const location = makeLocation(path, state, createKey());
  window.history.replaceState(entryState(location, indexOf(window.history.state) ?? 0), '', pathOf(location));
}

export function goInBrowser(delta: number): void {
  window.history.go(delta);
}

/** Back, Forward and go() arrive as popstate, once the browser has moved. */
export function listenForBrowserPops(onPop: () => void): () => void {
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
