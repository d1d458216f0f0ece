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

export type OfflinePacks = {
  /** Deletes the pack of that name, stopping its download; resolves when it is gone (or was never there). */
  deletePack(name: string): Promise<void>;
  /** Starts storing a pack; progress reports follow until it is complete, fails or is deleted. */
  createPack(
    options: CreatePackOptions,
    onProgress: (pack: OfflinePack, status: OfflinePackStatus) => void,
    onError?: (pack: OfflinePack, error: { name: string; message: string }) => void,
  ): Promise<void>;
};
