import { createAction, createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { PLACE_KINDS, type PlaceSliceName } from '../placeKinds';

/**
 * Which place lists have been read once, from the device's copy or from the backend: before
 * that a list is loading, and only after it may an empty list say that there is nothing.
 */
export type CatalogReadsState = Record<PlaceSliceName, boolean>;

export const initialCatalogReads = Object.fromEntries(PLACE_KINDS.map((row) => [row.slice, false])) as CatalogReadsState;

/** Every read the launch will make has ended (offline, or a backend read failed): what is there is all there is. */
export const catalogReadsEnded = createAction('CATALOG_READS_ENDED');

const SLICE_OF_LOADED = new Map<string, PlaceSliceName>(PLACE_KINDS.map((row) => [row.loaded, row.slice]));
const isListLoaded = (action: UnknownAction) => SLICE_OF_LOADED.has(action.type);

export const catalogReads = createReducer(initialCatalogReads, (builder) =>
  builder
    .addCase(catalogReadsEnded, (state) => {
      for (const row of PLACE_KINDS) state[row.slice] = true;
    })
    .addMatcher(isListLoaded, (state, action) => {
      state[SLICE_OF_LOADED.get(action.type) as PlaceSliceName] = true;
    }),
);
