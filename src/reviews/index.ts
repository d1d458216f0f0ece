// Reviews and ratings: what other visitors thought of a place. The front door: with views.ts, the
// only files of reviews that another subsystem or the app imports; this one holds no UI.
export { followRatings } from './actions';
export { averageRating, bestRatedFirst, isReviewKind, ratingFigure } from './reviewRules';
