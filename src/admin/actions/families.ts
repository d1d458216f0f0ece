import { ENGLISH_TEXTS, type TextKey } from '../../core/i18n';
import { citySelected, cityLoaded, PLACE_ACTIONS, selectedCityUpdated, type PlaceActions } from '../../core/store';
import { placeKindRow } from '../../core/store/placeKinds';
import { COLLECTIONS, type RecordKind } from '../../core/catalog';
import type { CheckName } from './checks';
import type { WriteKey } from './fieldWrite';

/** What a form sends to the store: pick a record, change one of its fields, take the stored one. */
export type RecordActions = Pick<PlaceActions, 'select' | 'updateSelected' | 'recordLoaded'> | {
  select: typeof citySelected;
  updateSelected: typeof selectedCityUpdated;
  recordLoaded: typeof cityLoaded;
};

// The six record families differ only in this table; one implementation runs them all.

export type FamilyRow = {
  kind: RecordKind;
  collection: string;
  /** Slice of the store and the field that holds the record being edited. */
  slice: 'hotels' | 'tours' | 'restaurants' | 'museums' | 'taxi' | 'citys';
  selected: string;
  /** The store's actions for the record being edited. */
  actions: RecordActions;
  formPath: string;
  /** Keys of the texts of the name and picture checks. */
  nameMessage: TextKey;
  pictureMessage: TextKey;
  checks: readonly CheckName[];
  writeKeys: readonly WriteKey[];
  /** Gallery pictures besides the avatar. */
  gallery: boolean;
  successToast: boolean;
  /** The save links the hotel's members and administrators from their profiles. */
  staffLinks: boolean;
};

const LOCATED: readonly WriteKey[] = ['name', 'isDisplay', 'city', 'coordinates', 'address', 'openingHours', 'shortDescription'];
const LOCATED_CHECKS: readonly CheckName[] = ['name', 'city', 'lat', 'long', 'address', 'openingHours', 'phone', 'picture'];

type Differences = Pick<FamilyRow, 'nameMessage' | 'checks' | 'writeKeys' | 'gallery' | 'successToast' | 'staffLinks'>;

const DIFFERENCES: Record<RecordKind, Differences> = {
  hotel: {
    nameMessage: 'admin.checks.hotelName',
    checks: LOCATED_CHECKS,
    writeKeys: [...LOCATED, 'utils', 'amenities', 'members', 'admins', 'roomType', 'phoneNumber'],
    gallery: true,
    successToast: true,
    staffLinks: true,
  },
  tour: {
    nameMessage: 'admin.checks.tourName',
    checks: ['name', 'city', 'lat', 'long', 'address', 'openingHours', 'price', 'phone', 'picture'],
    writeKeys: [
      ...LOCATED,
      'departureAndReturn',
      'whatToExpect',
      'additionlInfo',
      'inclusionsAndExclusions',
      'phoneNumber',
      'price',
    ],
    gallery: true,
    successToast: true,
    staffLinks: false,
  },
  museum: {
    nameMessage: 'admin.checks.museumName',
    checks: LOCATED_CHECKS,
    writeKeys: [...LOCATED, 'phoneNumber'],
    gallery: true,
    successToast: true,
    staffLinks: false,
  },
  restaurant: {
    nameMessage: 'admin.checks.restaurantName',
    checks: LOCATED_CHECKS,
    writeKeys: [...LOCATED, 'phoneNumber', 'wifiPassword', 'isRecommended'],
    gallery: true,
    successToast: true,
    staffLinks: false,
  },
  taxi: {
    nameMessage: 'admin.checks.taxiName',
    checks: ['name', 'city', 'address', 'phone', 'picture'],
    writeKeys: ['name', 'isDisplay', 'city', 'address', 'phoneNumber', 'price'],
    gallery: false,
    successToast: true,
    staffLinks: false,
  },
  city: {
    nameMessage: 'admin.checks.cityName',
    checks: ['name', 'picture'],
    writeKeys: ['name', 'isDisplay'],
    gallery: false,
    successToast: false,
    staffLinks: false,
  },
};

const PICTURE_MESSAGES: Record<RecordKind, TextKey> = {
  hotel: 'admin.checks.hotelPicture',
  tour: 'admin.checks.tourPicture',
  museum: 'admin.checks.museumPicture',
  restaurant: 'admin.checks.restaurantPicture',
  taxi: 'admin.checks.taxiPicture',
  city: 'admin.checks.cityPicture',
};

function storeNames(kind: RecordKind) {
  if (kind === 'city') {
    return {
      slice: 'citys' as const,
      selected: 'selectedCity',
      actions: { select: citySelected, updateSelected: selectedCityUpdated, recordLoaded: cityLoaded },
    };
  }
  const row = placeKindRow(kind);
  return { slice: row.slice, selected: row.selected, actions: PLACE_ACTIONS[kind] };
}

export const RECORD_KINDS: readonly RecordKind[] = ['hotel', 'city', 'tour', 'restaurant', 'museum', 'taxi'];

export const FAMILIES: Record<RecordKind, FamilyRow> = Object.fromEntries(
  RECORD_KINDS.map((kind) => [
    kind,
    {
      kind,
      collection: COLLECTIONS[kind],
      ...storeNames(kind),
      formPath: `/form/${kind}`,
      pictureMessage: PICTURE_MESSAGES[kind],
      ...DIFFERENCES[kind],
    },
  ]),
) as Record<RecordKind, FamilyRow>;

/** The English text; the toast is shown in the current language. */
export const SAVE_SUCCESS = ENGLISH_TEXTS.admin.saveSuccess;
