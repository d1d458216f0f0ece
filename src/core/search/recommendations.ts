import type { CatalogRecord } from '../store/reducers/types';
import { type AppThunk, recommendationsLoaded } from '../store';
import { hiddenCityIds, shownToVisitors } from '../visibility';

export const RECOMMENDATION_COUNT = 3;

/** Fisher-Yates from the end over a copy: every order of the list is equally likely. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i >= 1; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const held = out[i];
    out[i] = out[j];
    out[j] = held;
  }
  return out;
}

/** Up to three records of the shuffled list, the first copy of the current item left out. */
export function drawRecommendations(
  list: readonly CatalogRecord[],
  current: CatalogRecord,
  random: () => number = Math.random,
): CatalogRecord[] {
  const order = shuffled(list, random);
  const at = order.findIndex((record) => record.objectId === current.objectId);
  if (at >= 0) order.splice(at, 1);
  return order.slice(0, RECOMMENDATION_COUNT);
}

/** Recommendations for the current item from the current list: only places a visitor may see. */
export const pickRandomRecomandation = (): AppThunk => (dispatch, getState) => {
  const { utils, citys } = getState();
  const hidden = hiddenCityIds(citys.list);
  const candidates = utils.currentList.filter((record) => shownToVisitors(record, hidden));
  dispatch(recommendationsLoaded(drawRecommendations(candidates, utils.currentItem)));
};
