// Default room types, facilities and amenities that every new hotel record starts from.
// The JSON files are also read as they are by Node tools (the demo-data seeder).
import roomTypes from './roomTypes.json';
import facilities from './facilities.json';
import amenities from './amenities.json';

export interface Bed {
  name: string;
  nrOfbeds: number;
}

export interface RoomTypeEntry {
  key: number;
  objectId: string;
  name: string;
  display: boolean;
  sleeps: number;
  list: Bed[];
}

export interface FacilityItem {
  name: string;
  val: boolean;
}

export interface FacilityGroup {
  key: number;
  name: string;
  objectId: string;
  display: boolean;
  list: FacilityItem[];
}

export type AmenitySelection = 'none' | 'someRooms' | 'allRooms';

export interface AmenityItem {
  name: string;
  selected: AmenitySelection;
}

export interface AmenityGroup {
  key: number;
  name: string;
  objectId: string;
  display: boolean;
  list: AmenityItem[];
}

export type RoomTypeTable = Record<string, RoomTypeEntry>;
export type FacilityTable = Record<string, FacilityGroup>;
export type AmenityTable = Record<string, AmenityGroup>;

// Callers serialize these whole into a new record; they must never edit them in place.
export const ROOM_TYPE: Readonly<RoomTypeTable> = roomTypes;
export const LIST_OF_UTILS: Readonly<FacilityTable> = facilities;
export const LIST_OF_AMENITIES: Readonly<AmenityTable> = amenities as AmenityTable;
