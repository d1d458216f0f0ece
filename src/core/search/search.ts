import { pathSegment, type AppHistory } from '../routing/history';
import type { CatalogRecord } from '../store/reducers/types';
import { foldForSearch } from './foldForSearch';
import { loadLinearEngine, linearEngineIfLoaded } from './linearEngine';
import { nameMatcher, needsLinearEngine, type NameMatcher } from './queryMatcher';
import { foldedName, sourceSteps, type SearchSource } from './searchSources';
import { ITEMS_PER_STEP, frameSlicer, runToEnd, type SlicedRun } from './timeSlices';
import { type AppThunk, type RootState, searchingChanged, searchResultLoaded } from '../store';

/** Steps through the source, keeping the records whose folded name the matcher accepts. */
function* matchingSteps(source: SearchSource, matcher: NameMatcher): Generator<void, CatalogRecord[]> {
  const { records } = source;
  const kept: CatalogRecord[] = [];
  for (let i = 0; i < records.length; i += 1) {
    const name = foldedName(source, i);
    if (name !== null && matcher.test(name)) kept.push(records[i]);
    if (i % ITEMS_PER_STEP === ITEMS_PER_STEP - 1) yield;
  }
  return kept;
}

/** The source records whose folded name contains a match of the folded query (RE2 only if loaded by now). */
export function matchingRecords(source: SearchSource, query: string): CatalogRecord[] {
  return runToEnd(matchingSteps(source, nameMatcher(foldForSearch(query))));
}

/** The whole search of one keystroke as steps: the screen's source (built if need be), then the match. */
export function* searchSteps(segment: string, state: RootState, query: string): Generator<void, CatalogRecord[]> {
  const matcher = nameMatcher(foldForSearch(query));
  const source = yield* sourceSteps(segment, state);
  return yield* matchingSteps(source, matcher);
}

// The search under way in each store: a later keystroke, or the search box closing, stops it.
const running = new WeakMap<() => RootState, SlicedRun>();
// The query in force in each store, so that lists loaded after it are searched too.
const inForce = new WeakMap<() => RootState, { query: string; history: AppHistory }>();

/**
 * Searches the records behind the current screen by name; an empty (or blank) query ends the search. A
 * search that does not fit in one frame goes on in slices, and its result is sent when it ends.
 * A pattern for the linear engine waits until that engine has loaded, or failed to.
 */
export const search =
  (typed: string, history: AppHistory): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    // Blanks around the words are no part of a name to look for ("  grand  " finds "Grand Hotel").
    const query = typed.trim();
    running.get(getState)?.cancel();
    if (query === '') inForce.delete(getState);
    else inForce.set(getState, { query, history });
    dispatch(searchingChanged(query !== ''));
    const steps = searchSteps(pathSegment(history.location.pathname), getState(), query);
    const engineLoad =
      !linearEngineIfLoaded() && needsLinearEngine(foldForSearch(query)) ? loadLinearEngine() : undefined;
    const run = frameSlicer.run(
      steps,
      (result) => {
        dispatch(searchResultLoaded(result));
      },
      { after: engineLoad },
    );
    running.set(getState, run);
    return run.finished;
  };

/**
 * Runs the search in force again. The launch's lists arrive after the screen is up: a visitor
 * who typed before they came would otherwise keep a result without them.
 */
export const searchAgain = (): AppThunk => (dispatch, getState) => {
  const last = inForce.get(getState);
  if (last && getState().utils.isSearching) void dispatch(search(last.query, last.history));
};

export const cleanSearch = (): AppThunk => (dispatch, getState) => {
  inForce.delete(getState);
  running.get(getState)?.cancel();
  dispatch(searchingChanged(false));
  dispatch(searchResultLoaded([]));
};
