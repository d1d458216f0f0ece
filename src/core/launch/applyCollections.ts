import { searchAgain } from '../search/search';
import { prepareSearchSources } from '../search/searchSources';
import type { AppThunk } from '../store';
import type { PlaceKindRow } from '../store/placeKinds';
import type { Collection } from './collection';
import { sortListByCity } from './narrowing';

type Dispatch = Parameters<AppThunk>[0];

// One step each, the same whether the collection came from the backend or from the cache.

export function applyCitys(dispatch: Dispatch, collection: Collection): void {
  dispatch({ type: 'CITYS_LOADED', payload: collection });
}

export function applyPlaceList(dispatch: Dispatch, row: PlaceKindRow, collection: Collection): void {
  dispatch({ type: row.loaded, payload: collection });
  dispatch(sortListByCity(row.sorted, collection));
  // The first keystroke should not have to build the search over every list; a search typed
  // before this list came takes it in.
  dispatch(prepareSearchSources());
  dispatch(searchAgain());
}
