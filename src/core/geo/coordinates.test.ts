import type { JsonRecord } from '../json';
import { placeCoordinates } from './coordinates';

describe('placeCoordinates', () => {
  it.each<[string, JsonRecord, { lat: number; long: number } | null]>([
    ['texts', { coordinates: { lat: '45.79', long: '24.15' } }, { lat: 45.79, long: 24.15 }],
    ['numbers', { coordinates: { lat: 44.43, long: 26.1 } }, { lat: 44.43, long: 26.1 }],
    ['a number at the start of the text', { coordinates: { lat: '45.79 N', long: ' 24.15°' } }, { lat: 45.79, long: 24.15 }],
    ['negative values', { coordinates: { lat: '-33.9', long: '-70.6' } }, { lat: -33.9, long: -70.6 }],
    ['no coordinates', { name: 'Hotel' }, null],
    ['coordinates that are not a record', { coordinates: '45.79,24.15' }, null],
    ['a missing longitude', { coordinates: { lat: '45.79' } }, null],
    ['empty texts', { coordinates: { lat: '', long: '' } }, null],
    ['words', { coordinates: { lat: 'north', long: '24.15' } }, null],
    ['a latitude off the globe', { coordinates: { lat: '145.79', long: '24.15' } }, null],
    ['a longitude off the globe', { coordinates: { lat: '45.79', long: '224.15' } }, null],
  ])('%s', (_name, place, result) => {
    expect(placeCoordinates(place)).toEqual(result);
  });
});
