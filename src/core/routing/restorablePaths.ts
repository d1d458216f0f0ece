import { parseChatPath } from './chatPath';
import { parsePlacePath } from './placePath';

// Paths a fresh start (a reload, a typed address, a link) may open after the launch: the lists,
// the map, the chat list, the More menu, the favourites, the login form, a place's page and a
// conversation. The others need what an earlier screen handed them (a record under edit) and start
// at the splash screen.
const RESTORABLE = new Set(['/map', '/citys', '/hotels', '/tours', '/restaurants', '/museums', '/taxi', '/conversations', '/more', '/favourites', '/login']);

export function isRestorablePath(pathname: string): boolean {
  return RESTORABLE.has(pathname) || parsePlacePath(pathname) !== null || parseChatPath(pathname) !== null;
}

const LIST_OF_KIND: Record<string, string> = {
  hotel: '/hotels',
  tour: '/tours',
  restaurant: '/restaurants',
  museum: '/museums',
  taxi: '/taxi',
};

/**
 * Where the header's back button leads from the first screen of a run that started away from
 * "/" (a link, a typed address), which has nothing before it: a place goes to its kind's list,
 * the lists reached from the More menu to the menu, a conversation to the conversation list, the
 * others to the hotels.
 */
export function pathAbove(pathname: string): string {
  const place = parsePlacePath(pathname);
  if (place) return LIST_OF_KIND[place.kind];
  if (['/restaurants', '/museums', '/taxi', '/favourites', '/login'].includes(pathname)) return '/more';
  if (parseChatPath(pathname)) return '/conversations';
  return '/hotels';
}
