import { packBounds } from './packBounds';

// Web Mercator by hand: a world of 512 × 2^10 points at zoom 10.
const WORLD = 512 * 2 ** 10;
const toX = (lng: number) => ((lng + 180) / 360) * WORLD;
const toY = (lat: number) => ((1 - Math.asinh(Math.tan((lat * Math.PI) / 180)) / Math.PI) / 2) * WORLD;
const toLng = (x: number) => (x / WORLD) * 360 - 180;
const toLat = (y: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / WORLD))) * 180) / Math.PI;

function expected(lat: number, long: number, width: number, height: number) {
  const x = toX(long);
  const y = toY(lat);
  return [
    [toLng(x - width / 2), toLat(y + height / 2)],
    [toLng(x + width / 2), toLat(y - height / 2)],
  ];
}

describe('packBounds', () => {
  it.each([
    ['Sibiu on a phone', 45.7983, 24.1469, 412, 860],
    ['the equator and the prime meridian', 0, 0, 512, 512],
    ['Constanța on a wide window', 44.1733, 28.6383, 1280, 720],
  ])('gives [west, south] and [east, north] of the zoom-10 view around %s', (_name, lat, long, width, height) => {
    const [[west, south], [east, north]] = packBounds({ lat, long }, { width, height });
    const [[w, s], [e, n]] = expected(lat, long, width, height);
    // The library snaps the centre to a whole point: half a point is 0.00035 degrees here.
    expect(west).toBeCloseTo(w, 3);
    expect(south).toBeCloseTo(s, 3);
    expect(east).toBeCloseTo(e, 3);
    expect(north).toBeCloseTo(n, 3);
    expect(west).toBeLessThan(long);
    expect(east).toBeGreaterThan(long);
    expect(south).toBeLessThan(lat);
    expect(north).toBeGreaterThan(lat);
  });

  it('spans half a window each side of the centre: 512 points are 360 / 1024 degrees', () => {
    const [[west], [east]] = packBounds({ lat: 0, long: 0 }, { width: 512, height: 512 });
    expect(east - west).toBeCloseTo(360 / 1024, 6);
  });
});
