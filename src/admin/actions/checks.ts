import { VALIDATOR, passes } from '../../core/constants';
import { ENGLISH_TEXTS, t, type TextKey } from '../../core/i18n';
import type { Weekday } from '../../core/openingHours';

// The input checks of the saves. Each family runs its own list in its own order and stops at the
// first failure, whose message is shown as a "danger" toast.

export type CheckName = 'name' | 'city' | 'lat' | 'long' | 'price' | 'phone' | 'address' | 'openingHours' | 'picture';

/** What the checks look at, already taken from the selected record. */
export type CheckInput = {
  name: string;
  city: string;
  lat: string;
  long: string;
  price: string;
  phoneNumber: string | null;
  hasPicture: boolean;
  address: string;
  /** The first weekday whose hours cannot be stored, or null. */
  hoursFault: Weekday | null;
};

/** What differs between the families' messages: the keys of their texts. */
export type CheckWording = { nameMessage: TextKey; pictureMessage: TextKey };

// The English texts; the checks answer in the current language.
export const CITY_MESSAGE = ENGLISH_TEXTS.admin.checks.city;
export const LAT_MESSAGE = ENGLISH_TEXTS.admin.checks.lat;
export const LONG_MESSAGE = ENGLISH_TEXTS.admin.checks.long;
export const PRICE_MESSAGE = ENGLISH_TEXTS.admin.checks.price;
export const PHONE_MESSAGE = ENGLISH_TEXTS.admin.checks.phone;

/** "Hotel name must be between  4 and 100 characters long", with the bounds of the name rule. */
function nameMessage(key: TextKey): string {
  const [min, max] = VALIDATOR.hotelName.length ?? [0, 0];
  return t(key, { min, max });
}

type Check = { passes: (input: CheckInput) => boolean; message: (wording: CheckWording, input: CheckInput) => string };

export const MAX_ADDRESS = 200;

const CHECKS: Record<CheckName, Check> = {
  name: { passes: (i) => passes(VALIDATOR.hotelName, i.name), message: (w) => nameMessage(w.nameMessage) },
  city: { passes: (i) => i.city !== '', message: () => t('admin.checks.city') },
  lat: { passes: (i) => passes(VALIDATOR.coordinates, i.lat), message: () => t('admin.checks.lat') },
  long: { passes: (i) => passes(VALIDATOR.coordinates, i.long), message: () => t('admin.checks.long') },
  // Tour prices follow the coordinates rule ("xx" or "xx.xxx").
  price: { passes: (i) => passes(VALIDATOR.coordinates, i.price), message: () => t('admin.checks.price') },
  phone: {
    passes: (i) => i.phoneNumber === null || passes(VALIDATOR.phoneNumber, i.phoneNumber),
    message: () => t('admin.checks.phone'),
  },
  address: { passes: (i) => i.address.length <= MAX_ADDRESS, message: () => t('admin.checks.address', { max: MAX_ADDRESS }) },
  openingHours: {
    passes: (i) => i.hoursFault === null,
    message: (_w, i) => t('admin.checks.openingHours', { day: t(`hours.onDay.${i.hoursFault ?? 'mon'}`) }),
  },
  picture: { passes: (i) => i.hasPicture, message: (w) => t(w.pictureMessage) },
};

/** The message of the first check that fails, or null when all pass. */
export function firstFailure(
  order: readonly CheckName[],
  input: CheckInput,
  wording: CheckWording,
): string | null {
  const failing = order.find((name) => !CHECKS[name].passes(input));
  return failing === undefined ? null : CHECKS[failing].message(wording, input);
}
