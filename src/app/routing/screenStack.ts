import { parsePlacePath } from '../../core/routing/placePath';
import { isRestorablePath, pathAbove } from '../../core/routing/restorablePaths';
import { matchRoute, type ScreenName } from '../../core/routing/routeTable';
import type { MemoryStack, RouterLocation } from '../../core/routing/router';

/** One screen of a phone's stack: the run of history entries it shows, the last one on top. */
export type StackScreen = {
  /** Stays the same while the screen is on the stack. */
  key: string;
  screen: ScreenName;
  location: RouterLocation;
  /** The history position of the screen's last entry. */
  lastIndex: number;
};

// Steps inside one screen (a detail's section, a search's path) stay on it, as on the web, where
// a route keeps its screen between its paths; another place's page is a screen of its own.
function screenIdentity(pathname: string): string | null {
  const row = matchRoute(pathname);
  if (!row) return null;
  const place = parsePlacePath(pathname);
  return place ? `${row.path}:${place.kind}:${place.objectId}` : row.path;
}

/** The screens of the history up to the one shown; entries that match no route draw nothing. */
export function stackScreens({ entries, index }: MemoryStack): StackScreen[] {
  const screens: (StackScreen & { identity: string })[] = [];
  entries.slice(0, index + 1).forEach((location, at) => {
    const identity = screenIdentity(location.pathname);
    const row = matchRoute(location.pathname);
    if (identity === null || !row) return;
    const top = screens[screens.length - 1];
    if (top && top.identity === identity) {
      top.location = location;
      top.lastIndex = at;
    } else {
      screens.push({ key: `${screens.length}:${identity}`, identity, screen: row.screen, location, lastIndex: at });
    }
  });
  return screens.map(({ identity: _identity, ...screen }) => screen);
}

/**
 * The history a phone starts with for its first path: a screen opened by a link gets the screens
 * above it underneath ("/info/hotel/h1" over "/hotels"), so that Back and the edge swipe lead
 * where the header's back button does.
 */
export function startingEntries(first: string): string[] {
  if (first === '/' || !isRestorablePath(first)) return [first];
  const entries = [first];
  for (let path = first; pathAbove(path) !== path && !entries.includes(pathAbove(path)); path = pathAbove(path)) {
    entries.unshift(pathAbove(path));
  }
  return entries;
}
