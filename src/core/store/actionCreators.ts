// The typed action creators, by name (their type texts are in the reducers beside each slice).
export { currentItemInfo, currentListLoaded, recommendationsLoaded, searchResultLoaded, searchingChanged, imageSelected, fullImageClosed, internetStatusChanged, allUsersLoaded, databaseConnectionChanged, outboxLoaded } from './reducers/utils';
export { userActionPending, userActionPendingEnd, userLoggedIn, userLoggedOut } from './reducers/user';
export { destinationChanged, routeTypeChanged, routeLoaded, currentLocationChanged } from './reducers/map';
export { messagesLoaded } from './reducers/message';
export { deviceFavouritesLoaded, accountFavouritesLoaded } from './reducers/favourites';
export { citysLoaded, currentCityChanged, citySelected, selectedCityUpdated, cityLoaded } from './reducers/citys';
export { profileLoaded, profileDetailsUpdated, conversationsLoaded, conversationUpdated, supportLoaded, supportFieldUpdated } from './reducers/keyedRecords';
export { ratingsLoaded, placeReviewsOpened, placeReviewsLoaded, ownReviewLoaded, placeReviewsClosed } from './reducers/reviews';
export { unreadCounted } from './reducers/unread';
export { catalogReadsEnded } from './reducers/catalogReads';
