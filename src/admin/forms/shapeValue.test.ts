import { shapeValue, withoutGalleryEntry } from './shapeValue';

const selected = {
  objectId: 'h1',
  coordinates: { lat: '45.1', long: '25.1' },
  avatar: { uri: 'http://stored/a', objectId: 'old-file' },
  gallery: { g1: { objectId: 'g1' } },
};

describe('shaping of form edits', () => {
  it.each([
    ['full', 'lat', '46.0', 'coordinates', { lat: '46.0', long: '25.1' }],
    ['full', 'long', '26.0', 'coordinates', { lat: '45.1', long: '26.0' }],
    ['full', 'avatar', 'file:///new.png', 'avatar', { uri: 'file:///new.png', objectId: 'old-file' }],
    ['full', 'avatar', null, 'avatar', { uri: null, objectId: 'old-file' }],
    ['full', 'gallery', { objectId: 'g2' }, 'gallery', { g1: { objectId: 'g1' }, g2: { objectId: 'g2' } }],
    ['full', 'name', ' x ', 'name', ' x '],
    ['avatar', 'avatar', 'file:///n', 'avatar', { uri: 'file:///n', objectId: 'old-file' }],
    ['avatar', 'lat', '1', 'lat', '1'],
    ['none', 'avatar', 'file:///n', 'avatar', 'file:///n'],
  ] as const)('%s shaping of %s', (shaping, key, value, expectedKey, expectedValue) => {
    expect(shapeValue(selected, key, value, shaping)).toEqual({ key: expectedKey, value: expectedValue });
  });

  it('a record without coordinates, avatar or gallery gets new ones', () => {
    expect(shapeValue({}, 'lat', '1', 'full').value).toEqual({ lat: '1' });
    expect(shapeValue({}, 'avatar', 'u', 'full').value).toEqual({ uri: 'u' });
    expect(shapeValue({}, 'gallery', { objectId: 'n' }, 'full').value).toEqual({ n: { objectId: 'n' } });
  });

  it('removing a gallery entry keeps the others', () => {
    expect(withoutGalleryEntry({ gallery: { a: { objectId: 'a' }, b: { objectId: 'b' } } }, 'a')).toEqual({
      b: { objectId: 'b' },
    });
  });
});
