import { formatTime } from '../../core/i18n';

/** Local time of a moment in the app's language and the device's clock: "15:07", "3:07 PM". No date. */
export function messageTime(millis: number, locale?: string): string {
  return formatTime(millis, locale);
}
