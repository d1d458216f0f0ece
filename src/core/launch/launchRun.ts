import type { CatalogRecord } from '../store/reducers/types';

/**
 * One launch's record of what the backend has already shown, by cache key ("citys", "hotels",
 * ...). The device's copy is shown first, but a copy that is read after the backend's answer
 * for the same collection (a large entry, a slow disk) is stale and is not applied over it.
 */
export type LaunchRun = {
  fromBackend: Set<string>;
  /**
   * Per cache key, the device's copy once its read has ended: the catalogue version it was read
   * at when it was shown, null when nothing was shown.
   */
  deviceShown: Map<string, Promise<{ version: number | null } | null>>;
  /** The city the device's copy made current, so that one picked since can be told apart. */
  cityFromCopy?: CatalogRecord;
  /** The id of the city the visitor picked at an earlier launch, read once per launch. */
  keptCity: Promise<string | null>;
};

export const newLaunchRun = (keptCity: Promise<string | null> = Promise.resolve(null)): LaunchRun => ({
  fromBackend: new Set(),
  deviceShown: new Map(),
  keptCity,
});
