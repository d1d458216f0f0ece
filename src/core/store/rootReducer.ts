import { combineReducers } from '@reduxjs/toolkit';

import { PLACE_ACTIONS } from './actionTypes';
import { PLACE_KINDS } from './placeKinds';
import { catalogReads } from './reducers/catalogReads';
import { citys } from './reducers/citys';
import { favourites } from './reducers/favourites';
import { conversations, profiles, support } from './reducers/keyedRecords';
import { map } from './reducers/map';
import { reviews } from './reducers/reviews';
import { unread } from './reducers/unread';
import { message } from './reducers/message';
import { makePlaceKindReducer } from './reducers/placeKind';
import { user } from './reducers/user';
import { utils } from './reducers/utils';

const [hotelRow, tourRow, restaurantRow, museumRow, taxiRow] = PLACE_KINDS;

// The store combines the slices in this order.
export const rootReducer = combineReducers({
  utils,
  user,
  message,
  hotels: makePlaceKindReducer(hotelRow, PLACE_ACTIONS.hotel),
  map,
  citys,
  profiles,
  conversations,
  support,
  restaurants: makePlaceKindReducer(restaurantRow, PLACE_ACTIONS.restaurant),
  museums: makePlaceKindReducer(museumRow, PLACE_ACTIONS.museum),
  tours: makePlaceKindReducer(tourRow, PLACE_ACTIONS.tour),
  taxi: makePlaceKindReducer(taxiRow, PLACE_ACTIONS.taxi),
  favourites,
  reviews,
  catalogReads,
  unread,
});
