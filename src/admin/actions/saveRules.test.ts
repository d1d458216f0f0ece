import { firstFailure, type CheckInput } from './checks';
import { FAMILIES } from './families';
import { galleryChanges } from './pictureSteps';
import { withAmenityDisplay, withFacilityDisplay } from './hotelTables';
import { staffLinkChanges } from './staffLinks';

const valid: CheckInput = {
  name: 'Kronstadt',
  city: 'c1',
  lat: '45.64',
  long: '25.58',
  price: '25',
  phoneNumber: null,
  hasPicture: true,
  address: '',
  hoursFault: null,
};

describe('tour price and coordinates follow the coordinates rule', () => {
  it.each([
    ['5', false],
    ['5.5', false],
    ['25', true],
    ['25.50', true],
    ['', false],
    [' 25', false],
  ])('price %p passes: %p', (price, passes) => {
    const failure = firstFailure(FAMILIES.tour.checks, { ...valid, price }, FAMILIES.tour);
    expect(failure === null).toBe(passes);
  });

  it.each([
    ['0721234567', true],
    ['0221234567', false],
    ['+40721234567', true],
    ['0040721234567', true],
    ['+40 721 234 567', true],
  ])('phone %p passes: %p', (phoneNumber, passes) => {
    const failure = firstFailure(FAMILIES.museum.checks, { ...valid, phoneNumber }, FAMILIES.museum);
    expect(failure === null).toBe(passes);
  });
});

describe('display flags of the hotel tables', () => {
  it('a facility group shows when some item is ticked, and hides again when none is', () => {
    const group = (vals: boolean[], display: boolean) => ({
      g: { key: 1, name: 'G', objectId: 'g', display, list: vals.map((val, i) => ({ name: `i${i}`, val })) },
    });
    expect(withFacilityDisplay(group([false, true], false)).g.display).toBe(true);
    expect(withFacilityDisplay(group([false, false], true)).g.display).toBe(false);
  });

  it('an amenity group shows when some item is offered in some or all rooms', () => {
    const group = (selected: ('none' | 'someRooms' | 'allRooms')[]) => ({
      g: { key: 1, name: 'G', objectId: 'g', display: false, list: selected.map((s, i) => ({ name: `i${i}`, selected: s })) },
    });
    expect(withAmenityDisplay(group(['none', 'allRooms'])).g.display).toBe(true);
    expect(withAmenityDisplay(group(['none', 'none'])).g.display).toBe(false);
  });
});

describe('staff link changes', () => {
  const hotel = (members: string[], admins: string[]) => ({
    members: JSON.stringify(members),
    admins: JSON.stringify(admins),
  });

  it.each([
    ['no change', hotel(['a'], ['b']), hotel(['a'], ['b']), []],
    [
      'in the order: admins off, admins on, members on, members off',
      hotel(['m1', 'm2'], ['a1']),
      hotel(['m2', 'm3'], ['a2']),
      [
        ['a1', 'isHotelAdmin', false],
        ['a2', 'isHotelAdmin', true],
        ['m3', 'isHotelMember', true],
        ['m1', 'isHotelMember', false],
      ],
    ],
    ['a missing list counts as empty', {}, hotel(['m1'], []), [['m1', 'isHotelMember', true]]],
    ['ids that are not record keys are skipped', {}, hotel(['ok', 'a/b', ''], []), [['ok', 'isHotelMember', true]]],
  ])('%s', (_name, stored, selected, expected) => {
    const changes = staffLinkChanges(stored, selected).map(({ uid, key, link }) => [uid, key, link]);
    expect(changes).toEqual(expected);
  });
});

describe('gallery changes', () => {
  const entry = (objectId: string) => ({ objectId, createdAt: 1, width: 1, height: 1, source: { uri: objectId } });

  it.each([
    ['no gallery key: nothing', {}, { gallery: { a: entry('a') } }, [], []],
    ['no stored gallery: every entry uploads', { gallery: { n: entry('n') } }, {}, ['n'], []],
    ['new ones upload, dropped ones go', { gallery: { a: entry('a'), n: entry('n') } }, { gallery: { a: entry('a'), b: entry('b') } }, ['n'], ['b']],
    ['all removed', { gallery: {} }, { gallery: { a: entry('a'), b: entry('b') } }, [], ['a', 'b']],
  ])('%s', (_name, selected, stored, uploads, removals) => {
    const changes = galleryChanges(selected, stored);
    expect(changes.uploads.map((e) => e.objectId)).toEqual(uploads);
    expect(changes.removals).toEqual(removals);
  });
});
