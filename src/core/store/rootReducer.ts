import { combineReducers } from '@reduxjs/toolkit';

import { PLACE_KINDS } from './placeKinds';
import { citys } from './reducers/citys';
import { favourites } from './reducers/favourites';
import { conversations, profiles, support } from './reducers/keyedRecords';
import { map } from './reducers/map';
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
  hotels: makePlaceKindReducer(hotelRow),
  map,
  citys,
  profiles,
  conversations,
  support,
  restaurants: makePlaceKindReducer(restaurantRow),
  museums: makePlaceKindReducer(museumRow),
  tours: makePlaceKindReducer(tourRow),
  taxi: makePlaceKindReducer(taxiRow),
  favourites,
  unread,
});
