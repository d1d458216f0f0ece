// Reviews and ratings: what other visitors thought of a place.
export { followRatings } from './actions';
export { RatingSummary } from './screens/RatingSummary';
export { ReviewsSection } from './screens/ReviewsSection';
export { averageRating, bestRatedFirst, isReviewKind, ratingFigure } from './reviewRules';
