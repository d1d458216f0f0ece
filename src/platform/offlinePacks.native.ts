import Mapbox from '@rnmapbox/maps';

import { giveMapboxToken } from './mapboxToken.native';
import type { OfflinePackState, OfflinePacks } from './offlinePacks.types';
import { fittingMaxZoom, tilesAtZoom } from './packTiles';

// The map service's default limit, which the app does not change.
const MAPBOX_TILE_COUNT_LIMIT = 6000;

function packState(state: unknown): OfflinePackState {
  if (state === Mapbox.OfflinePackDownloadState.Active) return 'active';
  if (state === Mapbox.OfflinePackDownloadState.Complete) return 'complete';
  return 'inactive';
}

// The service's tiles cover 512 points, the size the map draws with, so map zooms are tile zooms.
const packTiles = (bounds: Parameters<typeof tilesAtZoom>[0], minZoom: number, maxZoom: number) => {
  let sum = 0;
  for (let z = minZoom; z <= maxZoom; z += 1) sum += tilesAtZoom(bounds, z);
  return sum;
};

export const offlinePacks: OfflinePacks = {
  async planPack(options) {
    const tilesUpTo = (maxZoom: number) => packTiles(options.bounds, options.minZoom, maxZoom);
    const maxZoom = fittingMaxZoom(tilesUpTo, options.minZoom, options.maxZoom, MAPBOX_TILE_COUNT_LIMIT);
    return { maxZoom, tileCount: tilesUpTo(maxZoom), tileLimit: MAPBOX_TILE_COUNT_LIMIT };
  },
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
