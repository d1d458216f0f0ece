/** [longitude, latitude] */
export type LngLat = [number, number];

export type OfflinePackState = 'inactive' | 'active' | 'complete';

export type OfflinePackStatus = {
  name: string;
  state: OfflinePackState;
  percentage: number;
  completedResourceCount: number;
  completedResourceSize: number;
  completedTileCount: number;
  requiredResourceCount: number;
};

export type OfflinePack = { name: string; bounds: [LngLat, LngLat] };

export type CreatePackOptions = {
  name: string;
  styleURL: string;
  /** [west, south] and [east, north] */
  bounds: [LngLat, LngLat];
  minZoom: number;
  maxZoom: number;
};

/** Why a download stopped; `tileLimit` is set when the pack needs more tiles than one may hold. */
export type OfflinePackError = { name: string; message: string; tileLimit?: number };

/** What a pack would hold: the highest maximum zoom that fits the tile limit, and its tiles. */
export type PackPlan = { maxZoom: number; tileCount: number; tileLimit: number };

export type OfflinePacks = {
  /**
   * The pack these options would make with its maximum zoom lowered, if need be, until its tiles
   * fit the limit of one download (`options.maxZoom` is the highest it may have).
   */
  planPack(options: CreatePackOptions): Promise<PackPlan>;
  /** Deletes the pack of that name, stopping its download; resolves when it is gone (or was never there). */
  deletePack(name: string): Promise<void>;
  /** Starts storing a pack; progress reports follow until it is complete, fails or is deleted. */
  createPack(
    options: CreatePackOptions,
    onProgress: (pack: OfflinePack, status: OfflinePackStatus) => void,
    onError?: (pack: OfflinePack, error: OfflinePackError) => void,
  ): Promise<void>;
};
