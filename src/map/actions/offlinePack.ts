import type { AppThunk } from '../../core/store';
import { streetStyleURL } from '../../platform/mapStyle';
import { offlinePacks } from '../../platform/offlinePacks';
import type { OfflinePack, OfflinePackStatus } from '../../platform/offlinePacks.types';
import { packBounds, PACK_ZOOM, type WindowSize } from '../packBounds';

export const PACK_MAX_ZOOM = 20;

export type PackProgress = (pack: OfflinePack, status: OfflinePackStatus) => void;

/**
 * Replaces the offline pack of that name with the area a window-sized map shows around the
 * position at zoom 10. Online only; progress reports go to `onProgress`.
 */
export const downloadOfflinePack =
  (name: string, window: WindowSize, onProgress: PackProgress): AppThunk<Promise<void>> =>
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
        (_pack, error) => console.log('Offline pack failed:', error.message),
      );
    } catch (error) {
      // A failed download shows nothing; the panel simply gets no new status.
      console.log('Offline pack failed:', error);
    }
  };
