import { amenityRows, facilityRows, roomTypeRows } from './hotelTables';

const roomType = JSON.stringify({
  economy: {
    objectId: 'economy',
    name: 'Economy Single Room',
    display: true,
    sleeps: 1,
    list: [
      { name: 'Single Bed', nrOfbeds: 1 },
      { name: 'Double Bed', nrOfbeds: 0 },
    ],
  },
  queenSuite: { objectId: 'queenSuite', name: 'Queen Suite', display: false, sleeps: 3, list: [] },
});
const utils = JSON.stringify({
  shops: { name: 'Shops', display: true, list: [{ name: 'Gift shop', val: true }, { name: 'Mall', val: false }] },
  spa: { name: 'Spa', display: false, list: [{ name: 'Sauna', val: true }] },
});
const amenities = JSON.stringify({
  bathroom: {
    name: 'Bathroom',
    display: true,
    list: [
      { name: 'Towels', selected: 'allRooms' },
      { name: 'Bidet', selected: 'someRooms' },
      { name: 'Bath', selected: 'none' },
    ],
  },
});

describe('hotel tables', () => {
  it('lists shown room types with their beds that are not 0', () => {
    expect(roomTypeRows(roomType)).toEqual([
      { id: 'economy', name: ' Economy Single Room', sleeps: 1, beds: [' - 1 Single Bed '] },
    ]);
  });

  it('lists shown facility groups with the items the hotel has', () => {
    expect(facilityRows(utils)).toEqual([{ id: 'shops', name: ' Shops', lines: [' - Gift shop'] }]);
  });

  it('lists amenities with the rooms that have them', () => {
    expect(amenityRows(amenities)).toEqual([
      { id: 'bathroom', name: ' Bathroom', lines: [' - Towels - All Rooms ', ' - Bidet - Some Rooms '] },
    ]);
  });

  it.each([undefined, '', 'not json', '[1,2]', 'null', '42', '{"a":'])('reads %j as unreadable', (text) => {
    for (const decode of [roomTypeRows, facilityRows, amenityRows]) expect(decode(text)).toBeNull();
  });

  it('skips malformed groups and items instead of failing', () => {
    const odd = JSON.stringify({ a: 5, b: { name: 'B', display: true, list: 'x' }, c: { display: true, list: [null, 3] } });
    expect(facilityRows(odd)).toEqual([
      { id: 'b', name: ' B', lines: [] },
      { id: 'c', name: ' ', lines: [] },
    ]);
    expect(roomTypeRows(JSON.stringify({ r: { name: 'R', display: true, sleeps: 'many' } }))).toEqual([
      { id: 'r', name: ' R', sleeps: 0, beds: [] },
    ]);
  });
});
