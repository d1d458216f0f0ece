import { listenValue, stopListening } from '../../core/backend';
import type { AppThunk } from '../../core/store';
import { ratingsLoaded } from '../../core/store/reducers/reviews';
import { parseRatings } from '../reviewRules';

const RATINGS = 'Ratings';

/** Follows every place's rating totals, for the tiles, the lists' order and the place pages. */
export const followRatings = (): AppThunk => (dispatch) => {
  stopListening(RATINGS);
  listenValue(
    RATINGS,
    (value) => dispatch(ratingsLoaded(parseRatings(value))),
    (error) => console.log('ratings: following failed:', String(error)),
  );
};
