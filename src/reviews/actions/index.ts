// The reviews' actions, apart from their screens, for callers that run without React Native.
export { followRatings } from './followRatings';
export { closePlaceReviews, openPlaceReviews, showMoreReviews } from './placeReviews';
export { deleteReview, postReview, replyToReview, setReviewHidden } from './writeReview';
