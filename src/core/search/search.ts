import { pathSegment, type AppHistory } from '../routing/history';
import type { AppThunk } from '../store';
import type { CatalogRecord } from '../store/reducers/types';
import { nameMatcher } from './queryMatcher';
import { lowerNameAt, searchSource, type SearchSource } from './searchSources';

/** The source records whose lower-cased name contains a match of the lower-cased query. */
export function matchingRecords(source: SearchSource, query: string): CatalogRecord[] {
  const matcher = nameMatcher(query.toLowerCase());
  const { records } = source;
  const kept: CatalogRecord[] = [];
  for (let i = 0; i < records.length; i += 1) {
    const name = lowerNameAt(source, i);
    if (name !== null && matcher.test(name)) kept.push(records[i]);
  }
  return kept;
}

/** Searches the records behind the current screen by name; an empty query ends the search. */
export const search =
  (query: string, history: AppHistory): AppThunk =>
  (dispatch, getState) => {
    dispatch({ type: 'IS_SEACHING', payload: query !== '' });
    const source = searchSource(pathSegment(history.location.pathname), getState());
    dispatch({ type: 'SEARCH_RESULT', payload: matchingRecords(source, query) });
  };

export const cleanSearch = (): AppThunk => (dispatch) => {
  dispatch({ type: 'IS_SEACHING', payload: false });
  dispatch({ type: 'SEARCH_RESULT', payload: [] });
};
