import type { PlainAction } from '../actionTypes';
import type { CatalogRecord } from './types';
import type { JsonRecord } from '../../json';
import type { OutboxEntry } from './outbox';

export type InternetStatus = 'ONLINE' | 'OFFLINE';

export type UtilsState = {
  currentItem: CatalogRecord;
  currentList: CatalogRecord[];
  recomandations: CatalogRecord[];
  searchResult: CatalogRecord[];
  isSearching: boolean;
  displayFullImage: boolean;
  indexOfSelectedImage?: number;
  allUsersList: Record<string, JsonRecord>;
  internetStatus: InternetStatus | null;
  /** `.info/connected` of the database; null until it is followed. */
  databaseConnected: boolean | null;
  /** The signed-in account's messages that the backend has not acknowledged yet, oldest first. */
  outbox: OutboxEntry[];
};

export const initialUtils: UtilsState = {
  currentItem: {},
  currentList: [],
  recomandations: [],
  searchResult: [],
  isSearching: false,
  displayFullImage: false,
  allUsersList: {},
  internetStatus: null,
  databaseConnected: null,
  outbox: [],
};

export function utils(state: UtilsState = initialUtils, action: PlainAction): UtilsState {
  const p = action.payload;
  switch (action.type) {
    case 'CURRENT_ITEM_INFO':
      return { ...state, currentItem: p as CatalogRecord };
    case 'CURRENT_LIST':
      return { ...state, currentList: p as CatalogRecord[] };
    case 'RECOMANDATION_UPDATE':
      return { ...state, recomandations: p as CatalogRecord[] };
    case 'SEARCH_RESULT':
      return { ...state, searchResult: p as CatalogRecord[] };
    case 'IS_SEACHING':
      return { ...state, isSearching: p as boolean };
    case 'SELECTED_IMAGE':
      return { ...state, indexOfSelectedImage: p as number, displayFullImage: true };
    case 'CLOSE_FULL_MODAL':
      return { ...state, indexOfSelectedImage: 0, displayFullImage: false };
    case 'INTENET_CONNECTION':
      return { ...state, internetStatus: p as InternetStatus };
    case 'FETCH_ALL_USERS':
      return { ...state, allUsersList: p as Record<string, JsonRecord> };
    case 'DATABASE_CONNECTION':
      return { ...state, databaseConnected: p as boolean };
    case 'OUTBOX_LOADED':
      return { ...state, outbox: p as OutboxEntry[] };
    case 'USER_LOGGED_OUT':
      return state.outbox.length ? { ...state, outbox: [] } : state;
    default:
      return state;
  }
}
