import type { RootState } from '../store';
import type { CatalogRecord } from '../store/reducers/types';
import { inKeyOrder, type Ordered } from './orderedKeys';

type Collection = Record<string, CatalogRecord>;

/** The records a search on one screen looks through, with their names lower-cased once. */
export type SearchSource = {
  records: CatalogRecord[];
  /** Lower-cased `name` of each record, null without a name; filled in by the first search. */
  names: (string | null | undefined)[];
};

export function lowerNameAt(source: SearchSource, index: number): string | null {
  let name = source.names[index];
  if (name === undefined) {
    const raw = source.records[index].name;
    name = typeof raw === 'string' ? raw.toLowerCase() : null;
    source.names[index] = name;
  }
  return name;
}

const isShown = (record: CatalogRecord) => record.isDisplay === true;
const nameOf = (record: CatalogRecord) => (typeof record.name === 'string' ? record.name : '');

// Plain `<` on texts compares UTF-16 code units, as the hotel list screen orders its tiles.
const byName = (a: CatalogRecord, b: CatalogRecord) => {
  const x = nameOf(a);
  const y = nameOf(b);
  return x < y ? -1 : x > y ? 1 : 0;
};

const shownInKeyOrder = (list: Collection) => inKeyOrder(list).values.filter(isShown);

// `in` also sees inherited names ("constructor"): a false alarm only takes the slower merge.
function keysRepeat(lists: Collection[], ordered: Ordered<CatalogRecord>[]): boolean {
  for (let i = 1; i < lists.length; i += 1) {
    const earlier = lists.slice(0, i);
    for (const key of ordered[i].keys) if (earlier.some((list) => key in list)) return true;
  }
  return false;
}

/** The lists merged in order; a key met again keeps its first place and takes the later record. */
function merged(lists: Collection[]): CatalogRecord[] {
  const ordered = lists.map((list) => inKeyOrder(list));
  if (!keysRepeat(lists, ordered)) return ordered.flatMap((o) => o.values);
  // Keys rarely repeat across kinds; only then are places looked up.
  const placeOf = new Map<string, number>();
  const out: CatalogRecord[] = [];
  for (const { keys, values } of ordered) {
    keys.forEach((key, i) => {
      const place = placeOf.get(key);
      if (place === undefined) {
        placeOf.set(key, out.length);
        out.push(values[i]);
      } else {
        out[place] = values[i];
      }
    });
  }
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
  const source: SearchSource = { records, names: new Array(records.length) };
  built.set(segment, { inputs, source });
  return source;
}
