import { t } from '../i18n/i18n';
import type { OpeningHours, OpeningStatus, Weekday } from './openingHours';
import { WEEKDAYS } from './openingHours';

/** The status line, in the current language: "Open now · until 18:00", "Closed · opens Tuesday at 10:00", ... */
export function openingStatusText(status: OpeningStatus): string {
  if (status.state === 'allDay') return t('hours.allDay');
  if (status.state === 'open') return t('hours.openUntil', { time: status.until });
  if (!status.opens) return t('hours.closed');
  if (status.opens.day === null) return t('hours.opensAt', { time: status.opens.at });
  return t('hours.opensOn', { day: t(`hours.onDay.${status.opens.day}`), time: status.opens.at });
}

export type WeekRow = { day: Weekday; label: string; hours: string };

/** One row per weekday, Monday first: "Monday", "10:00–18:00" or "Closed". */
export function weekRows(hours: OpeningHours): WeekRow[] {
  return WEEKDAYS.map((day) => {
    const ranges = hours[day] ?? [];
    return {
      day,
      label: t(`hours.days.${day}`),
      hours: ranges.length === 0 ? t('hours.closed') : ranges.map(([open, close]) => `${open}–${close}`).join(', '),
    };
  });
}
