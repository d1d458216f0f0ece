import { listenNewest, listenValue, type Unsubscribe } from '../../core/backend';
import type { AppThunk, RootState } from '../../core/store';
import {
  ownReviewLoaded,
  placeReviewsClosed,
  placeReviewsLoaded,
  placeReviewsOpened,
  type ReviewKind,
} from '../../core/store/reducers/reviews';
import { REVIEWS_PAGE, isAdministrator, parseReview, parseReviews, placeKey, reviewsPath } from '../reviewRules';

// One place's reviews are followed at a time: the page that is open.
let following: { place: string; uid: string | null; admin: boolean; limit: number; off: Unsubscribe[] } | null = null;

const stop = () => {
  for (const off of following?.off ?? []) off();
  following = null;
};

/** Administrators see hidden reviews too (to show them again); everyone else the visible ones. */
const seesHidden = (state: RootState) => isAdministrator(state);

function follow(place: string, limit: number, state: RootState, dispatch: (a: unknown) => unknown) {
  stop();
  const uid = state.user.objectId ?? null;
  const off: Unsubscribe[] = [];
  const loaded = (value: Record<string, unknown>) => dispatch(placeReviewsLoaded({ place, reviews: parseReviews(value) }));
  const failed = (error: Error) => console.log('reviews: following failed:', String(error));
  // Hidden reviews have no `visibleAt`, so from 0 up are the visible ones.
  if (seesHidden(state)) off.push(listenNewest(reviewsPath(place), 'createdAt', limit, loaded, failed));
  else off.push(listenNewest(reviewsPath(place), 'visibleAt', limit, loaded, failed, 0));
  if (uid) {
    off.push(
      listenValue(`${reviewsPath(place)}/${uid}`, (value) => dispatch(ownReviewLoaded({ place, review: parseReview(uid, value) })), failed),
    );
  }
  following = { place, uid, admin: seesHidden(state), limit, off };
}

/** Shows the newest reviews of the place, and the signed-in visitor's own; follows both. */
export const openPlaceReviews =
  (kind: ReviewKind, placeId: string): AppThunk =>
  (dispatch, getState) => {
    const place = placeKey(kind, placeId);
    const state = getState();
    const uid = state.user.objectId ?? null;
    if (following?.place === place && following.uid === uid && following.admin === seesHidden(state)) return;
    const limit = following?.place === place ? following.limit : REVIEWS_PAGE;
    dispatch(placeReviewsOpened({ place, limit }));
    follow(place, limit, getState(), dispatch);
  };

/** The next page of older reviews. */
export const showMoreReviews = (): AppThunk => (dispatch, getState) => {
  const open = getState().reviews.place;
  if (!open) return;
  const limit = open.limit + REVIEWS_PAGE;
  dispatch(placeReviewsOpened({ place: open.place, limit }));
  follow(open.place, limit, getState(), dispatch);
};

/** The page closed: its listeners stop. */
export const closePlaceReviews =
  (kind: ReviewKind, placeId: string): AppThunk =>
  (dispatch) => {
    const place = placeKey(kind, placeId);
    if (following?.place === place) stop();
    dispatch(placeReviewsClosed(place));
  };
