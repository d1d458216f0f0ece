import type { Json } from '../json';
import type { OpeningHours } from '../openingHours';
import { FIELD_TABLE, fieldsOf, storedAs, type FormKind, type RecordKind, type Stored } from './fieldTable';

// The stored form of the catalogue, the support desk, profiles, conversations and messages.
// Records keep every field the backend delivers, so each type is open to fields it does not name.
type Open = { [key: string]: Json | undefined };

export type Avatar = { uri: string; objectId: string };
export type GalleryEntry = {
  objectId: string;
  createdAt: number;
  width: number;
  height: number;
  source: { uri: string };
};
export type Coordinates = { lat: string; long: string };

type ValueOf<S> = S extends { as: 'text' }
  ? string
  : S extends { as: 'boolean' }
    ? boolean
    : S extends { as: 'coordinates' }
      ? Coordinates
      : S extends { as: 'picture' }
        ? Avatar
        : S extends { as: 'gallery' }
          ? Record<string, GalleryEntry>
          : S extends { as: 'openingHours' }
            ? OpeningHours
            : never;

type Row = (typeof FIELD_TABLE)[number];
type UseOf<R extends Row, K extends FormKind> = K extends keyof R['kinds'] ? R['kinds'][K] : never;
type StoredFor<R extends Row, K extends FormKind> = UseOf<R, K> extends { stored: infer S } ? S : R['stored'];

/**
 * A record of one kind (or of any of several): every field of its rows in the table. Each may be
 * absent: the store holds an empty record while none is chosen, and records made elsewhere may lack keys.
 */
export type RecordOf<K extends FormKind> = Open & {
  [R in Row as K extends keyof R['kinds'] ? R['field'] : never]?: ValueOf<StoredFor<R, K>>;
};

export type HotelRecord = RecordOf<'hotel'>;
export type TourRecord = RecordOf<'tour'>;
export type RestaurantRecord = RecordOf<'restaurant'>;
export type MuseumRecord = RecordOf<'museum'>;
export type TaxiRecord = RecordOf<'taxi'>;
export type CityRecord = RecordOf<'city'>;
export type SupportRecord = RecordOf<'support'>;
/** A record of one of the five place kinds. */
export type PlaceRecord = RecordOf<Exclude<RecordKind, 'city'>>;
/** A record of any of the six catalogue collections. */
export type CatalogRecord = RecordOf<RecordKind>;

export type ProfileRecord = Open & {
  objectId?: string;
  email?: string;
  name?: string;
  avatar?: string;
  paltform?: string;
  token?: string;
  inConversation?: string | false;
  isHotelMember?: string;
  isHotelAdmin?: string;
  isSupport?: true;
  isAdmin?: true;
};

// The store may hold a part of a profile or conversation (one key followed before the record came).
export type ConversationRecord = Open & {
  objectId?: string;
  userId?: string;
  participant?: string;
  lastMessage?: string;
  lastMessageDate?: number;
  new?: boolean;
  author?: string;
  /** When each side (by its chat identity) last read the conversation, in the database's time. */
  readAt?: Record<string, number>;
};

export type MessageRecord = Open & {
  createdAt: number;
  message: string;
  userId?: string;
  system?: 'true';
};

export const COLLECTIONS: Record<RecordKind, string> = {
  hotel: 'Hotels',
  tour: 'Tours',
  restaurant: 'Restaurants',
  museum: 'Museums',
  taxi: 'Taxis',
  city: 'Citys',
};
export const SUPPORT_PATH = 'Support';

function initialValues(kind: FormKind): Record<string, Json> {
  const values: Record<string, Json> = {};
  for (const row of fieldsOf(kind)) {
    const initial = row.kinds[kind]?.initial;
    if (initial) values[row.field] = initial();
  }
  return values;
}

/** What a record of the kind holds when it is created (before its `objectId` is written). */
export function creationDefaults(kind: RecordKind): Record<string, Json> {
  return initialValues(kind);
}

/** The support desk record as it is first created. */
export function supportDefaults(): SupportRecord {
  return initialValues('support');
}

/** The stored shape of a kind's field, or undefined when the kind has no such field. */
export function fieldStorage(kind: FormKind, field: string): Stored | undefined {
  const row = fieldsOf(kind).find((candidate) => candidate.field === field);
  return row && storedAs(row, kind);
}
