import { readValue, writeValue } from '../deviceStore';
import type { JsonRecord } from '../json';
import type { AppThunk } from '../store';
import type { CatalogRecord } from '../store/reducers/types';
import { selectCurrentCity } from './narrowing';

// The city the visitor picked, kept on the device so that the next launch starts there, online
// or not.
export const KEPT_CITY_KEY = 'currentCity';

let picks = 0;

/** How many cities were picked in this run so far: a launch tells a pick made meanwhile by it. */
export const cityPicks = () => picks;

/** The id of the city picked last, or null when none was ever picked on this device. */
export function readKeptCity(): Promise<string | null> {
  return readValue(KEPT_CITY_KEY).then(
    (id) => (typeof id === 'string' && id !== '' ? id : null),
    (error: unknown) => {
      console.log('kept city: reading failed:', String(error));
      return null;
    },
  );
}

/** The visitor picks a city: it becomes current, and the device keeps it for the next launch. */
export const pickCity =
  (city: JsonRecord): AppThunk =>
  (dispatch) => {
    picks += 1;
    dispatch(selectCurrentCity(city));
    if (typeof city.objectId === 'string') {
      writeValue(KEPT_CITY_KEY, city.objectId).catch((error: unknown) => console.log('kept city: writing failed:', String(error)));
    }
  };

/** The kept city among the loaded ones, when it is still there and shown. */
export function keptCityIn(list: Record<string, CatalogRecord>, keptId: string | null): CatalogRecord | null {
  const city = keptId === null ? undefined : list[keptId];
  return city && city.isDisplay === true ? city : null;
}
