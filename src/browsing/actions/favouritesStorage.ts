import type { Favourites } from '../../core/store/reducers/favourites';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { parseFavourites } from '../favourites/favouriteEntries';

// The device's favourites are one entry of the key-value storage, the JSON text of the saved
// places by id. Every read and change runs after the ones before, so two taps never overwrite
// each other.
const KEY = 'favourites';

let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const result = queue.then(step, step);
  queue = result.catch(() => undefined);
  return result;
}

async function read(): Promise<Favourites> {
  const text = await keyValueStorage.getItem(KEY);
  if (!text) return {};
  try {
    return parseFavourites(JSON.parse(text));
  } catch {
    return {};
  }
}

export function readDeviceFavourites(): Promise<Favourites> {
  return inTurn(read);
}

/** Applies the change to the stored favourites and gives the result. */
export function changeDeviceFavourites(change: (favourites: Favourites) => Favourites): Promise<Favourites> {
  return inTurn(async () => {
    const next = change(await read());
    await keyValueStorage.setItem(KEY, JSON.stringify(next));
    return next;
  });
}
