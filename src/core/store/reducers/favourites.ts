import { createAction, createReducer } from '@reduxjs/toolkit';

import type { PlaceKind } from '../placeKinds';
import { userLoggedOut } from './user';
import { withPayload } from './types';

/** A saved place: its kind tells in which collection its record is. */
export type FavouriteEntry = { kind: PlaceKind; savedAt: number };
/** Saved places by the record's `objectId`. */
export type Favourites = Record<string, FavouriteEntry>;

export type FavouritesState = {
  /** The favourites kept on this device, which a visitor who is not signed in sees. */
  device: Favourites;
  /** The signed-in account's favourites (the device's merged in), null while there is none. */
  account: Favourites | null;
};

export const initialFavourites: FavouritesState = { device: {}, account: null };

export const deviceFavouritesLoaded = createAction('FAVOURITES_DEVICE_LOADED', withPayload<Favourites>());
export const accountFavouritesLoaded = createAction('FAVOURITES_ACCOUNT_LOADED', withPayload<Favourites | null>());

export const favourites = createReducer(initialFavourites, (builder) =>
  builder
    .addCase(deviceFavouritesLoaded, (state, { payload }) => {
      state.device = payload;
    })
    .addCase(accountFavouritesLoaded, (state, { payload }) => {
      state.account = payload;
    })
    // The account's favourites leave with the account; the device's stay.
    .addCase(userLoggedOut, (state) => {
      state.account = null;
    }),
);

/** The favourites in force: the account's while one is signed in and loaded, else the device's. */
export function favouritesInForce(state: FavouritesState): Favourites {
  return state.account ?? state.device;
}
