import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { userLoggedOut } from './user';

/** The kinds of place that visitors review (taxis are not). */
export const REVIEW_KINDS = ['hotel', 'tour', 'restaurant', 'museum'] as const;
export type ReviewKind = (typeof REVIEW_KINDS)[number];

export type RatingTotals = { sum: number; count: number };
export type ReviewReply = { text: string; name: string; at: number };
export type Review = {
  /** The author's uid, which is also the review's key. */
  uid: string;
  rating: number;
  text: string;
  name: string;
  createdAt: number;
  updatedAt: number;
  hidden: boolean;
  reply: ReviewReply | null;
};

/** The reviews shown for the place that is open ("hotel/<id>"), newest first. */
export type PlaceReviews = {
  place: string;
  /** How many of the newest are asked for; grows a page at a time. */
  limit: number;
  reviews: Review[];
  loaded: boolean;
  /** The signed-in visitor's own review of the place, hidden or not. */
  own: Review | null;
};

export type ReviewsState = {
  ratings: Partial<Record<ReviewKind, Record<string, RatingTotals>>>;
  place: PlaceReviews | null;
};

export const initialReviews: ReviewsState = { ratings: {}, place: null };

const samePlace = (state: ReviewsState, place: string) => state.place?.place === place;

const slice = createSlice({
  name: 'reviews',
  initialState: initialReviews,
  reducers: {
    ratingsLoaded(state, action: PayloadAction<ReviewsState['ratings']>) {
      state.ratings = action.payload;
    },
    placeReviewsOpened(state, action: PayloadAction<{ place: string; limit: number }>) {
      const { place, limit } = action.payload;
      if (samePlace(state, place) && state.place) state.place.limit = limit;
      else state.place = { place, limit, reviews: [], loaded: false, own: null };
    },
    placeReviewsLoaded(state, action: PayloadAction<{ place: string; reviews: Review[] }>) {
      if (!samePlace(state, action.payload.place) || !state.place) return;
      state.place.reviews = action.payload.reviews;
      state.place.loaded = true;
    },
    ownReviewLoaded(state, action: PayloadAction<{ place: string; review: Review | null }>) {
      if (!samePlace(state, action.payload.place) || !state.place) return;
      state.place.own = action.payload.review;
    },
    placeReviewsClosed(state, action: PayloadAction<string>) {
      if (samePlace(state, action.payload)) state.place = null;
    },
  },
  extraReducers: (builder) => {
    // The own review leaves with its account.
    builder.addCase(userLoggedOut, (state) => {
      if (state.place) state.place.own = null;
    });
  },
});

export const reviews = slice.reducer;
export const { ratingsLoaded, placeReviewsOpened, placeReviewsLoaded, ownReviewLoaded, placeReviewsClosed } = slice.actions;
