import { LIST_OF_AMENITIES, LIST_OF_UTILS, ROOM_TYPE } from '../constants/tables';
import type { Json } from '../json';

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

type Base = Open & { objectId: string; name: string; isDisplay: boolean; avatar?: Avatar };
type Place = Base & { city: string; phoneNumber?: string };
type Located = Place & {
  coordinates: Coordinates;
  shortDescription: string;
  gallery?: Record<string, GalleryEntry>;
};

export type CityRecord = Base;
export type HotelRecord = Located & {
  type: 'hotel';
  roomType: string;
  utils: string;
  amenities: string;
  members: string;
  admins: string;
};
export type TourRecord = Located & {
  type: 'tour';
  price: string;
  departureAndReturn: string;
  whatToExpect: string;
  additionlInfo: string;
  inclusionsAndExclusions: string;
};
export type RestaurantRecord = Located & {
  type: 'restaurant';
  wifiPassword?: string;
  isRecommended: boolean;
};
export type MuseumRecord = Located & { type: 'museum' };
export type TaxiRecord = Place & { type: 'taxi'; price?: string };

export type SupportRecord = Open & {
  name: string;
  member?: string;
  isDisplay?: boolean;
  avatar?: string;
};

export type ProfileRecord = Open & {
  objectId: string;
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

export type ConversationRecord = Open & {
  objectId: string;
  userId: string;
  participant: string;
  lastMessage: string;
  lastMessageDate: number;
  new: boolean;
  author?: string;
};

export type MessageRecord = Open & {
  createdAt: number;
  message: string;
  userId?: string;
  system?: 'true';
};

/** Every record kind the administration creates: the five place kinds and cities. */
export type RecordKind = 'hotel' | 'tour' | 'restaurant' | 'museum' | 'taxi' | 'city';

export const COLLECTIONS: Record<RecordKind, string> = {
  hotel: 'Hotels',
  tour: 'Tours',
  restaurant: 'Restaurants',
  museum: 'Museums',
  taxi: 'Taxis',
  city: 'Citys',
};
export const SUPPORT_PATH = 'Support';

const noCoordinates = (): Coordinates => ({ lat: '', long: '' });

// What a record of each kind holds when it is created (before its `objectId` is written).
const CREATION_DEFAULTS: Record<RecordKind, () => Record<string, Json>> = {
  hotel: () => ({
    type: 'hotel',
    name: 'New Hotel',
    isDisplay: false,
    city: '',
    coordinates: noCoordinates(),
    shortDescription: '',
    roomType: JSON.stringify(ROOM_TYPE),
    utils: JSON.stringify(LIST_OF_UTILS),
    amenities: JSON.stringify(LIST_OF_AMENITIES),
    members: '[]',
    admins: '[]',
  }),
  tour: () => ({
    type: 'tour',
    name: 'New tour',
    isDisplay: false,
    city: '',
    coordinates: noCoordinates(),
    shortDescription: '',
    price: '',
    departureAndReturn: '',
    whatToExpect: '',
    additionlInfo: '',
    inclusionsAndExclusions: '',
  }),
  restaurant: () => ({
    type: 'restaurant',
    name: 'New restaurant',
    isDisplay: false,
    city: '',
    coordinates: noCoordinates(),
    shortDescription: '',
    isRecommended: false,
  }),
  museum: () => ({
    type: 'museum',
    name: 'New museum',
    isDisplay: false,
    city: '',
    coordinates: noCoordinates(),
    shortDescription: '',
  }),
  taxi: () => ({ type: 'taxi', name: 'New Taxi', isDisplay: false, city: '', phoneNumber: '' }),
  city: () => ({ name: 'New City', isDisplay: false }),
};

export function creationDefaults(kind: RecordKind): Record<string, Json> {
  return CREATION_DEFAULTS[kind]();
}

/** The support desk record as it is first created. */
export function supportDefaults(): SupportRecord {
  return { name: ' Support ' };
}
