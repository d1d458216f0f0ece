// The reviews' views, for the detail screen.
export { RatingSummary } from './screens/RatingSummary';
export { ReviewsSection } from './screens/ReviewsSection';
