import { internationalPhone, withDecimalDot } from '../../core/constants/validator';
import type { Json, JsonRecord } from '../../core/json';
import { storedWeek, weekFault } from '../../core/openingHours';
import type { CheckInput } from './checks';
import { amenitiesText, facilitiesText, roomTypesText } from './hotelTables';
import { asStored, avatarUri, record, text, trimmed, typedOrNull } from './recordText';

// The keys that a save writes, each taken from the selected record in its own way. Pictures are
// never part of the field write: the picture steps after it handle them.

export type WriteKey =
  | 'name'
  | 'isDisplay'
  | 'city'
  | 'coordinates'
  | 'shortDescription'
  | 'departureAndReturn'
  | 'whatToExpect'
  | 'additionlInfo'
  | 'inclusionsAndExclusions'
  | 'phoneNumber'
  | 'price'
  | 'wifiPassword'
  | 'isRecommended'
  | 'utils'
  | 'amenities'
  | 'roomType'
  | 'members'
  | 'admins'
  | 'address'
  | 'openingHours';

const coordinatesOf = (selected: JsonRecord) => {
  const coordinates = record(selected.coordinates);
  return { lat: withDecimalDot(trimmed(coordinates.lat)), long: withDecimalDot(trimmed(coordinates.long)) };
};

const WRITERS: Record<WriteKey, (selected: JsonRecord) => Json> = {
  name: (s) => trimmed(s.name),
  isDisplay: (s) => asStored(s.isDisplay),
  city: (s) => trimmed(s.city),
  coordinates: coordinatesOf,
  shortDescription: (s) => trimmed(s.shortDescription),
  departureAndReturn: (s) => trimmed(s.departureAndReturn),
  whatToExpect: (s) => trimmed(s.whatToExpect),
  additionlInfo: (s) => trimmed(s.additionlInfo),
  inclusionsAndExclusions: (s) => trimmed(s.inclusionsAndExclusions),
  phoneNumber: (s) => {
    const typed = typedOrNull(s.phoneNumber);
    return typed === null ? null : internationalPhone(typed);
  },
  price: (s) => {
    const typed = typedOrNull(s.price);
    return typed === null ? null : withDecimalDot(typed);
  },
  wifiPassword: (s) => typedOrNull(s.wifiPassword),
  isRecommended: (s) => asStored(s.isRecommended),
  utils: (s) => facilitiesText(s.utils),
  amenities: (s) => amenitiesText(s.amenities),
  roomType: (s) => roomTypesText(s.roomType),
  members: (s) => asStored(s.members),
  admins: (s) => asStored(s.admins),
  address: (s) => trimmed(s.address) || null,
  openingHours: (s) => storedWeek(s.openingHours),
};

/** One merge update of the record: null removes a key that was left empty. */
export function fieldWrite(keys: readonly WriteKey[], selected: JsonRecord): JsonRecord {
  const fields: JsonRecord = {};
  for (const key of keys) fields[key] = WRITERS[key](selected);
  return fields;
}

/** What the checks look at in a selected record. */
export function checkInput(selected: JsonRecord): CheckInput {
  const { lat, long } = coordinatesOf(selected);
  return {
    name: trimmed(selected.name),
    city: trimmed(selected.city),
    lat,
    long,
    price: text(selected.price),
    phoneNumber: typedOrNull(selected.phoneNumber),
    hasPicture: avatarUri(selected.avatar) !== null,
    address: trimmed(selected.address),
    hoursFault: weekFault(selected.openingHours),
  };
}
