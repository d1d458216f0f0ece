import type { AppThunk } from '../../core/store';
import { streetStyleURL } from '../../platform/mapStyle';
import { offlinePacks } from '../../platform/offlinePacks';
import type { LngLat, OfflinePack, OfflinePackError, OfflinePackStatus } from '../../platform/offlinePacks.types';
import { greatCircleMetres } from '../../core/geo/distance';
import { packBounds, PACK_ZOOM, type WindowSize } from '../packBounds';

/** The closest zoom a pack may hold; the pack takes the highest one up to this that fits the tile limit. */
export const PACK_MAX_ZOOM = 20;
// What a street tile weighs on average, for the size said before a download starts; once tiles
// arrive, the panel's total follows what they really weigh.
export const TILE_BYTES_ESTIMATE = 15000;

export type PackProgress = (pack: OfflinePack, status: OfflinePackStatus) => void;
/** A download that stopped before it was complete; null when it could not even start. */
export type PackFailure = (error: OfflinePackError | null) => void;

/** The pack a download would store, and what to say about it before it starts. */
export type PackPlan = {
  bounds: [LngLat, LngLat];
  minZoom: number;
  maxZoom: number;
  tileCount: number;
  widthKm: number;
  heightKm: number;
  estimatedBytes: number;
};

/** Width and height of the bounds in kilometres, measured through their middle. */
export function boundsSizeKm([[west, south], [east, north]]: [LngLat, LngLat]): { widthKm: number; heightKm: number } {
  const midLat = (south + north) / 2;
  const midLong = (west + east) / 2;
  return {
    widthKm: greatCircleMetres({ lat: midLat, long: west }, { lat: midLat, long: east }) / 1000,
    heightKm: greatCircleMetres({ lat: south, long: midLong }, { lat: north, long: midLong }) / 1000,
  };
}

/**
 * The pack around the position: the area a window-sized map shows at zoom 10, from zoom 10 up
 * to the highest zoom whose tiles fit the limit of one download (the map draws closer zooms from
 * the pack's last level). Null while offline or without a position.
 */
export const planOfflinePack =
  (window: WindowSize): AppThunk<Promise<PackPlan | null>> =>
  async (_dispatch, getState) => {
    const { utils, map } = getState();
    if (utils.internetStatus !== 'ONLINE' || !map.currentLocation) return null;
    const bounds = packBounds(map.currentLocation, window);
    const planned = await offlinePacks.planPack({
      name: 'plan',
      styleURL: streetStyleURL(),
      bounds,
      minZoom: PACK_ZOOM,
      maxZoom: PACK_MAX_ZOOM,
    });
    return {
      bounds,
      minZoom: PACK_ZOOM,
      maxZoom: planned.maxZoom,
      tileCount: planned.tileCount,
      ...boundsSizeKm(bounds),
      estimatedBytes: planned.tileCount * TILE_BYTES_ESTIMATE,
    };
  };

/**
 * Replaces the offline pack of that name with the planned one. Online only; progress reports go
 * to `onProgress`, a download that stops before it is complete (an error) to `onFailure`.
 */
export const downloadOfflinePack =
  (name: string, plan: PackPlan, onProgress: PackProgress, onFailure: PackFailure): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    if (getState().utils.internetStatus !== 'ONLINE') return;
    try {
      await offlinePacks.deletePack(name);
      await offlinePacks.createPack(
        { name, styleURL: streetStyleURL(), bounds: plan.bounds, minZoom: plan.minZoom, maxZoom: plan.maxZoom },
        onProgress,
        (_pack, error) => {
          console.log('Offline pack failed:', error.message);
          onFailure(error);
        },
      );
    } catch (error) {
      console.log('Offline pack failed:', error);
      onFailure(null);
    }
  };
