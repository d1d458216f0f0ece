// The database rules of a place's opening hours and address: an administrator's write of a
// malformed week is refused whole.
import { set, signOut, update } from '../core/backend';
import type { Json } from '../core/json';
import { ownerRead, ownerUpdate, signInAsNewAdmin } from '../../test/rules/adminAccess';

const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
const museumId = `-RulesMuseum${run}`;
const path = `Museums/${museumId}`;
const week = { mon: [['10:00', '18:00']], sat: [['00:00', '24:00']], sun: [['20:00', '02:00'], ['08:00', '09:00'], ['12:00', '13:00']] };

beforeAll(async () => {
  await signInAsNewAdmin();
  await ownerUpdate(path, { objectId: museumId, type: 'museum', name: 'Muzeul Regulilor', isDisplay: true, city: 'c1' });
});
afterAll(() => signOut());

describe('opening hours', () => {
  beforeEach(() => ownerUpdate(path, { openingHours: week }));

  it('takes a week of up to three ranges a day, all day and past midnight included', async () => {
    await set(`${path}/openingHours`, week);
    expect((await ownerRead<Record<string, Json>>(path))?.openingHours).toEqual(week);
  });

  it.each([
    ['a day key that is no weekday', { monday: [['10:00', '18:00']] }],
    ['four ranges in a day', { mon: [['01:00', '02:00'], ['03:00', '04:00'], ['05:00', '06:00'], ['07:00', '08:00']] }],
    ['an hour past 24', { mon: [['10:00', '25:00']] }],
    ['a time without its leading zero', { tue: [['9:00', '18:00']] }],
    ['opening at 24:00', { tue: [['24:00', '02:00']] }],
    ['a range without its closing time', { wed: [['10:00']] }],
    ['a range of three times', { wed: [['10:00', '12:00', '14:00']] }],
    ['a day that is a text', { thu: '10:00-18:00' }],
    ['a time that is a number', { fri: [[10, 18]] }],
  ])('refuses %s', async (_what, openingHours) => {
    await expect(set(`${path}/openingHours`, openingHours as Json)).rejects.toThrow(/permission/i);
    await expect(update(path, { openingHours: openingHours as Json })).rejects.toThrow(/permission/i);
    expect((await ownerRead<Record<string, Json>>(path))?.openingHours).toEqual(week);
  });
});

describe('the address', () => {
  it('takes a text of up to 200 characters and refuses a longer one', async () => {
    await update(path, { address: 'Piața Mare 4–5, Sibiu 550163' });
    await expect(update(path, { address: 'x'.repeat(201) })).rejects.toThrow(/permission/i);
    await expect(update(path, { address: { street: 'Piața Mare' } })).rejects.toThrow(/permission/i);
    expect((await ownerRead<Record<string, Json>>(path))?.address).toBe('Piața Mare 4–5, Sibiu 550163');
  });
});
