import { bounds } from '@mapbox/geo-viewport';

import type { Position } from '../core/store/reducers/map';

export const PACK_ZOOM = 10;
// Web-Mercator tiles of 512 points: the world is 512 × 2^10 points wide at the pack's zoom.
const TILE_SIZE = 512;

export type WindowSize = { width: number; height: number };

/**
 * The box a map view of the window's size shows centred on the position at zoom 10, as its
 * [west, south] and [east, north] corners.
 */
export function packBounds(center: Position, window: WindowSize): [[number, number], [number, number]] {
  const [west, south, east, north] = bounds([center.long, center.lat], PACK_ZOOM, [window.width, window.height], TILE_SIZE);
  return [
    [west, south],
    [east, north],
  ];
}
