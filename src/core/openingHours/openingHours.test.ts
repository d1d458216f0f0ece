import { i18n, loadLanguage } from '../i18n';
import {
  editedWeek,
  isOpenAt,
  storedWeek,
  weekFault,
  openingStatus,
  openingStatusText,
  readOpeningHours,
  romanianOffsetMinutes,
  romanianWallClock,
  weekRows,
  type OpeningHours,
  type OpeningStatus,
} from './index';

const at = (iso: string) => Date.parse(iso);

const museum: OpeningHours = { mon: [['10:00', '18:00']], tue: [['10:00', '18:00']], sat: [['10:00', '14:00']] };
const lunchBreak: OpeningHours = { wed: [['08:00', '12:00'], ['13:00', '17:00']] };
const bar: OpeningHours = { fri: [['18:00', '02:00']], sun: [['20:00', '03:00']] };
const allWeek: OpeningHours = {
  mon: [['00:00', '24:00']],
  tue: [['00:00', '24:00']],
  wed: [['00:00', '24:00']],
  thu: [['00:00', '24:00']],
  fri: [['00:00', '24:00']],
  sat: [['00:00', '24:00']],
  sun: [['00:00', '24:00']],
};
const closedMondays: OpeningHours = { tue: [['09:00', '17:00']], wed: [['09:00', '17:00']], sun: [['09:00', '17:00']] };
const earlySunday: OpeningHours = { sun: [['03:00', '05:00']] };

// 2027-01-04 is a Monday; Romania is on UTC+2 in winter and UTC+3 in summer.
describe('opening status by Romanian time', () => {
  it.each([
    ['before the range', museum, '2027-01-04T09:00+02:00', { state: 'closed', opens: { day: null, at: '10:00' } }],
    ['at the opening minute', museum, '2027-01-04T10:00+02:00', { state: 'open', until: '18:00' }],
    ['during the range', museum, '2027-01-04T11:00+02:00', { state: 'open', until: '18:00' }],
    ['at the closing minute', museum, '2027-01-04T18:00+02:00', { state: 'closed', opens: { day: 'tue', at: '10:00' } }],
    ['after the range, open the next day', museum, '2027-01-04T19:00+02:00', { state: 'closed', opens: { day: 'tue', at: '10:00' } }],
    ['after the range, days closed between', museum, '2027-01-05T19:00+02:00', { state: 'closed', opens: { day: 'sat', at: '10:00' } }],
    ['between two ranges', lunchBreak, '2027-01-06T12:30+02:00', { state: 'closed', opens: { day: null, at: '13:00' } }],
    ['in the second range', lunchBreak, '2027-01-06T16:59+02:00', { state: 'open', until: '17:00' }],
    ['past midnight, after it', bar, '2027-01-09T01:30+02:00', { state: 'open', until: '02:00' }],
    ['past midnight, before it', bar, '2027-01-08T23:00+02:00', { state: 'open', until: '02:00' }],
    ['past midnight, once it closed', bar, '2027-01-09T02:00+02:00', { state: 'closed', opens: { day: 'sun', at: '20:00' } }],
    ['week wrap: Sunday night into Monday', bar, '2027-01-11T02:00+02:00', { state: 'open', until: '03:00' }],
    ['week wrap: Sunday night before midnight', bar, '2027-01-10T23:59+02:00', { state: 'open', until: '03:00' }],
    ['week wrap: next opening is next week', bar, '2027-01-11T04:00+02:00', { state: 'closed', opens: { day: 'fri', at: '18:00' } }],
    ['open all day', allWeek, '2027-01-06T03:00+02:00', { state: 'allDay' }],
    ['a closed day', closedMondays, '2027-01-04T12:00+02:00', { state: 'closed', opens: { day: 'tue', at: '09:00' } }],
    ['week wrap: Sunday evening to Tuesday', closedMondays, '2027-01-10T20:00+02:00', { state: 'closed', opens: { day: 'tue', at: '09:00' } }],
    ['open only one day, a week away', { mon: [['10:00', '18:00']] }, '2027-01-04T19:00+02:00', { state: 'closed', opens: { day: 'mon', at: '10:00' } }],
    ['closed every day', {}, '2027-01-04T12:00+02:00', { state: 'closed', opens: null }],
    // Summer time starts 2027-03-28 at 03:00 local (01:00 UTC) and ends 2027-10-31 at 04:00 local.
    ['first summer Monday, by summer time', museum, '2027-03-29T10:30+03:00', { state: 'open', until: '18:00' }],
    ['first winter Monday, by winter time', museum, '2027-11-01T09:30+02:00', { state: 'closed', opens: { day: null, at: '10:00' } }],
    ['spring change day, just before the jump', earlySunday, '2027-03-28T00:59Z', { state: 'closed', opens: { day: null, at: '03:00' } }],
    ['spring change day, just after the jump', earlySunday, '2027-03-28T01:00Z', { state: 'open', until: '05:00' }],
    ['autumn change day, the first 03:30', earlySunday, '2027-10-31T00:30Z', { state: 'open', until: '05:00' }],
    ['autumn change day, the repeated 03:30', earlySunday, '2027-10-31T01:30Z', { state: 'open', until: '05:00' }],
    ['autumn change day, the last minute', earlySunday, '2027-10-31T02:59Z', { state: 'open', until: '05:00' }],
    ['autumn change day, closed again', earlySunday, '2027-10-31T03:00Z', { state: 'closed', opens: { day: 'sun', at: '03:00' } }],
  ] as [string, OpeningHours, string, OpeningStatus][])('%s', (_case, hours, iso, status) => {
    expect(openingStatus(hours, at(iso))).toEqual(status);
  });

  it.each([
    ['Tokyo', 9 * 60],
    ['Los Angeles', -8 * 60],
    ['UTC', 0],
  ])('is the same on a device set to %s time', (_zone, offsetMinutes) => {
    // The device's local clock, as Date's local readers give it, set to that zone.
    const local = (date: Date) => new Date(date.getTime() + offsetMinutes * 60_000);
    const spies = [
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(() => -offsetMinutes),
      jest.spyOn(Date.prototype, 'getHours').mockImplementation(function (this: Date) {
        return local(this).getUTCHours();
      }),
      jest.spyOn(Date.prototype, 'getDay').mockImplementation(function (this: Date) {
        return local(this).getUTCDay();
      }),
      jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
        return local(this).getUTCDate();
      }),
    ];
    try {
      expect(openingStatus(museum, at('2027-01-04T11:00+02:00'))).toEqual({ state: 'open', until: '18:00' });
      expect(openingStatus(museum, at('2027-01-04T19:00+02:00'))).toEqual({ state: 'closed', opens: { day: 'tue', at: '10:00' } });
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  it('keeps Romanian time as the time-zone database does, every hour of three years', () => {
    const zone = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Bucharest',
      weekday: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
    const wrong: string[] = [];
    for (let ms = at('2026-01-01T00:00Z'); ms < at('2029-01-01T00:00Z'); ms += 3_600_000 + 60_000) {
      const parts = Object.fromEntries(zone.formatToParts(ms).map((p) => [p.type, p.value]));
      const { weekday, minutes } = romanianWallClock(ms);
      if (days[weekday] !== parts.weekday || minutes !== Number(parts.hour) * 60 + Number(parts.minute)) {
        wrong.push(new Date(ms).toISOString());
      }
    }
    expect(wrong).toEqual([]);
    expect(romanianOffsetMinutes(at('2027-07-01T00:00Z'))).toBe(180);
  });
});

describe('open now', () => {
  it.each([
    [museum, '2027-01-04T11:00+02:00', true],
    [museum, '2027-01-04T19:00+02:00', false],
    [allWeek, '2027-01-04T19:00+02:00', true],
    [null, '2027-01-04T11:00+02:00', false],
  ])('%j at %s: %s', (hours, iso, open) => {
    expect(isOpenAt(hours, at(iso))).toBe(open);
  });
});

describe('reading the stored hours', () => {
  it.each([
    ['a week', { mon: [['10:00', '18:00']] }, { mon: [['10:00', '18:00']] }],
    ['the database list form', { sun: { 0: ['00:00', '24:00'] } }, { sun: [['00:00', '24:00']] }],
    ['no days: closed every day', {}, {}],
    ['a day key that is no weekday', { monday: [['10:00', '18:00']] }, null],
    ['four ranges', { mon: [['01:00', '02:00'], ['03:00', '04:00'], ['05:00', '06:00'], ['07:00', '08:00']] }, null],
    ['an hour past 24', { mon: [['10:00', '25:00']] }, null],
    ['opening at 24:00', { mon: [['24:00', '02:00']] }, null],
    ['opening and closing at once', { mon: [['10:00', '10:00']] }, null],
    ['a time without its zero', { mon: [['9:00', '18:00']] }, null],
    ['not a record', 'Mon-Fri 10-18', null],
    ['absent', undefined, null],
  ])('%s', (_case, value, hours) => {
    expect(readOpeningHours(value)).toEqual(hours);
  });
});

describe('texts', () => {
  beforeAll(() => loadLanguage('ro'));
  afterEach(() => i18n.changeLanguage('en'));

  it.each([
    [{ state: 'open', until: '18:00' }, 'Open now · until 18:00', 'Deschis acum · până la 18:00'],
    [{ state: 'closed', opens: { day: null, at: '10:00' } }, 'Closed · opens at 10:00', 'Închis · se deschide la 10:00'],
    [{ state: 'closed', opens: { day: 'tue', at: '10:00' } }, 'Closed · opens Tuesday at 10:00', 'Închis · se deschide marți la 10:00'],
    [{ state: 'allDay' }, 'Open 24 hours', 'Deschis non-stop'],
    [{ state: 'closed', opens: null }, 'Closed', 'Închis'],
  ] as const)('%j', async (status, english, romanian) => {
    expect(openingStatusText(status)).toBe(english);
    await i18n.changeLanguage('ro');
    expect(openingStatusText(status)).toBe(romanian);
  });

  it('lists the week Monday first', async () => {
    await i18n.changeLanguage('ro');
    expect(weekRows(lunchBreak).map((row) => `${row.label} ${row.hours}`)).toEqual([
      'Luni Închis',
      'Marți Închis',
      'Miercuri 08:00–12:00, 13:00–17:00',
      'Joi Închis',
      'Vineri Închis',
      'Sâmbătă Închis',
      'Duminică Închis',
    ]);
  });
});

describe('the week an editor saves', () => {
  it.each([
    ['a valid week', { mon: [[' 10:00', '18:00 ']], sun: [['20:00', '02:00']] }, null, { mon: [['10:00', '18:00']], sun: [['20:00', '02:00']] }],
    ['every day closed: the hours are not known', { mon: [], tue: [] }, null, null],
    ['nothing', undefined, null, null],
    ['a time out of range on Wednesday', { mon: [['10:00', '18:00']], wed: [['10:00', '25:00']] }, 'wed', null],
    ['a range left half empty', { fri: [['10:00', '']] }, 'fri', null],
    ['four ranges', { sat: [['01:00', '02:00'], ['03:00', '04:00'], ['05:00', '06:00'], ['07:00', '08:00']] }, 'sat', null],
  ])('%s', (_case, value, fault, stored) => {
    expect(weekFault(value)).toBe(fault);
    if (fault === null) expect(storedWeek(value)).toEqual(stored);
  });

  it('edits every weekday, the closed ones with no ranges', () => {
    expect(editedWeek({ tue: { 0: ['09:00', '17:00'] } })).toEqual({ mon: [], tue: [['09:00', '17:00']], wed: [], thu: [], fri: [], sat: [], sun: [] });
  });
});
