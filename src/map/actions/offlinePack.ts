import type { AppThunk } from '../../core/store';
import { streetStyleURL } from '../../platform/mapStyle';
import { offlinePacks } from '../../platform/offlinePacks';
import type { OfflinePack, OfflinePackError, OfflinePackStatus } from '../../platform/offlinePacks.types';
import { packBounds, PACK_ZOOM, type WindowSize } from '../packBounds';

export const PACK_MAX_ZOOM = 20;

export type PackProgress = (pack: OfflinePack, status: OfflinePackStatus) => void;
/** A download that stopped before it was complete; null when it could not even start. */
export type PackFailure = (error: OfflinePackError | null) => void;

/**
 * Replaces the offline pack of that name with the area a window-sized map shows around the
 * position at zoom 10. Online only; progress reports go to `onProgress`, a download that stops
 * before it is complete (the tile limit, an error) to `onFailure`.
 */
export const downloadOfflinePack =
  (name: string, window: WindowSize, onProgress: PackProgress, onFailure: PackFailure): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    const { utils, map } = getState();
    if (utils.internetStatus !== 'ONLINE' || !map.currentLocation) return;
    try {
      await offlinePacks.deletePack(name);
      await offlinePacks.createPack(
        {
          name,
          styleURL: streetStyleURL(),
          bounds: packBounds(map.currentLocation, window),
          minZoom: PACK_ZOOM,
          maxZoom: PACK_MAX_ZOOM,
        },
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
