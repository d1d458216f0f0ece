import { PLACE_KINDS } from './placeKinds';

// Every plain action type of the app, as sent and reduced.
export const UTILS_TYPES = [
  'CURRENT_ITEM_INFO',
  'CURRENT_LIST',
  'RECOMANDATION_UPDATE',
  'SEARCH_RESULT',
  'IS_SEACHING',
  'SELECTED_IMAGE',
  'CLOSE_FULL_MODAL',
  'INTENET_CONNECTION',
  'FETCH_ALL_USERS',
  'DATABASE_CONNECTION',
  'OUTBOX_LOADED',
] as const;

export const USER_TYPES = [
  'USER_ACTION_PENDING',
  'USER_ACTION_PENDING_END',
  'USER_LOGGED_IN',
  'USER_LOGGED_OUT',
] as const;

export const MESSAGE_TYPES = ['MESSAGES_LOADED'] as const;

export const CITY_TYPES = [
  'CITYS_LOADED',
  'NEW_CURRENT_CITY',
  'SELECTED_CITY',
  'UPDATE_SELECTED_CITY',
  'CITY_LOADED',
] as const;

export const MAP_TYPES = ['NEW_DESTINATION', 'ROUTE_TYPE', 'NEW_ROUTE', 'UPDATE_CURRENT_LOCATION'] as const;

export const PROFILE_TYPES = ['PROFILE_NEW_LOADED', 'PROFILE_DETAILS_UPDATED'] as const;

export const CONVERSATION_TYPES = ['CONVERSATIONS_LOADED', 'CONVERSATION_UPDATE', 'UNREAD_COUNTED'] as const;

export const SUPPORT_TYPES = ['SUPPORT_LOADED', 'UPDATE_SUPPORT'] as const;

export const FAVOURITE_TYPES = ['FAVOURITES_DEVICE_LOADED', 'FAVOURITES_ACCOUNT_LOADED'] as const;

export const PLACE_TYPES = PLACE_KINDS.flatMap((row) => [
  row.loaded,
  row.sorted,
  row.select,
  row.updateSelected,
  row.recordLoaded,
]);

export type ActionType =
  | (typeof UTILS_TYPES)[number]
  | (typeof USER_TYPES)[number]
  | (typeof MESSAGE_TYPES)[number]
  | (typeof CITY_TYPES)[number]
  | (typeof MAP_TYPES)[number]
  | (typeof PROFILE_TYPES)[number]
  | (typeof CONVERSATION_TYPES)[number]
  | (typeof SUPPORT_TYPES)[number]
  | (typeof FAVOURITE_TYPES)[number]
  | (typeof PLACE_KINDS)[number]['loaded' | 'sorted' | 'select' | 'updateSelected' | 'recordLoaded'];

/** A plain action: a type name and, for most types, a payload. */
export type PlainAction = { type: string; payload?: unknown };
