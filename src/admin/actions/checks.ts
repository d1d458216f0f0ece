import { VALIDATOR, passes } from '../../core/constants';

// The input checks of the saves. Each family runs its own list in its own order and stops at the
// first failure, whose message is shown as a "danger" toast.

export type CheckName = 'name' | 'city' | 'lat' | 'long' | 'price' | 'phone' | 'picture';

/** What the checks look at, already taken from the selected record. */
export type CheckInput = {
  name: string;
  city: string;
  lat: string;
  long: string;
  price: string;
  phoneNumber: string | null;
  hasPicture: boolean;
};

/** What differs between the families' messages. */
export type CheckWording = { nameWord: string; pictureMessage: string };

export const CITY_MESSAGE = 'Please selecte a city';
export const LAT_MESSAGE = 'Latitude have incorrect format, correct format: +- xx.xxx';
export const LONG_MESSAGE = 'Longitude have incorrect format, correct format: +- xx.xxx';
export const PRICE_MESSAGE = 'Price have incorrect format, correct format: xx.xxx';
export const PHONE_MESSAGE =
  'Phone Number have incorect format! Correct format +40xxxxxxxxx OR 0040xxxxxxxxx ';

/** "Hotel name must be between  4 and 100 characters long", with the bounds of the name rule. */
export function nameMessage(word: string): string {
  const [lowest, highest] = VALIDATOR.hotelName.length ?? [0, 0];
  return `${word} name must be between  ${lowest} and ${highest} characters long`;
}

type Check = { passes: (input: CheckInput) => boolean; message: (wording: CheckWording) => string };

const CHECKS: Record<CheckName, Check> = {
  name: { passes: (i) => passes(VALIDATOR.hotelName, i.name), message: (w) => nameMessage(w.nameWord) },
  city: { passes: (i) => i.city !== '', message: () => CITY_MESSAGE },
  lat: { passes: (i) => passes(VALIDATOR.coordinates, i.lat), message: () => LAT_MESSAGE },
  long: { passes: (i) => passes(VALIDATOR.coordinates, i.long), message: () => LONG_MESSAGE },
  // Tour prices follow the coordinates rule ("xx" or "xx.xxx").
  price: { passes: (i) => passes(VALIDATOR.coordinates, i.price), message: () => PRICE_MESSAGE },
  phone: {
    passes: (i) => i.phoneNumber === null || passes(VALIDATOR.phoneNumber, i.phoneNumber),
    message: () => PHONE_MESSAGE,
  },
  picture: { passes: (i) => i.hasPicture, message: (w) => w.pictureMessage },
};

/** The message of the first check that fails, or null when all pass. */
export function firstFailure(
  order: readonly CheckName[],
  input: CheckInput,
  wording: CheckWording,
): string | null {
  const failing = order.find((name) => !CHECKS[name].passes(input));
  return failing === undefined ? null : CHECKS[failing].message(wording);
}
