import { searchAgain } from '../search/search';
import { prepareSearchSources } from '../search/searchSources';
import type { PlaceKindRow } from '../store/placeKinds';
import type { Collection } from './collection';
import { sortListByCity } from './narrowing';
import { type AppThunk, citysLoaded, PLACE_ACTIONS } from '../store';

type Dispatch = Parameters<AppThunk>[0];

// One step each, the same whether the collection came from the backend or from the cache.

export function applyCitys(dispatch: Dispatch, collection: Collection): void {
  dispatch(citysLoaded(collection));
}

export function applyPlaceList(dispatch: Dispatch, row: PlaceKindRow, collection: Collection): void {
  dispatch(PLACE_ACTIONS[row.kind].loaded(collection));
  dispatch(sortListByCity(row.sorted, collection));
  // The first keystroke should not have to build the search over every list; a search typed
  // before this list came takes it in.
  dispatch(prepareSearchSources());
  dispatch(searchAgain());
}
