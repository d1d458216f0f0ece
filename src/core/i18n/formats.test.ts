import { formatLocale, formatNumber, formatPrice, formatTime, timePattern } from './formats';

const at = (hours: number, minutes: number) => new Date(2027, 0, 12, hours, minutes).getTime();

describe('formatLocale', () => {
  it.each([
    ['ro', ['en-US'], 'ro-RO'],
    ['ro', [], 'ro-RO'],
    ['en', ['en-GB', 'ro-RO'], 'en-GB'],
    ['en', ['ro-RO', 'en-US'], 'en-US'],
    ['en', ['de-DE'], 'en-GB'],
    ['en', [], 'en-GB'],
  ])('%s on a device of %j formats as %s', (language, device, locale) => {
    expect(formatLocale(language, device)).toBe(locale);
  });
});

describe('formats', () => {
  it.each([
    ['ro-RO', '4,5', '12.500,5', '49,90', '2,99', '120', '03:22', '15:07'],
    ['en-GB', '4.5', '12,500.5', '49.90', '2.99', '120', '03:22', '15:07'],
    ['en-US', '4.5', '12,500.5', '49.90', '2.99', '120', '3:22 AM', '3:07 PM'],
  ])('%s', (locale, small, large, euro, lei, whole, night, afternoon) => {
    expect(timePattern(locale)).toBe(locale === 'en-US' ? 'h:mm A' : 'HH:mm');
    expect(formatNumber(4.5, 1, 0, locale)).toBe(small);
    expect(formatNumber(12500.5, 1, 0, locale)).toBe(large);
    expect(formatPrice('49.90', locale)).toBe(euro);
    expect(formatPrice(2.99, locale)).toBe(lei);
    expect(formatPrice('120', locale)).toBe(whole);
    expect(formatTime(at(3, 22), locale)).toBe(night);
    expect(formatTime(at(15, 7), locale)).toBe(afternoon);
  });

  it('shows a price that is not a number as it is stored', () => {
    expect(formatPrice('on request', 'ro-RO')).toBe('on request');
    expect(formatPrice(' 3.5 ', 'ro-RO')).toBe('3,50');
  });
});
