/** What screens and actions need of the router's one history of paths. */
export type AppLocation = { pathname: string; state?: unknown };

export type AppHistory = {
  push(path: string, state?: unknown): void;
  /** Swaps the current entry for the path, adding nothing to the history. */
  replace(path: string, state?: unknown): void;
  goBack(): void;
  readonly location: AppLocation;
};

/** The text between the first and the second "/" of a path. */
export function pathSegment(pathname: string): string {
  return pathname.split('/')[1] ?? '';
}
