import type { RootState } from '../store';
import type { CatalogRecord } from '../store/reducers/types';
import { orderedKeys } from './orderedKeys';

type Collection = Record<string, CatalogRecord>;

/** The records a search on one screen looks through, with their names lower-cased once. */
export type SearchSource = {
  records: CatalogRecord[];
  /** Lower-cased `name` of each record, or null for a record without a name. */
  names: (string | null)[];
};

const isShown = (record: CatalogRecord) => record.isDisplay === true;
const nameOf = (record: CatalogRecord) => (typeof record.name === 'string' ? record.name : '');

// Plain `<` on texts compares UTF-16 code units, as the hotel list screen orders its tiles.
const byName = (a: CatalogRecord, b: CatalogRecord) => {
  const x = nameOf(a);
  const y = nameOf(b);
  return x < y ? -1 : x > y ? 1 : 0;
};

function shownInKeyOrder(list: Collection): CatalogRecord[] {
  const out: CatalogRecord[] = [];
  for (const key of orderedKeys(list)) if (isShown(list[key])) out.push(list[key]);
  return out;
}

const has = (list: Collection, key: string) => Object.prototype.hasOwnProperty.call(list, key);

function keysRepeat(lists: Collection[], keyLists: string[][]): boolean {
  for (let i = 1; i < lists.length; i += 1) {
    const earlier = lists.slice(0, i);
    for (const key of keyLists[i]) if (earlier.some((list) => has(list, key))) return true;
  }
  return false;
}

/** The lists merged in order; a key met again keeps its first place and takes the later record. */
function merged(lists: Collection[]): CatalogRecord[] {
  const keyLists = lists.map(orderedKeys);
  if (!keysRepeat(lists, keyLists)) {
    return keyLists.flatMap((keys, i) => keys.map((key) => lists[i][key]));
  }
  // Keys rarely repeat across kinds; only then are places looked up.
  const placeOf = new Map<string, number>();
  const out: CatalogRecord[] = [];
  keyLists.forEach((keys, i) => {
    for (const key of keys) {
      const place = placeOf.get(key);
      if (place === undefined) {
        placeOf.set(key, out.length);
        out.push(lists[i][key]);
      } else {
        out[place] = lists[i][key];
      }
    }
  });
  return out;
}

type SourceRule = {
  inputs(state: RootState): readonly object[];
  records(inputs: readonly object[]): CatalogRecord[];
};

// Taxis are searched nowhere; cities are not part of the map's source.
const RULES: Record<string, SourceRule> = {
  hotels: {
    inputs: (s) => [s.hotels.sortedList],
    records: ([sorted]) => (sorted as CatalogRecord[]).filter(isShown).sort(byName),
  },
  tours: { inputs: (s) => [s.tours.list], records: ([list]) => shownInKeyOrder(list as Collection) },
  museums: { inputs: (s) => [s.museums.list], records: ([list]) => shownInKeyOrder(list as Collection) },
  restaurants: {
    inputs: (s) => [s.restaurants.list],
    records: ([list]) => shownInKeyOrder(list as Collection),
  },
  map: {
    inputs: (s) => [s.hotels.list, s.restaurants.list, s.tours.list, s.museums.list],
    records: (lists) => merged(lists as Collection[]),
  },
};

const EMPTY: SearchSource = { records: [], names: [] };

// A search runs on every keystroke while the lists change only when loaded, so each screen's
// source is kept until one of the slices it is made from is replaced.
const built = new Map<string, { inputs: readonly object[]; source: SearchSource }>();

const sameInputs = (a: readonly object[], b: readonly object[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

export function searchSource(segment: string, state: RootState): SearchSource {
  const rule = Object.prototype.hasOwnProperty.call(RULES, segment) ? RULES[segment] : undefined;
  if (!rule) return EMPTY;
  const inputs = rule.inputs(state);
  const kept = built.get(segment);
  if (kept && sameInputs(kept.inputs, inputs)) return kept.source;
  const records = rule.records(inputs);
  const names = records.map((record) =>
    typeof record.name === 'string' ? record.name.toLowerCase() : null,
  );
  const source = { records, names };
  built.set(segment, { inputs, source });
  return source;
}
