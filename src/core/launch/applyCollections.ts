import { searchAgain } from '../search/search';
import { prepareSearchSources } from '../search/searchSources';
import type { AppThunk } from '../store';
import type { PlaceKindRow } from '../store/placeKinds';
import type { Collection } from './collection';
import { firstCity } from '../store/reducers/citys';
import type { CatalogRecord } from '../store/reducers/types';
import { keptCityIn } from './keptCity';
import { sortListByCity } from './narrowing';

type Dispatch = Parameters<AppThunk>[0];

// One step each, the same whether the collection came from the backend or from the cache.

/**
 * The cities arrive (the city made current is returned): the first one becomes current, unless the visitor picked one at an earlier
 * launch that is still shown, which then is.
 */
export function applyCitys(dispatch: Dispatch, collection: Collection, keptId: string | null): CatalogRecord {
  // Taken before it is applied: a listener of the store may change the current city at once.
  const kept = keptCityIn(collection, keptId);
  const current = kept ?? firstCity(collection);
  dispatch({ type: 'CITYS_LOADED', payload: collection });
  if (kept) dispatch({ type: 'NEW_CURRENT_CITY', payload: kept });
  return current;
}

export function applyPlaceList(dispatch: Dispatch, row: PlaceKindRow, collection: Collection): void {
  dispatch({ type: row.loaded, payload: collection });
  dispatch(sortListByCity(row.sorted, collection));
  // The first keystroke should not have to build the search over every list; a search typed
  // before this list came takes it in.
  dispatch(prepareSearchSources());
  dispatch(searchAgain());
}
