import Mapbox from '@rnmapbox/maps';

import { giveMapboxToken } from './mapboxToken.native';
import type { OfflinePackState, OfflinePacks } from './offlinePacks.types';

// The map service's default limit, which the app does not change.
const MAPBOX_TILE_COUNT_LIMIT = 6000;

function packState(state: unknown): OfflinePackState {
  if (state === Mapbox.OfflinePackDownloadState.Active) return 'active';
  if (state === Mapbox.OfflinePackDownloadState.Complete) return 'complete';
  return 'inactive';
}

export const offlinePacks: OfflinePacks = {
  async deletePack(name) {
    giveMapboxToken();
    const pack = await Mapbox.offlineManager.getPack(name);
    if (pack) await Mapbox.offlineManager.deletePack(name);
  },
  createPack(options, onProgress, onError) {
    giveMapboxToken();
    const [[west, south], [east, north]] = options.bounds;
    return Mapbox.offlineManager.createPack(
      {
        name: options.name,
        styleURL: options.styleURL,
        // The native manager takes the north-east corner first.
        bounds: [
          [east, north],
          [west, south],
        ],
        minZoom: options.minZoom,
        maxZoom: options.maxZoom,
      },
      (_pack, status) =>
        onProgress(
          { name: status.name, bounds: options.bounds },
          {
            name: status.name,
            state: packState(status.state),
            percentage: status.percentage,
            completedResourceCount: status.completedResourceCount,
            completedResourceSize: status.completedResourceSize,
            completedTileCount: status.completedTileCount,
            requiredResourceCount: status.requiredResourceCount,
          },
        ),
      (_pack, error) =>
        onError?.(
          { name: error.name, bounds: options.bounds },
          // The native manager names the tile count limit in its message.
          { ...error, ...(/tile count limit/i.test(error.message) ? { tileLimit: MAPBOX_TILE_COUNT_LIMIT } : {}) },
        ),
    );
  },
};
