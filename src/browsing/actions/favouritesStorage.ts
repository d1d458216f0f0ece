import type { Favourites } from '../../core/store/reducers/favourites';
import { changeValue, readValue } from '../../core/deviceStore';
import type { Json } from '../../core/json';
import { parseFavourites } from '../favourites/favouriteEntries';

// The device's favourites are one entry of the device store: the saved places by id. Every read and
// change runs after the ones before, so two taps never overwrite each other.
const KEY = 'favourites';

function favouritesOf(value: Json | null): Favourites {
  if (value === null) return {};
  try {
    return parseFavourites(value);
  } catch {
    return {};
  }
}

export function readDeviceFavourites(): Promise<Favourites> {
  return readValue(KEY).then(favouritesOf);
}

/** Applies the change to the stored favourites and gives the result. */
export function changeDeviceFavourites(change: (favourites: Favourites) => Favourites): Promise<Favourites> {
  return changeValue(KEY, favouritesOf, change);
}
