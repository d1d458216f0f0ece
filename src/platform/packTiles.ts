import type { LngLat } from './offlinePacks.types';

// Web-Mercator tile arithmetic of offline packs, shared by the platforms' packs and their plans.

export function tileX(lng: number, z: number): number {
  const n = 2 ** z;
  return Math.min(n - 1, Math.max(0, Math.floor(((lng + 180) / 360) * n)));
}

export function tileY(lat: number, z: number): number {
  const n = 2 ** z;
  const rad = (Math.max(-85.0511, Math.min(85.0511, lat)) * Math.PI) / 180;
  const y = ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n;
  return Math.min(n - 1, Math.max(0, Math.floor(y)));
}

/** The tiles of zoom level z that cover the bounds ([west, south], [east, north]). */
export function tilesAtZoom(bounds: [LngLat, LngLat], z: number): number {
  const [[west, south], [east, north]] = bounds;
  return (tileX(east, z) - tileX(west, z) + 1) * (tileY(south, z) - tileY(north, z) + 1);
}

/**
 * The highest maximum zoom from `minZoom` up to `ceiling` at which the pack needs no more than
 * `limit` tiles, given the tiles each maximum zoom needs; `minZoom` when even that is too many
 * (the pack then stores what fits, lowest levels first).
 */
export function fittingMaxZoom(
  tilesUpTo: (maxZoom: number) => number,
  minZoom: number,
  ceiling: number,
  limit: number,
): number {
  let best = minZoom;
  for (let z = minZoom; z <= ceiling; z += 1) {
    if (tilesUpTo(z) > limit) break;
    best = z;
  }
  return best;
}
