import { placesCentre } from './cityCentre';

const at = (lat: string, long: string) => ({ coordinates: { lat, long } });

describe('placesCentre', () => {
  it.each([
    ['no places', [], null],
    ['no place with coordinates', [{ name: 'Taxi' }, at('x', 'y')], null],
    ['one place', [at('45.65', '25.60')], { lat: 45.65, long: 25.6 }],
    ['the mean of the placed ones, the others left out', [at('45', '25'), { name: 'Taxi' }, at('46', '26')], { lat: 45.5, long: 25.5 }],
  ])('%s', (_what, places, centre) => {
    const found = placesCentre(places);
    if (centre === null) expect(found).toBeNull();
    else {
      expect(found?.lat).toBeCloseTo(centre.lat, 9);
      expect(found?.long).toBeCloseTo(centre.long, 9);
    }
  });
});
