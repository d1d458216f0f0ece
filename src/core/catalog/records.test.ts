import { COLLECTIONS, creationDefaults, supportDefaults, type RecordKind } from '.';

describe('creation defaults', () => {
  it.each<[RecordKind, string[]]>([
    ['hotel', ['type', 'name', 'isDisplay', 'city', 'coordinates', 'shortDescription', 'roomType', 'utils', 'amenities', 'members', 'admins']],
    ['tour', ['type', 'name', 'isDisplay', 'city', 'coordinates', 'shortDescription', 'price', 'departureAndReturn', 'whatToExpect', 'additionlInfo', 'inclusionsAndExclusions']],
    ['restaurant', ['type', 'name', 'isDisplay', 'city', 'coordinates', 'shortDescription', 'isRecommended']],
    ['museum', ['type', 'name', 'isDisplay', 'city', 'coordinates', 'shortDescription']],
    ['taxi', ['type', 'name', 'isDisplay', 'city', 'phoneNumber']],
    ['city', ['name', 'isDisplay']],
  ])('a new %s holds exactly its creation keys, hidden and without pictures', (kind, keys) => {
    const record = creationDefaults(kind);
    expect(Object.keys(record).sort()).toEqual([...keys].sort());
    expect(record.isDisplay).toBe(false);
    expect(record).not.toHaveProperty('avatar');
    expect(record).not.toHaveProperty('gallery');
    if (kind !== 'city') expect(record.type).toBe(kind);
  });

  it('a new hotel holds the three tables whole, all hidden, and empty staff lists', () => {
    const hotel = creationDefaults('hotel');
    const rooms = JSON.parse(hotel.roomType as string);
    const utils = JSON.parse(hotel.utils as string);
    const amenities = JSON.parse(hotel.amenities as string);
    expect(Object.keys(rooms)).toHaveLength(10);
    expect(Object.keys(utils)).toHaveLength(12);
    expect(Object.keys(amenities)).toHaveLength(10);
    const all = [...Object.values(rooms), ...Object.values(utils), ...Object.values(amenities)];
    expect(all.every((entry) => (entry as { display: boolean }).display === false)).toBe(true);
    expect([hotel.members, hotel.admins, hotel.city, hotel.shortDescription]).toEqual(['[]', '[]', '', '']);
    expect(hotel.coordinates).toEqual({ lat: '', long: '' });
    expect(hotel).not.toHaveProperty('phoneNumber');
  });

  it('names, collections and the support desk', () => {
    const names = (['hotel', 'tour', 'restaurant', 'museum', 'taxi', 'city'] as const).map(
      (kind) => creationDefaults(kind).name,
    );
    expect(names).toEqual(['New Hotel', 'New tour', 'New restaurant', 'New museum', 'New Taxi', 'New City']);
    expect(Object.values(COLLECTIONS)).toEqual(['Hotels', 'Tours', 'Restaurants', 'Museums', 'Taxis', 'Citys']);
    expect(supportDefaults()).toEqual({ name: ' Support ' });
    expect(creationDefaults('taxi').phoneNumber).toBe('');
    expect(creationDefaults('tour').price).toBe('');
  });

  it('gives a fresh record each time', () => {
    const first = creationDefaults('hotel');
    (first.coordinates as Record<string, string>).lat = 'changed';
    expect(creationDefaults('hotel').coordinates).toEqual({ lat: '', long: '' });
  });
});
