import { fittingMaxZoom, tilesAtZoom } from '../platform/packTiles';
import { packBounds } from './packBounds';

// The pack around a position: zoom 10 over the window's area, up to the highest zoom whose tiles
// (512-point tiles, every level from 10 on) fit the 6000 one download may hold.
const LIMIT = 6000;
const tilesUpTo = (bounds: ReturnType<typeof packBounds>, shift: number) => (maxZoom: number) => {
  let sum = 0;
  for (let z = 10 + shift; z <= maxZoom + shift; z += 1) sum += tilesAtZoom(bounds, z);
  return sum;
};

describe('the highest zoom that fits the tile limit', () => {
  it.each([
    // where, position, window, highest zoom with 512-point tiles, with 256-point tiles (read a level deeper)
    ['Bucharest on a phone', { lat: 44.4268, long: 26.1025 }, { width: 412, height: 860 }, 15, 14],
    ['Brașov on a small phone', { lat: 45.6579, long: 25.6012 }, { width: 360, height: 640 }, 16, 15],
    ['Cluj-Napoca on a tablet', { lat: 46.7712, long: 23.6236 }, { width: 1024, height: 1366 }, 14, 13],
    ['Constanța on a wide window', { lat: 44.1598, long: 28.6348 }, { width: 1920, height: 1080 }, 14, 13],
    ['the equator on a square window', { lat: 0, long: 0 }, { width: 512, height: 512 }, 16, 15],
    ['near the antimeridian', { lat: 64.8, long: 179.9 }, { width: 412, height: 860 }, 15, 14],
  ])('%s', (_where, position, window, zoom512, zoom256) => {
    const bounds = packBounds(position, window);
    for (const [shift, expected] of [[0, zoom512], [1, zoom256]] as const) {
      const count = tilesUpTo(bounds, shift);
      const zoom = fittingMaxZoom(count, 10, 20, LIMIT);
      expect([shift, zoom]).toEqual([shift, expected]);
      expect(count(zoom)).toBeLessThanOrEqual(LIMIT);
      expect(count(zoom + 1)).toBeGreaterThan(LIMIT);
    }
  });

  it('the old pack, zoom 10 to 20 around Bucharest, needed far more than the limit', () => {
    expect(tilesUpTo(packBounds({ lat: 44.4268, long: 26.1025 }, { width: 412, height: 860 }), 1)(20)).toBeGreaterThan(1000000);
  });

  it.each([
    ['even the lowest level is too many', () => 7000, 10],
    ['every level fits', () => 10, 20],
    ['the ceiling is kept', (z: number) => z, 20],
    ['the limit itself fits', (z: number) => (z <= 13 ? LIMIT : LIMIT + 1), 13],
  ])('%s', (_what, count, zoom) => {
    expect(fittingMaxZoom(count, 10, 20, LIMIT)).toBe(zoom);
  });
});
