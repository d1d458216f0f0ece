import { cityPicks, selectCurrentCity, type LaunchRun } from '../../core/launch';
import type { AppThunk, RootState } from '../../core/store';
import { PLACE_KINDS } from '../../core/store/placeKinds';
import type { Position } from '../../core/store/reducers/map';
import { firstCity } from '../../core/store/reducers/citys';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { distanceTo } from '../../core/geo/distance';

/** The shown city whose nearest shown place is nearest to the position, or null when no place has coordinates. */
export function nearestCityWithPlaces(state: RootState, position: Position): CatalogRecord | null {
  const cities = state.citys.list;
  let best: { city: CatalogRecord; metres: number } | null = null;
  for (const row of PLACE_KINDS) {
    for (const place of Object.values(state[row.slice].list)) {
      const city = typeof place.city === 'string' ? cities[place.city] : undefined;
      if (!city || city.isDisplay !== true || place.isDisplay !== true) continue;
      const metres = distanceTo(position, place);
      if (metres !== null && (best === null || metres < best.metres)) best = { city, metres };
    }
  }
  return best?.city ?? null;
}

/**
 * At a launch with no city kept on the device, the city nearest to the visitor becomes current
 * once both the position and places are known, and again as more of the catalogue arrives; until
 * the visitor picks a city or a place's address makes its own city current.
 */
export const startInNearestCity =
  (run: LaunchRun, moments: readonly Promise<unknown>[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if ((await run.keptCity) !== null) return;
    const picksAtStart = cityPicks();
    let chosen: unknown;
    const choose = () => {
      const state = getState();
      const position = state.map.currentLocation;
      if (!position || cityPicks() !== picksAtStart) return;
      const current = state.citys.currentCity.objectId;
      // Something other than the launch made another city current meanwhile (a place's address):
      // the current city is neither the one the cities came with nor the one chosen here.
      if (current !== (chosen ?? firstCity(state.citys.list).objectId)) return;
      const city = nearestCityWithPlaces(state, position);
      if (city && city.objectId !== current) dispatch(selectCurrentCity(city));
      chosen = getState().citys.currentCity.objectId;
    };
    await Promise.all(moments.map((moment) => moment.then(choose, choose)));
  };
