import type { ComponentType } from 'react';

import { LoginScreen } from '../../accounts/views';
import { adminScreen } from '../../admin/views';
import {
  CityListScreen,
  DetailScreen,
  FavouritesScreen,
  HotelListScreen,
  MoreScreen,
  MuseumListScreen,
  RestaurantListScreen,
  SplashScreen,
  TaxiListScreen,
  TourListScreen,
} from '../../browsing/views';
import { MapScreen } from '../../map/views';
import { ChatScreen, ConversationListScreen, ParticipantPickerScreen } from '../../messaging/views';
import type { ScreenName } from '../../core/routing/routeTable';
import type { ScreenProps } from '../../core/routing/screenProps';
import { applicationLaunch } from '../launch';

function LaunchingSplashScreen(props: ScreenProps) {
  return <SplashScreen {...props} launch={applicationLaunch} />;
}

// The map, the chat and the administration load on first use (their front doors say how).

// Which component each route draws.
export const SCREENS: Record<ScreenName, ComponentType<ScreenProps>> = {
  splash: LaunchingSplashScreen,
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
  favourites: FavouritesScreen,
  chat: ChatScreen,
  login: LoginScreen,
  legacyAddHotel: adminScreen('legacyAddHotel'),
  adminMenu: adminScreen('adminMenu'),
  adminHotels: adminScreen('adminHotels'),
  adminCitys: adminScreen('adminCitys'),
  adminTours: adminScreen('adminTours'),
  adminRestaurants: adminScreen('adminRestaurants'),
  adminMuseums: adminScreen('adminMuseums'),
  adminTaxis: adminScreen('adminTaxis'),
  hotelForm: adminScreen('hotelForm'),
  cityForm: adminScreen('cityForm'),
  tourForm: adminScreen('tourForm'),
  museumForm: adminScreen('museumForm'),
  restaurantForm: adminScreen('restaurantForm'),
  supportForm: adminScreen('supportForm'),
  taxiForm: adminScreen('taxiForm'),
};
