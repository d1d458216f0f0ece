import type { ComponentType } from 'react';

import { ChatScreen } from '../../messaging/screens/ChatScreen';
import { ConversationListScreen } from '../../messaging/screens/ConversationListScreen';
import { ParticipantPickerScreen } from '../../messaging/screens/ParticipantPickerScreen';
import { DetailScreen } from '../../browsing/detail/DetailScreen';
import { CityListScreen } from '../../browsing/lists/CityListScreen';
import {
  HotelListScreen,
  MuseumListScreen,
  RestaurantListScreen,
  TaxiListScreen,
  TourListScreen,
} from '../../browsing/lists/PlaceListScreen';
import { MoreScreen } from '../../browsing/more/MoreScreen';
import { SplashScreen } from '../../browsing/SplashScreen';
import { MapScreen } from '../../map/MapScreen';
import { EmptyScreen } from './EmptyScreen';
import type { ScreenName } from './routeTable';
import type { ScreenProps } from './screenProps';

// Which component each route draws.
export const SCREENS: Record<ScreenName, ComponentType<ScreenProps>> = {
  splash: SplashScreen,
  map: MapScreen,
  cityList: CityListScreen,
  hotelList: HotelListScreen,
  tourList: TourListScreen,
  restaurantList: RestaurantListScreen,
  museumList: MuseumListScreen,
  taxiList: TaxiListScreen,
  detail: DetailScreen,
  conversationList: ConversationListScreen,
  participantPicker: ParticipantPickerScreen,
  more: MoreScreen,
  chat: ChatScreen,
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
