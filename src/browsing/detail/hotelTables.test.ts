import { LIST_OF_AMENITIES, LIST_OF_UTILS, ROOM_TYPE } from '../../core/constants/tables';
import { BED_NAMES_RO, TABLE_NAMES_RO } from '../../core/i18n/tableNames.ro';
import { i18n, loadLanguage } from '../../core/i18n';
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

  describe('in Romanian', () => {
    beforeAll(() => loadLanguage('ro'));
    beforeEach(() => i18n.changeLanguage('ro'));
    afterAll(() => i18n.changeLanguage('en'));

    it('shows the names translated, beds with their plural forms, the stored values untouched', () => {
      const twoBeds = JSON.stringify({
        twin: { name: 'Standard Tween Room', display: true, sleeps: 2, list: [{ name: 'Single Bed', nrOfbeds: 2 }, { name: 'Double Bed', nrOfbeds: 1 }] },
        big: { name: 'Executive Suite', display: true, sleeps: 20, list: [{ name: 'Single Bed', nrOfbeds: 20 }] },
      });
      expect(roomTypeRows(twoBeds)).toEqual([
        { id: 'twin', name: ' Cameră twin standard (paturi separate)', sleeps: 2, beds: [' - 2 paturi single ', ' - 1 pat dublu '] },
        { id: 'big', name: ' Suită executivă', sleeps: 20, beds: [' - 20 de paturi single '] },
      ]);
      expect(amenityRows(amenities)).toEqual([
        { id: 'bathroom', name: ' Baie', lines: [' - Prosoape - În toate camerele ', ' - Bideu - În unele camere '] },
      ]);
      // Stored with a trailing blank.
      expect(facilityRows(JSON.stringify({ t: { name: 'Top Facilities', display: true, list: [{ name: 'Swimming pool ', val: true }, { name: 'Unknown thing', val: true }] } }))).toEqual([
        { id: 't', name: ' Facilități principale', lines: [' - Piscină', ' - Unknown thing'] },
      ]);
      expect(JSON.parse(twoBeds).twin.list[0].name).toBe('Single Bed');
    });

    it('has a Romanian name for every group and item of the three tables', () => {
      const stored: string[] = [];
      for (const table of [ROOM_TYPE, LIST_OF_UTILS, LIST_OF_AMENITIES] as Record<string, { name: string; list?: { name: string }[] }>[]) {
        for (const group of Object.values(table)) stored.push(group.name, ...(group.list ?? []).map((item) => item.name));
      }
      const untranslated = stored.filter((name) => !(name.trim() in TABLE_NAMES_RO) && !(name.trim() in BED_NAMES_RO));
      expect(untranslated).toEqual([]);
    });
  });
});
