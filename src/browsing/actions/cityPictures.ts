import { pictureChoices } from '../../core/pictures';
import { PLACE_KINDS, type AppThunk, type RootState } from '../../core/store';
import { keepPicturesOffline } from '../../platform/pictureCache';
import { avatarUri } from '../lists/listKinds';

// The bound of what is fetched ahead for one city: a list's tiles are a few dozen small copies.
export const CITY_PICTURES_MAX_BYTES = 5 * 1024 * 1024;

/** What the current city's lists draw, in the order they are read: the banner, then each kind's tiles. */
export function cityPictureUris(state: RootState): string[] {
  const uris: string[] = [];
  const add = (uri: string | null, size: 'tile' | 'card') => {
    const first = uri === null ? undefined : pictureChoices(uri, size)[0];
    if (first !== undefined && !uris.includes(first)) uris.push(first);
  };
  add(avatarUri(state.citys.currentCity), 'card');
  for (const row of PLACE_KINDS) for (const record of state[row.slice].sortedList) add(avatarUri(record), 'tile');
  return uris;
}

/** Keeps the current city's pictures for an offline start, fetched in idle time. */
export const keepCityPicturesOffline = (): AppThunk<Promise<void>> => (_dispatch, getState) =>
  keepPicturesOffline(cityPictureUris(getState()), CITY_PICTURES_MAX_BYTES).catch((error: unknown) =>
    console.log('the city pictures were not kept offline:', String(error)),
  );
