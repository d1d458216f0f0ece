import { createAction, createReducer } from '@reduxjs/toolkit';

import { type CatalogRecord, withPayload } from './types';
import type { JsonRecord } from '../../json';
import type { OutboxEntry } from './outbox';
import { userLoggedOut } from './user';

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

export const currentItemInfo = createAction('CURRENT_ITEM_INFO', withPayload<CatalogRecord>());
export const currentListLoaded = createAction('CURRENT_LIST', withPayload<CatalogRecord[]>());
export const recommendationsLoaded = createAction('RECOMANDATION_UPDATE', withPayload<CatalogRecord[]>());
export const searchResultLoaded = createAction('SEARCH_RESULT', withPayload<CatalogRecord[]>());
export const searchingChanged = createAction('IS_SEACHING', withPayload<boolean>());
export const imageSelected = createAction('SELECTED_IMAGE', withPayload<number>());
export const fullImageClosed = createAction('CLOSE_FULL_MODAL');
export const internetStatusChanged = createAction('INTENET_CONNECTION', withPayload<InternetStatus>());
export const allUsersLoaded = createAction('FETCH_ALL_USERS', withPayload<Record<string, JsonRecord>>());
export const databaseConnectionChanged = createAction('DATABASE_CONNECTION', withPayload<boolean>());
export const outboxLoaded = createAction('OUTBOX_LOADED', withPayload<OutboxEntry[]>());

export const utils = createReducer(initialUtils, (builder) =>
  builder
    .addCase(currentItemInfo, (state, { payload }) => {
      state.currentItem = payload;
    })
    .addCase(currentListLoaded, (state, { payload }) => {
      state.currentList = payload;
    })
    .addCase(recommendationsLoaded, (state, { payload }) => {
      state.recomandations = payload;
    })
    .addCase(searchResultLoaded, (state, { payload }) => {
      state.searchResult = payload;
    })
    .addCase(searchingChanged, (state, { payload }) => {
      state.isSearching = payload;
    })
    .addCase(imageSelected, (state, { payload }) => {
      state.indexOfSelectedImage = payload;
      state.displayFullImage = true;
    })
    .addCase(fullImageClosed, (state) => {
      state.indexOfSelectedImage = 0;
      state.displayFullImage = false;
    })
    .addCase(internetStatusChanged, (state, { payload }) => {
      state.internetStatus = payload;
    })
    .addCase(allUsersLoaded, (state, { payload }) => {
      state.allUsersList = payload;
    })
    .addCase(databaseConnectionChanged, (state, { payload }) => {
      state.databaseConnected = payload;
    })
    .addCase(outboxLoaded, (state, { payload }) => {
      state.outbox = payload;
    })
    .addCase(userLoggedOut, (state) => {
      if (state.outbox.length) state.outbox = [];
    }),
);
