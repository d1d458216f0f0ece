import type { PlainAction } from '../actionTypes';
import type { PlaceKind } from '../placeKinds';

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

export function favourites(state: FavouritesState = initialFavourites, action: PlainAction): FavouritesState {
  switch (action.type) {
    case 'FAVOURITES_DEVICE_LOADED':
      return { ...state, device: action.payload as Favourites };
    case 'FAVOURITES_ACCOUNT_LOADED':
      return { ...state, account: action.payload as Favourites | null };
    // The account's favourites leave with the account; the device's stay.
    case 'USER_LOGGED_OUT':
      return state.account === null ? state : { ...state, account: null };
    default:
      return state;
  }
}

/** The favourites in force: the account's while one is signed in and loaded, else the device's. */
export function favouritesInForce(state: FavouritesState): Favourites {
  return state.account ?? state.device;
}
