import { deviceLocaleTags } from '../../platform/deviceLocales';
import { i18n } from './i18n';

// Numbers, money and times in the app's language: Romanian as Romania writes them; English as
// the device's own English locale does (24-hour times in en-GB, 12-hour in en-US).

/** The locale to format in for the app's language, given the device's locales. */
export function formatLocale(language: string, deviceTags: readonly string[]): string {
  if (language === 'ro') return 'ro-RO';
  return deviceTags.find((tag) => /^en(-|$)/i.test(tag)) ?? 'en-GB';
}

const currentLocale = () => formatLocale(i18n.language, deviceLocaleTags());

/** A number with at most `maxFraction` decimals (and at least `minFraction`), grouped as the locale groups. */
export function formatNumber(value: number, maxFraction = 0, minFraction = 0, locale = currentLocale()): string {
  return new Intl.NumberFormat(locale, {
    minimumFractionDigits: minFraction,
    maximumFractionDigits: Math.max(minFraction, maxFraction),
  }).format(value);
}

/**
 * A stored price ("49.90", "120", 3.5) with two decimals when it has any; a text that is not a
 * number is shown as it is.
 */
export function formatPrice(stored: unknown, locale = currentLocale()): string {
  const text = typeof stored === 'number' ? String(stored) : typeof stored === 'string' ? stored.trim() : '';
  if (!/^[-+]?\d+(\.\d+)?$/.test(text)) return typeof stored === 'string' ? stored : text;
  const value = Number(text);
  const fraction = Number.isInteger(value) ? 0 : 2;
  return formatNumber(value, fraction, fraction, locale);
}

/** Whether the locale's clock runs to 24 hours (ro-RO, en-GB) rather than 12 (en-US). */
export function usesTwentyFourHours(locale = currentLocale()): boolean {
  const { hourCycle } = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions();
  return hourCycle === 'h23' || hourCycle === 'h24';
}

/** The time of day of a moment, in the locale's own clock: "03:22", "15:07"; "3:22 AM" for en-US. */
export function formatTime(millis: number, locale = currentLocale()): string {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) return '';
  const hour = usesTwentyFourHours(locale) ? '2-digit' : 'numeric';
  return new Intl.DateTimeFormat(locale, { hour, minute: '2-digit' }).format(date);
}

/** The same clock as a day.js pattern, for the chat's message times. */
export function timePattern(locale = currentLocale()): string {
  return usesTwentyFourHours(locale) ? 'HH:mm' : 'h:mm A';
}
