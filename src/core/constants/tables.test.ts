import { LIST_OF_AMENITIES, LIST_OF_UTILS, ROOM_TYPE } from './tables';

describe('ROOM_TYPE', () => {
  const rows: [string, string, number, number, number][] = [
    ['economy', 'Economy Single Room', 1, 1, 0],
    ['standarDouble', 'Standard Double Room', 2, 0, 1],
    ['standarTween', 'Standard Tween Room', 2, 2, 0],
    ['superiorDouble', 'Superior Double Room', 3, 1, 1],
    ['queenSuite', 'Queen Suite', 3, 1, 1],
    ['kingSuite', 'King Suite', 3, 1, 1],
    ['economyDBL', 'Economy DBL', 2, 0, 1],
    ['superiorDBL', 'Superior DBL', 2, 0, 1],
    ['executiveDBL', 'Executive DBL', 2, 0, 1],
    ['executiveSuite', 'Executive Suite', 3, 1, 1],
  ];

  it('holds the ten room types in order, hidden, with their beds', () => {
    expect(Object.values(ROOM_TYPE)).toEqual(
      rows.map(([objectId, name, sleeps, single, double], i) => ({
        key: i + 1,
        objectId,
        name,
        display: false,
        sleeps,
        list: [
          { name: 'Single Bed', nrOfbeds: single },
          { name: 'Double Bed', nrOfbeds: double },
        ],
      })),
    );
    expect(Object.keys(ROOM_TYPE)).toEqual(rows.map((r) => r[0]));
  });
});

describe.each([
  {
    table: LIST_OF_UTILS,
    groups: [
      ['topFacilities', 'Top Facilities', 12],
      ['activities', 'Activities', 33],
      ['foodAndDrink', 'Food And Drink', 17],
      ['poolAndSpa', 'Pool And Spa', 25],
      ['transportation', 'Transportation', 11],
      ['frontDeskServices', 'Front Desk Services', 12],
      ['commonAreas', 'Common Areas', 9],
      ['entertainment', 'Entertainment And Family Services', 15],
      ['cleaningServices', 'Cleaning Services', 6],
      ['bussinesFacilities', 'Bussines Facilities', 3],
      ['shops', 'Shops', 4],
      ['miscellaneous', 'Miscellaneous', 24],
    ],
    total: 171,
    blank: { name: '', val: false },
  },
  {
    table: LIST_OF_AMENITIES,
    groups: [
      ['topAmenities', 'Top Amenities', 9],
      ['roomAmenities', 'Room Amenities', 46],
      ['bathroom', 'Bathroom', 17],
      ['mediaAndTechnology', 'Media and Technology', 28],
      ['foodAndDrink', 'Food and Drink', 23],
      ['servicesAndExtras', 'Services and Extras', 11],
      ['outdoorAndView', 'Outdoor and View', 12],
      ['accessibility', 'Accessibility', 5],
      ['bathroomAccessibility', 'Bathroom Accessibility', 8],
      ['entertainment', 'Entertainment and Family Services', 4],
    ],
    total: 163,
    blank: { name: '', selected: 'none' },
  },
] as const)('group table of $total items', ({ table, groups, total, blank }) => {
  it('holds its groups in order, keyed by objectId, hidden, with their item counts', () => {
    expect(Object.keys(table)).toEqual(groups.map((g) => g[0]));
    expect(Object.values(table).map((g) => [g.objectId, g.name, g.list.length, g.key, g.display])).toEqual(
      groups.map(([id, name, n], i) => [id, name, n, i + 1, false]),
    );
    expect(Object.values(table).reduce((n, g) => n + g.list.length, 0)).toBe(total);
  });

  it('starts every item unchosen', () => {
    for (const g of Object.values(table)) for (const item of g.list) expect({ ...item, name: '' }).toEqual(blank);
  });
});

describe('verbatim item names', () => {
  const item = (table: typeof LIST_OF_UTILS | typeof LIST_OF_AMENITIES, group: string, i: number) => table[group].list[i].name;

  it.each([
    [item(LIST_OF_UTILS, 'topFacilities', 2), 'Swimming pool '],
    [item(LIST_OF_UTILS, 'topFacilities', 11), 'Electric vehicle charging station'],
    [item(LIST_OF_UTILS, 'activities', 23), 'Golf course (within 2 miles) '],
    [item(LIST_OF_UTILS, 'poolAndSpa', 0), 'Waterslide'],
    [item(LIST_OF_UTILS, 'poolAndSpa', 24), 'Bathhouse'],
    [item(LIST_OF_UTILS, 'miscellaneous', 5), 'Security alarm new '],
    [item(LIST_OF_UTILS, 'miscellaneous', 13), 'Designated smoking area'],
    [item(LIST_OF_UTILS, 'miscellaneous', 15), 'Designated smoking area'],
    [item(LIST_OF_UTILS, 'miscellaneous', 16), 'Facilities for desabled guests'],
    [item(LIST_OF_UTILS, 'miscellaneous', 23), 'Baggage storage'],
    [item(LIST_OF_AMENITIES, 'roomAmenities', 20), 'Extra long beds (> 6.5 ft)'],
    [item(LIST_OF_AMENITIES, 'roomAmenities', 45), 'Hypoallergenic pillow'],
    [item(LIST_OF_AMENITIES, 'foodAndDrink', 22), 'Hogh chair'],
    [item(LIST_OF_AMENITIES, 'entertainment', 0), 'Babt sefety gates'],
    [item(LIST_OF_AMENITIES, 'entertainment', 3), 'Child safety socket covers'],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps the trailing blanks of the facility names that have them', () => {
    const trailing = Object.values(LIST_OF_UTILS).flatMap((g) => g.list.filter((i) => i.name.endsWith(' ')));
    expect(trailing).toHaveLength(45);
    const amenityTrailing = Object.values(LIST_OF_AMENITIES).flatMap((g) => g.list.filter((i) => i.name !== i.name.trim()));
    expect(amenityTrailing).toHaveLength(0);
  });
});
