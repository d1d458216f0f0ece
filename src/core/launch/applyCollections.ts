import { searchAgain } from '../search/search';
import { prepareSearchSources } from '../search/searchSources';
import type { PlaceKindRow } from '../store/placeKinds';
import type { Collection } from './collection';
import { firstCity } from '../store/reducers/citys';
import type { CatalogRecord } from '../store/reducers/types';
import { keptCityIn } from './keptCity';
import { sortListByCity } from './narrowing';
import { type AppThunk, citysLoaded, currentCityChanged, PLACE_ACTIONS } from '../store';

type Dispatch = Parameters<AppThunk>[0];

// One step each, the same whether the collection came from the backend or from the cache.

/**
 * The cities arrive: the first one becomes current, unless the visitor picked one at an earlier
 * launch that is still shown, which then is. Returns the city made current.
 */
export function applyCitys(dispatch: Dispatch, collection: Collection, keptId: string | null): CatalogRecord {
  // Taken before it is applied: a listener of the store may change the current city at once.
  const kept = keptCityIn(collection, keptId);
  const current = kept ?? firstCity(collection);
  dispatch(citysLoaded(collection));
  if (kept) dispatch(currentCityChanged(kept));
  return current;
}

export function applyPlaceList(dispatch: Dispatch, row: PlaceKindRow, collection: Collection): void {
  dispatch(PLACE_ACTIONS[row.kind].loaded(collection));
  dispatch(sortListByCity(row.sorted, collection));
  // The first keystroke should not have to build the search over every list; a search typed
  // before this list came takes it in.
  dispatch(prepareSearchSources());
  dispatch(searchAgain());
}
