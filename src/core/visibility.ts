import type { CatalogRecord } from './store/reducers/types';

// What visitors may see: a record whose `isDisplay` is true, in a city that is not hidden. An
// administrator hides a city or a place so that no visitor finds it; the management lists keep them.

/** The ids of the cities whose `isDisplay` is not true. */
export function hiddenCityIds(cities: Readonly<Record<string, CatalogRecord>>): ReadonlySet<string> {
  const hidden = new Set<string>();
  for (const key in cities) {
    const city = cities[key];
    if (city && city.isDisplay !== true) hidden.add(typeof city.objectId === 'string' ? city.objectId : key);
  }
  return hidden;
}

/** Whether a visitor may see the record: shown itself, and not a place of a hidden city. */
export function shownToVisitors(record: CatalogRecord | null | undefined, hiddenCities: ReadonlySet<string>): boolean {
  if (!record || record.isDisplay !== true) return false;
  return !(typeof record.city === 'string' && hiddenCities.has(record.city));
}
