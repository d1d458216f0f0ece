import { markedRecord, placeMarkers, type MappedKind } from './placeMarkers';

const place = (objectId: string, lat: string, long: string, more = {}) => ({
  objectId,
  name: `Place ${objectId}`,
  isDisplay: true,
  coordinates: { lat, long },
  ...more,
});

const lists = {
  hotel: [place('h1', '45.79', '24.15'), place('h2', '45.8', '24.1', { isDisplay: false })],
  tour: [place('t1', '', '')],
  restaurant: [place('r1', '45.7', '24.2')],
  museum: [place('m1', '45.6', '24.3')],
};
const all = new Set<MappedKind>(['hotel', 'tour', 'restaurant', 'museum']);

describe('place markers', () => {
  it('marks the shown places that have coordinates, coloured by kind', () => {
    expect(placeMarkers(lists, all)).toEqual([
      { id: 'hotel:h1', coordinate: [24.15, 45.79], title: 'Place h1', color: '#1565c0' },
      { id: 'restaurant:r1', coordinate: [24.2, 45.7], title: 'Place r1', color: '#ad1457' },
      { id: 'museum:m1', coordinate: [24.3, 45.6], title: 'Place m1', color: '#2e7d32' },
    ]);
  });

  it('leaves out the kinds the filter turned off', () => {
    expect(placeMarkers(lists, new Set<MappedKind>(['museum'])).map((m) => m.id)).toEqual(['museum:m1']);
  });

  it('finds the record a marker stands for', () => {
    expect(markedRecord(lists, 'restaurant:r1')).toEqual({ kind: 'restaurant', record: lists.restaurant[0] });
    expect(markedRecord(lists, 'taxi:r1')).toBeNull();
    expect(markedRecord(lists, 'museum:gone')).toBeNull();
  });
});
