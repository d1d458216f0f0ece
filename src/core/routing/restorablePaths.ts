import { parsePlacePath } from './placePath';

// Paths a fresh start (a reload, a typed address, a link) may open after the launch: the lists,
// the map, the chat list, the More menu and a place's page. The others need what an earlier
// screen handed them (a chat partner, a record under edit) and start at the splash screen.
const RESTORABLE = new Set(['/map', '/citys', '/hotels', '/tours', '/restaurants', '/museums', '/taxi', '/conversations', '/more']);

export function isRestorablePath(pathname: string): boolean {
  return RESTORABLE.has(pathname) || parsePlacePath(pathname) !== null;
}
