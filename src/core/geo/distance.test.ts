import type { JsonRecord } from '../json';
import { distanceText, formatDistance, greatCircleMetres, movedFarEnough, nearestFirst } from './distance';

const at = (lat: number, long: number) => ({ lat, long });
const place = (objectId: string, lat?: string, long?: string): JsonRecord =>
  lat === undefined ? { objectId } : { objectId, coordinates: { lat, long: long ?? '' } };

describe('distance formatting', () => {
  it.each([
    [0, '0 m', '0 m'],
    [12.4, '12 m', '12 m'],
    [850, '850 m', '850 m'],
    [999.4, '999 m', '999 m'],
    // Rounding to a whole metre reaches 1 km: kilometres from there on.
    [999.6, '1.0 km', '1,0 km'],
    [1000, '1.0 km', '1,0 km'],
    [2200, '2.2 km', '2,2 km'],
    [2449, '2.4 km', '2,4 km'],
    [2450, '2.5 km', '2,5 km'],
    [9949, '9.9 km', '9,9 km'],
    // Rounding to a tenth reaches 10 km: whole kilometres from there on.
    [9951, '10 km', '10 km'],
    [10000, '10 km', '10 km'],
    [120400, '120 km', '120 km'],
    [1234567, '1,235 km', '1.235 km'],
  ])('%d m reads %j in English and %j in Romanian', (metres, english, romanian) => {
    expect(formatDistance(metres, 'en-GB')).toBe(english);
    expect(formatDistance(metres, 'ro-RO')).toBe(romanian);
  });
});

describe('great-circle distance', () => {
  it.each([
    ['the same point', at(45.65, 25.6), at(45.65, 25.6), 0, 0.001],
    // One degree of latitude on the mean sphere: 111.195 km.
    ['one degree north', at(45, 25), at(46, 25), 111195, 1],
    // Bucharest (Piața Unirii) to Brașov (Piața Sfatului): about 141 km as the crow flies.
    ['Bucharest to Brașov', at(44.4268, 26.1025), at(45.6427, 25.5887), 141100, 100],
    // Across the antimeridian the short way round, not the long one.
    ['across the antimeridian', at(0, 179.5), at(0, -179.5), 111195, 1],
    // Half the circumference: no rounding takes the square root past 1.
    ['antipodes', at(0, 0), at(0, 180), 20015114, 1],
  ])('%s', (_what, a, b, metres, within) => {
    expect(Math.abs(greatCircleMetres(a, b) - metres)).toBeLessThanOrEqual(within);
    expect(greatCircleMetres(b, a)).toBeCloseTo(greatCircleMetres(a, b), 6);
  });

  it('reads the stored texts of a place, and shows nothing without them', () => {
    const here = at(45.6427, 25.5887);
    expect(distanceText(here, place('p', '45.6427', '25.5997'))).toBe('855 m');
    expect(distanceText(here, place('taxi'))).toBeNull();
    expect(distanceText(here, place('bad', 'north', '25'))).toBeNull();
    expect(distanceText(null, place('p', '45.6', '25.6'))).toBeNull();
  });
});

describe('nearest first', () => {
  const here = at(45.0, 25.0);
  it.each<[string, JsonRecord[], string[]]>([
    [
      'orders by distance',
      [place('far', '45.5', '25'), place('near', '45.01', '25'), place('mid', '45.1', '25')],
      ['near', 'mid', 'far'],
    ],
    [
      'places without coordinates follow, in their own order',
      [place('t2'), place('far', '46', '25'), place('t1'), place('near', '45.001', '25')],
      ['near', 'far', 't2', 't1'],
    ],
    ['a list of taxis keeps its order', [place('b'), place('a'), place('c')], ['b', 'a', 'c']],
    [
      'places at the same distance keep their order',
      [place('east', '45', '25.01'), place('west', '45', '24.99')],
      ['east', 'west'],
    ],
    ['an empty list', [], []],
  ])('%s', (_what, places, ids) => {
    const before = places.slice();
    expect(nearestFirst(places, here).map((p) => p.objectId)).toEqual(ids);
    expect(places).toEqual(before);
  });
});

describe('position updates', () => {
  const known = at(45, 25);
  // 0.00045 degrees of latitude: about 50.04 m.
  it.each([
    ['the first position', null, at(45, 25), true],
    ['no move', known, at(45, 25), false],
    ['40 m', known, at(45.00036, 25), false],
    ['just over 50 m', known, at(45.00045, 25), true],
    ['1 km', known, at(45.009, 25), true],
  ])('%s', (_what, before, next, taken) => {
    expect(movedFarEnough(before, next)).toBe(taken);
  });
});
