import { isRestorablePath } from './restorablePaths';

export const APP_SCHEME = 'korvalo';

// React Native's URL class does not implement its parts, so links are taken apart by hand.
const LINK = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

/** "https://Example.com:443/" -> "https://example.com"; null for anything but an http(s) address. */
function originOf(address: string): string | null {
  const match = LINK.exec(address.trim());
  if (!match || !/^https?$/i.test(match[1]) || match[2] === '') return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  if ((scheme === 'https' && host.endsWith(':443')) || (scheme === 'http' && host.endsWith(':80'))) {
    host = host.slice(0, host.lastIndexOf(':'));
  }
  return `${scheme}://${host}`;
}

function normalised(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

/**
 * The app path a link opens, or null when it opens nothing: "korvalo://info/hotel/h1" and
 * "<web address>/info/hotel/h1" give "/info/hotel/h1". Only the paths a fresh start can show
 * are opened; the root, other hosts and other paths give null.
 */
export function pathOfLink(url: string, webAddress?: string): string | null {
  const match = LINK.exec(url.trim());
  if (!match) return null;
  const [, scheme, host, rest] = match;
  let path: string;
  if (scheme.toLowerCase() === APP_SCHEME) {
    // "korvalo://hotels" names the path in the host's place; "korvalo:///hotels" spells it out.
    path = host === '' ? rest : `/${host}${rest}`;
  } else {
    const web = webAddress ? originOf(webAddress) : null;
    if (!web || originOf(`${scheme}://${host}`) !== web) return null;
    path = rest;
  }
  path = normalised(path);
  return isRestorablePath(path) ? path : null;
}

/** The address a place path is shared under: the web address when there is one, else the app's link. */
export function sharedAddress(path: string, webAddress?: string | null): string {
  const web = webAddress ? originOf(webAddress) : null;
  return web ? `${web}${path}` : `${APP_SCHEME}://${path.replace(/^\//, '')}`;
}
