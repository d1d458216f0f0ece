import { LIST_OF_AMENITIES, LIST_OF_UTILS, ROOM_TYPE } from '../constants/tables';
import type { TextKey } from '../i18n/texts';
import type { Json } from '../json';
import { WEEKDAYS } from '../openingHours';
import type { FormPart } from './formParts';

// Every field of the catalogue records and the support desk, one row each, in the order the record
// forms show them. The record types, the creation defaults and the forms are made from this table,
// and a test holds the database rules against it: a new field is one new row (and its rule).

/** Every record kind the administration creates: the five place kinds and cities. */
export type RecordKind = 'hotel' | 'tour' | 'restaurant' | 'museum' | 'taxi' | 'city';
/** The kinds with a record form: the six record kinds and the support desk. */
export type FormKind = RecordKind | 'support';

export const RECORD_KINDS = ['hotel', 'tour', 'restaurant', 'museum', 'taxi', 'city'] as const satisfies readonly RecordKind[];
export const FORM_KINDS = [...RECORD_KINDS, 'support'] as const satisfies readonly FormKind[];

/** How a field is stored, which is also what the database rules check of it. */
export type Stored =
  | { as: 'text'; max: number }
  | { as: 'boolean' }
  /** Objects: their parts are listed in OBJECT_PARTS. */
  | { as: 'coordinates' }
  | { as: 'picture' }
  | { as: 'gallery' }
  /** Weekday to at most three [opens, closes] pairs of "HH:MM". */
  | { as: 'openingHours' };

/** What one kind does with a field: its value at creation, its part of the form, and who else edits it. */
export type KindUse = {
  initial?: () => Json;
  form?: FormPart;
  /** The kind stores the field otherwise than the row says. */
  stored?: Stored;
  /** A hotel's own administrators may change the field (the rules let them). */
  staffEdits?: true;
};

export type FieldRow = {
  field: string;
  stored: Stored;
  kinds: { readonly [K in FormKind]?: KindUse };
};

const text = (max: number) => ({ as: 'text', max }) as const;
const BOOLEAN = { as: 'boolean' } as const;

const toggle = (label: TextKey): FormPart => ({ type: 'switch', label });
const input = (label: TextKey, placeholder: TextKey, multiline?: true): FormPart =>
  multiline ? { type: 'input', label, placeholder, multiline } : { type: 'input', label, placeholder };
const blank = () => '';
const hidden = () => false;
const tourSection = (label: TextKey, placeholder: TextKey): KindUse => ({ initial: blank, form: input(label, placeholder, true) });

const description: KindUse = {
  initial: blank,
  form: input('form.shortDescription', 'form.shortDescriptionPlaceholder', true),
};
/** The same use for the four kinds with a position; the hotel's staff may edit it. */
const located = (use: KindUse) => ({ hotel: { ...use, staffEdits: true }, tour: use, restaurant: use, museum: use }) as const;
const gallery: KindUse = { form: { type: 'gallery', button: 'form.addGallery' } };

export const FIELD_TABLE = [
  {
    field: 'objectId',
    stored: text(128),
    kinds: { hotel: {}, tour: {}, restaurant: {}, museum: {}, taxi: {}, city: {} },
  },
  {
    field: 'type',
    stored: text(64),
    kinds: {
      hotel: { initial: () => 'hotel' },
      tour: { initial: () => 'tour' },
      restaurant: { initial: () => 'restaurant' },
      museum: { initial: () => 'museum' },
      taxi: { initial: () => 'taxi' },
    },
  },
  {
    field: 'isDisplay',
    stored: BOOLEAN,
    kinds: {
      // The hotel's display switch sits among its staff.
      hotel: { initial: hidden, form: { type: 'hotelStaff' } },
      restaurant: { initial: hidden, form: toggle('form.displayRestaurant') },
      museum: { initial: hidden, form: toggle('form.displayMuseum') },
      tour: { initial: hidden, form: toggle('form.displayTour') },
      taxi: { initial: hidden, form: toggle('form.displayTaxi') },
      city: { initial: hidden, form: toggle('form.displayCity') },
      support: { form: toggle('form.enableSupport') },
    },
  },
  {
    field: 'isRecommended',
    stored: BOOLEAN,
    kinds: { restaurant: { initial: hidden, form: toggle('form.recommended') } },
  },
  {
    field: 'member',
    stored: text(128),
    kinds: { support: { form: { type: 'supportMember' } } },
  },
  {
    field: 'name',
    stored: text(200),
    kinds: {
      hotel: { initial: () => 'New Hotel', form: input('form.hotelName', 'form.hotelNamePlaceholder'), staffEdits: true },
      restaurant: { initial: () => 'New restaurant', form: input('form.restaurantName', 'form.restaurantNamePlaceholder') },
      museum: { initial: () => 'New museum', form: input('form.museumName', 'form.museumNamePlaceholder') },
      tour: { initial: () => 'New tour', form: input('form.tourName', 'form.tourNamePlaceholder') },
      taxi: { initial: () => 'New Taxi', form: input('form.taxiName', 'form.taxiNamePlaceholder') },
      city: { initial: () => 'New City', form: input('form.cityName', 'form.cityNamePlaceholder') },
      support: { initial: () => ' Support ', form: input('form.supportName', 'form.supportNamePlaceholder') },
    },
  },
  {
    field: 'city',
    stored: text(128),
    kinds: { ...located({ initial: blank, form: { type: 'city' } }), taxi: { initial: blank, form: { type: 'city' } } },
  },
  {
    field: 'coordinates',
    stored: { as: 'coordinates' },
    kinds: located({ initial: () => ({ lat: '', long: '' }), form: { type: 'coordinates' } }),
  },
  {
    field: 'address',
    stored: text(200),
    kinds: {
      ...located({ form: input('form.address', 'form.addressPlaceholder') }),
      taxi: { form: input('form.address', 'form.addressPlaceholder') },
    },
  },
  {
    field: 'openingHours',
    stored: { as: 'openingHours' },
    kinds: located({ form: { type: 'openingHours' } }),
  },
  {
    field: 'phoneNumber',
    stored: text(64),
    kinds: {
      hotel: { form: input('form.phoneNumber', 'form.hotelPhonePlaceholder'), staffEdits: true },
      restaurant: { form: input('form.phoneNumber', 'form.restaurantPhonePlaceholder') },
      museum: { form: input('form.phoneNumber', 'form.museumPhonePlaceholder') },
      tour: { form: input('form.phoneNumber', 'form.tourPhonePlaceholder') },
      taxi: { initial: blank, form: input('form.phoneNumber', 'form.taxiPhonePlaceholder') },
    },
  },
  {
    field: 'wifiPassword',
    stored: text(256),
    kinds: { restaurant: { form: input('form.wifiPassword', 'form.wifiPasswordPlaceholder') } },
  },
  {
    field: 'price',
    stored: text(64),
    kinds: {
      tour: { initial: blank, form: input('form.priceFrom', 'form.priceFromPlaceholder') },
      taxi: { form: input('form.pricePerKm', 'form.pricePerKmPlaceholder') },
    },
  },
  {
    field: 'shortDescription',
    stored: text(20000),
    kinds: located(description),
  },
  { field: 'departureAndReturn', stored: text(20000), kinds: { tour: tourSection('form.departureAndReturn', 'form.departureAndReturnPlaceholder') } },
  { field: 'whatToExpect', stored: text(20000), kinds: { tour: tourSection('form.whatToExpect', 'form.whatToExpectPlaceholder') } },
  { field: 'additionlInfo', stored: text(20000), kinds: { tour: tourSection('form.additionalInfo', 'form.additionalInfoPlaceholder') } },
  { field: 'inclusionsAndExclusions', stored: text(20000), kinds: { tour: tourSection('form.inclusionsAndExclusions', 'form.inclusionsAndExclusionsPlaceholder') } },
  {
    field: 'avatar',
    stored: { as: 'picture' },
    kinds: {
      hotel: { form: { type: 'avatar', button: 'form.pickPicture' }, staffEdits: true },
      restaurant: { form: { type: 'avatar', button: 'form.pickRestaurantPicture' } },
      museum: { form: { type: 'avatar', button: 'form.pickMuseumPicture' } },
      tour: { form: { type: 'avatar', button: 'form.pickTourPicture' } },
      taxi: { form: { type: 'avatar', button: 'form.pickTaxiPicture' } },
      city: { form: { type: 'avatar', button: 'form.pickPicture' } },
      // The desk keeps only its picture's address.
      support: { form: { type: 'supportPicture', button: 'form.pickSupportPicture' }, stored: text(4096) },
    },
  },
  {
    field: 'gallery',
    stored: { as: 'gallery' },
    kinds: located(gallery),
  },
  {
    field: 'roomType',
    stored: text(200000),
    kinds: { hotel: { initial: () => JSON.stringify(ROOM_TYPE), form: { type: 'hotelTables' }, staffEdits: true } },
  },
  {
    field: 'utils',
    stored: text(200000),
    kinds: { hotel: { initial: () => JSON.stringify(LIST_OF_UTILS), staffEdits: true } },
  },
  {
    field: 'amenities',
    stored: text(200000),
    kinds: { hotel: { initial: () => JSON.stringify(LIST_OF_AMENITIES), staffEdits: true } },
  },
  // The hotel's staff: JSON text of arrays of user ids, edited in the form's staff section.
  { field: 'members', stored: text(100000), kinds: { hotel: { initial: () => '[]' } } },
  { field: 'admins', stored: text(100000), kinds: { hotel: { initial: () => '[]' } } },
] as const satisfies readonly FieldRow[];

/** The named parts of the stored objects, as the rules check them. */
export const OBJECT_PARTS = {
  coordinates: ['lat', 'long'],
  picture: ['uri', 'objectId'],
  gallery: ['objectId', 'createdAt', 'width', 'height', 'source'],
  gallerySource: ['uri'],
  openingHoursDays: WEEKDAYS,
} as const;

/** How a kind stores a field. */
export function storedAs(row: FieldRow, kind: FormKind): Stored {
  return row.kinds[kind]?.stored ?? row.stored;
}

/** The rows of one kind's fields, in form order. */
export function fieldsOf(kind: FormKind): readonly FieldRow[] {
  return (FIELD_TABLE as readonly FieldRow[]).filter((row) => row.kinds[kind] !== undefined);
}
