import type { JsonRecord } from '../../core/json';
import { foldForSearch, nameMatcher } from '../../core/search';
import { keysInOrder } from '../../core/store/keyOrder';

type Keyed = Record<string, JsonRecord>;

/** A hotel a visitor may write to: shown, and in a city that is shown. */
export function isPickable(hotel: JsonRecord, cities: Keyed): boolean {
  const city = typeof hotel.city === 'string' ? cities[hotel.city] : undefined;
  return hotel.isDisplay === true && city?.isDisplay === true;
}

/**
 * The hotels of the participant picker, in the catalogue's order: the shown ones, and while the
 * search box holds a text, those whose name it finds, as the header's search does (without
 * diacritics and case, the text read as a pattern).
 */
export function pickableHotels(hotels: Keyed, cities: Keyed, query: string): JsonRecord[] {
  const wanted = foldForSearch(query.trim());
  const matcher = wanted ? nameMatcher(wanted) : null;
  return keysInOrder(hotels)
    .map((key) => hotels[key])
    .filter((hotel) => isPickable(hotel, cities))
    .filter((hotel) => !matcher || matcher.test(foldForSearch(typeof hotel.name === 'string' ? hotel.name : '')));
}
