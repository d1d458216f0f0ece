/** One entry of the router's history: where it is and what the screen before handed over. */
export type RouterLocation = {
  pathname: string;
  search: string;
  hash: string;
  /** Handed over by the navigation that made the entry; null when none was. */
  state: unknown;
  /** "default" for a first entry (a fresh tab's, the first initial one in memory); fresh for each navigation. */
  key: string;
};

export const NavigationType = { Pop: 'POP', Push: 'PUSH', Replace: 'REPLACE' } as const;
/** How the shown location was reached: the first one, Back and Forward are a pop. */
export type NavigationStep = (typeof NavigationType)[keyof typeof NavigationType];

export const FIRST_KEY = 'default';

export function createKey(): string {
  return Math.random().toString(36).substring(2, 10);
}

/** "/a/b?q=1#top" split into its parts; an empty path is "/". */
export function parsePath(path: string): Pick<RouterLocation, 'pathname' | 'search' | 'hash'> {
  const hashAt = path.indexOf('#');
  const hash = hashAt >= 0 ? path.slice(hashAt) : '';
  const beforeHash = hashAt >= 0 ? path.slice(0, hashAt) : path;
  const searchAt = beforeHash.indexOf('?');
  const search = searchAt >= 0 ? beforeHash.slice(searchAt) : '';
  const pathname = (searchAt >= 0 ? beforeHash.slice(0, searchAt) : beforeHash) || '/';
  return { pathname, search: search === '?' ? '' : search, hash: hash === '#' ? '' : hash };
}

export function pathOf({ pathname, search, hash }: Pick<RouterLocation, 'pathname' | 'search' | 'hash'>): string {
  return pathname + search + hash;
}

export function makeLocation(path: string, state: unknown, key: string): RouterLocation {
  return { ...parsePath(path), state: state ?? null, key };
}
