import type { ComponentType } from 'react';

import { EmptyScreen } from './EmptyScreen';
import type { ScreenName } from './routeTable';
import type { ScreenProps } from './screenProps';

// Which component each route draws.
export const SCREENS: Record<ScreenName, ComponentType<ScreenProps>> = {
  splash: EmptyScreen,
  map: EmptyScreen,
  cityList: EmptyScreen,
  hotelList: EmptyScreen,
  tourList: EmptyScreen,
  restaurantList: EmptyScreen,
  museumList: EmptyScreen,
  taxiList: EmptyScreen,
  detail: EmptyScreen,
  conversationList: EmptyScreen,
  participantPicker: EmptyScreen,
  more: EmptyScreen,
  chat: EmptyScreen,
  legacyAddHotel: EmptyScreen,
  adminMenu: EmptyScreen,
  adminHotels: EmptyScreen,
  adminCitys: EmptyScreen,
  adminTours: EmptyScreen,
  adminRestaurants: EmptyScreen,
  adminMuseums: EmptyScreen,
  adminTaxis: EmptyScreen,
  hotelForm: EmptyScreen,
  cityForm: EmptyScreen,
  tourForm: EmptyScreen,
  museumForm: EmptyScreen,
  restaurantForm: EmptyScreen,
  supportForm: EmptyScreen,
  taxiForm: EmptyScreen,
};
