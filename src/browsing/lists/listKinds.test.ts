import type { JsonRecord } from '../../core/json';
import { PLACE_LISTS, cityListBody, openNowBody, placeListBody, type ListBody } from './listKinds';

const rec = (objectId: string, name?: string, extra: Record<string, unknown> = {}) =>
  ({ objectId, ...(name === undefined ? {} : { name }), isDisplay: true, ...extra }) as unknown as JsonRecord;

const ids = (body: ReturnType<typeof placeListBody>) =>
  body.show === 'grid' ? body.records.map((r) => r.objectId) : body.show === 'message' ? body.text : 'loading';

describe('place list body', () => {
  const hotels = [rec('1', 'b'), rec('2', 'B'), rec('3', 'a'), rec('4')];
  type Case = [string, keyof typeof PLACE_LISTS, unknown[], boolean, unknown[], string | string[]];
  const cases: Case[] = [
    ['sorts hotels by code unit, upper case first', 'hotels', hotels, false, [], ['4', '2', '3', '1']],
    ['says "Not found" for a search without results', 'hotels', hotels, true, [], 'Not found'],
    ['shows search results in their order', 'hotels', hotels, true, [rec('3', 'a'), rec('2', 'B')], ['3', '2']],
    ['names an empty city even while a search has results', 'restaurants', [], true, [rec('9', 'x')], 'No restaurants available right now'],
    ['"Not found" comes before the empty text', 'tours', [], true, [], 'Not found'],
    ['hotels', 'hotels', [], false, [], 'No hoteles available right now'],
    ['tours', 'tours', [], false, [], 'No tours available right now'],
    ['museums', 'museums', [], false, [], 'No museums available right now'],
    ['taxi', 'taxi', [], false, [], 'No taxi available right now'],
    [
      'puts recommended restaurants first, each group in list order',
      'restaurants',
      [rec('1', 'z'), rec('2', 'y', { isRecommended: true }), rec('3', 'a'), rec('4', 'b', { isRecommended: true })],
      false,
      [],
      ['2', '4', '1', '3'],
    ],
  ];
  it.each(cases)('%s', (_title, slice, sortedList, isSearching, searchResult, expected) => {
    const body = placeListBody(PLACE_LISTS[slice], sortedList as JsonRecord[], isSearching, searchResult as JsonRecord[]);
    expect(ids(body)).toEqual(expected);
  });

  // Before the kind's first read an empty list is loading, not empty; a search still answers.
  it.each<[string, unknown[], boolean, unknown[], string | string[]]>([
    ['an empty list before the first read', [], false, [], 'loading'],
    ['a search without results before the first read', [], true, [], 'Not found'],
    ['places before the first read (another city\'s share came first)', hotels, false, [], ['4', '2', '3', '1']],
  ])('%s', (_title, sortedList, isSearching, searchResult, expected) => {
    const body = placeListBody(PLACE_LISTS.hotels, sortedList as JsonRecord[], isSearching, searchResult as JsonRecord[], false);
    expect(ids(body)).toEqual(expected);
  });
});

describe('city list body', () => {
  it('leaves hidden cities out and sorts the rest by name', () => {
    const list = { a: rec('a', 'aa'), b: rec('b', 'Bb'), c: rec('c', 'Cc', { isDisplay: false }) };
    expect(ids(cityListBody(list, false, []))).toEqual(['b', 'a']);
  });
  it('says "Not found" for a search without results', () => {
    expect(ids(cityListBody({ a: rec('a', 'aa') }, true, []))).toBe('Not found');
  });
});

describe('"Open now"', () => {
  let n = 0;
  const week = (hours: unknown) => rec(String((n += 1)), 'x', { openingHours: hours });
  const open = week({ mon: [['10:00', '18:00']] });
  const allDay = week({ mon: [['00:00', '24:00']] });
  const unknown = week(undefined);
  const mondayEvening = Date.parse('2027-01-04T19:00+02:00');

  it('keeps only the places open at the moment; places without hours are left out', () => {
    const body: ListBody = { show: 'grid', records: [open, allDay, unknown] };
    expect(openNowBody(body, Date.parse('2027-01-04T11:00+02:00'))).toEqual({ show: 'grid', records: [open, allDay] });
    expect(openNowBody(body, mondayEvening)).toEqual({ show: 'grid', records: [allDay] });
  });

  it('leaves a message as it is', () => {
    expect(openNowBody({ show: 'message', text: 'Not found' }, mondayEvening)).toEqual({ show: 'message', text: 'Not found' });
  });

  it('is offered on the restaurant and museum lists only', () => {
    expect(Object.values(PLACE_LISTS).filter((kind) => kind.openNow).map((kind) => kind.slice)).toEqual(['museums', 'restaurants']);
  });
});
