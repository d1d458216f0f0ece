import type { AppThunk, RootState } from '../store';
import type { CatalogRecord } from '../store/reducers/types';
import { hiddenCityIds, shownToVisitors } from '../visibility';
import { foldForSearch } from './foldForSearch';
import { loadLinearEngine } from './linearEngine';
import { inKeyOrderSteps, keysOf, type Ordered } from './orderedKeys';
import { sortedInSteps } from './sortInSteps';
import { ITEMS_PER_STEP, frameSlicer, runToEnd, type SlicedRun } from './timeSlices';

type Collection = Record<string, CatalogRecord>;
type Steps<T> = Generator<void, T>;

/**
 * The records a search on one screen looks through, with their names folded once, by the first
 * search or idle preparation that reaches them (`foldedName`): folding all 100,000 in one go
 * before the first match fills the young heap, and its collections stall the frame.
 */
export type SearchSource = {
  records: CatalogRecord[];
  /** Folded `name` of each record (lower-cased, without diacritics), null without a name, undefined until first needed. */
  names: (string | null | undefined)[];
};

/** The folded name of the source's record at `i` (null without a name), kept for later searches. */
export function foldedName(source: SearchSource, i: number): string | null {
  let name = source.names[i];
  if (name === undefined) {
    const raw = source.records[i].name;
    name = typeof raw === 'string' ? foldForSearch(raw) : null;
    source.names[i] = name;
  }
  return name;
}

const nameOf = (record: CatalogRecord) => (typeof record.name === 'string' ? record.name : '');

// Plain `<` on texts compares UTF-16 code units, as the hotel list screen orders its tiles.
const byName = (a: CatalogRecord, b: CatalogRecord) => {
  const x = nameOf(a);
  const y = nameOf(b);
  return x < y ? -1 : x > y ? 1 : 0;
};

// Visitors find only what they may see: hidden records and places of hidden cities are left out.
function* shownSteps(records: readonly CatalogRecord[], cities: Collection): Steps<CatalogRecord[]> {
  const hidden = hiddenCityIds(cities);
  const kept: CatalogRecord[] = [];
  for (let i = 0; i < records.length; i += 1) {
    if (shownToVisitors(records[i], hidden)) kept.push(records[i]);
    if (i % ITEMS_PER_STEP === ITEMS_PER_STEP - 1) yield;
  }
  return kept;
}

function* shownInKeyOrderSteps(list: Collection, cities: Collection): Steps<CatalogRecord[]> {
  const { values } = yield* inKeyOrderSteps(list);
  return yield* shownSteps(values, cities);
}

// `in` also sees inherited names ("constructor"): a false alarm only takes the slower merge.
function* keysRepeatSteps(lists: Collection[], ordered: Ordered<CatalogRecord>[]): Steps<boolean> {
  for (let l = 1; l < lists.length; l += 1) {
    const { keys } = ordered[l];
    for (let i = 0; i < keys.length; i += 1) {
      for (let e = 0; e < l; e += 1) if (keys[i] in lists[e]) return true;
      if (i % ITEMS_PER_STEP === ITEMS_PER_STEP - 1) yield;
    }
  }
  return false;
}

/** The lists merged in order; a key met again keeps its first place and takes the later record. */
function* mergedSteps(lists: Collection[]): Steps<CatalogRecord[]> {
  const ordered: Ordered<CatalogRecord>[] = [];
  for (const list of lists) ordered.push(yield* inKeyOrderSteps(list));
  const repeats = yield* keysRepeatSteps(lists, ordered);
  // Sized once: growing a list of 100,000 by doubling leaves garbage for the collector.
  const out: CatalogRecord[] = repeats ? [] : new Array(ordered.reduce((n, o) => n + o.values.length, 0));
  let filled = 0;
  // Keys rarely repeat across kinds; only then are places looked up.
  const placeOf = repeats ? new Map<string, number>() : null;
  for (const { keys, values } of ordered) {
    for (let i = 0; i < values.length; i += 1) {
      const place = placeOf?.get(keys[i]);
      if (place === undefined) {
        placeOf?.set(keys[i], filled);
        out[filled] = values[i];
        filled += 1;
      } else {
        out[place] = values[i];
      }
      if (i % ITEMS_PER_STEP === ITEMS_PER_STEP - 1) yield;
    }
  }
  return out;
}

type SourceRule = {
  inputs(state: RootState): readonly object[];
  records(inputs: readonly object[]): Steps<CatalogRecord[]>;
};

// Taxis are searched nowhere; cities are not part of the map's source. The cities come first
// in each rule's inputs: a city hidden or shown again rebuilds the sources.
const RULES: Record<string, SourceRule> = {
  hotels: {
    inputs: (s) => [s.citys.list, s.hotels.sortedList],
    *records([cities, sorted]) {
      const shown = yield* shownSteps(sorted as CatalogRecord[], cities as Collection);
      return yield* sortedInSteps(shown, byName);
    },
  },
  tours: {
    inputs: (s) => [s.citys.list, s.tours.list],
    records: ([cities, list]) => shownInKeyOrderSteps(list as Collection, cities as Collection),
  },
  museums: {
    inputs: (s) => [s.citys.list, s.museums.list],
    records: ([cities, list]) => shownInKeyOrderSteps(list as Collection, cities as Collection),
  },
  restaurants: {
    inputs: (s) => [s.citys.list, s.restaurants.list],
    records: ([cities, list]) => shownInKeyOrderSteps(list as Collection, cities as Collection),
  },
  map: {
    inputs: (s) => [s.citys.list, s.hotels.list, s.restaurants.list, s.tours.list, s.museums.list],
    *records([cities, ...lists]) {
      const merged = yield* mergedSteps(lists as Collection[]);
      return yield* shownSteps(merged, cities as Collection);
    },
  },
};

const ruleOf = (segment: string) =>
  Object.prototype.hasOwnProperty.call(RULES, segment) ? RULES[segment] : undefined;

/** Folds in idle slices the names no search has reached yet. */
function* foldedNamesSteps(source: SearchSource): Steps<void> {
  for (let i = 0; i < source.records.length; i += 1) {
    foldedName(source, i);
    if (i % ITEMS_PER_STEP === ITEMS_PER_STEP - 1) yield;
  }
}

// One build per screen, shared by every search on that screen and by the preparation in idle
// time, kept until one of the slices it is made from is replaced.
type Build = { inputs: readonly object[]; steps: Steps<SearchSource>; source: SearchSource | null };
const builds = new Map<string, Build>();

const sameInputs = (a: readonly object[], b: readonly object[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

function buildOf(segment: string, rule: SourceRule, state: RootState): Build {
  const inputs = rule.inputs(state);
  const kept = builds.get(segment);
  if (kept && sameInputs(kept.inputs, inputs)) return kept;
  const build: Build = { inputs, steps: undefined as unknown as Steps<SearchSource>, source: null };
  build.steps = (function* building(): Steps<SearchSource> {
    const records = yield* rule.records(inputs);
    build.source = { records, names: new Array(records.length) };
    return build.source;
  })();
  builds.set(segment, build);
  return build;
}

const EMPTY: SearchSource = { records: [], names: [] };

/** Steps to the source of the screen with this path segment, going on with a build under way. */
export function* sourceSteps(segment: string, state: RootState): Steps<SearchSource> {
  const rule = ruleOf(segment);
  if (!rule) return EMPTY;
  const build = buildOf(segment, rule, state);
  while (build.source === null) {
    if (build.steps.next().done && build.source === null) {
      // A build that failed is not kept: the next search tries again.
      builds.delete(segment);
      return EMPTY;
    }
    if (build.source === null) yield;
  }
  return build.source;
}

/** The source of the screen, in one pass. */
export function searchSource(segment: string, state: RootState): SearchSource {
  return runToEnd(sourceSteps(segment, state));
}

// The map's source is the largest; the others follow in case the visitor searches there first.
const PREPARED = ['map', 'tours', 'restaurants', 'museums', 'hotels'];
// Lists of one launch arrive one after another: the sources are built once they have settled.
const PREPARE_DELAY_MS = 50;

let preparing: { timer: ReturnType<typeof setTimeout> | null; run: SlicedRun | null } | null = null;

/**
 * Builds the search sources ahead of the first keystroke: each list's keys now, with the load
 * that brought it; the rest in slices once the loads have settled, when the linear engine is
 * fetched too. A search that comes first goes on with the same build.
 */
export const prepareSearchSources = (): AppThunk => (_dispatch, getState) => {
  const state = getState();
  for (const segment of PREPARED) {
    for (const input of ruleOf(segment)?.inputs(state) ?? []) if (!Array.isArray(input)) keysOf(input);
  }
  if (preparing?.timer) clearTimeout(preparing.timer);
  preparing?.run?.cancel();
  const current = { timer: null as ReturnType<typeof setTimeout> | null, run: null as SlicedRun | null };
  preparing = current;
  current.timer = setTimeout(() => {
    current.timer = null;
    // The first risky search then finds it ready.
    void loadLinearEngine();
    current.run = frameSlicer.run(
      (function* all(): Steps<void> {
        for (const segment of PREPARED) yield* foldedNamesSteps(yield* sourceSteps(segment, getState()));
      })(),
      () => undefined,
      { startNow: false },
    );
  }, PREPARE_DELAY_MS);
};
