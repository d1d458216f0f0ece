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
import { FavouritesScreen } from '../../browsing/favourites/FavouritesScreen';
import { MoreScreen } from '../../browsing/more/MoreScreen';
import { SplashScreen } from '../../browsing/SplashScreen';
import { MapScreen } from '../../map/MapScreen';
import { ADMIN_SCREENS } from '../../admin/screens/adminScreens';
import type { ScreenName } from '../../core/routing/routeTable';
import type { ScreenProps } from '../../core/routing/screenProps';
import { applicationLaunch } from '../launch';

function LaunchingSplashScreen(props: ScreenProps) {
  return <SplashScreen {...props} launch={applicationLaunch} />;
}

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
  legacyAddHotel: ADMIN_SCREENS.legacyAddHotel,
  adminMenu: ADMIN_SCREENS.adminMenu,
  adminHotels: ADMIN_SCREENS.adminHotels,
  adminCitys: ADMIN_SCREENS.adminCitys,
  adminTours: ADMIN_SCREENS.adminTours,
  adminRestaurants: ADMIN_SCREENS.adminRestaurants,
  adminMuseums: ADMIN_SCREENS.adminMuseums,
  adminTaxis: ADMIN_SCREENS.adminTaxis,
  hotelForm: ADMIN_SCREENS.hotelForm,
  cityForm: ADMIN_SCREENS.cityForm,
  tourForm: ADMIN_SCREENS.tourForm,
  museumForm: ADMIN_SCREENS.museumForm,
  restaurantForm: ADMIN_SCREENS.restaurantForm,
  supportForm: ADMIN_SCREENS.supportForm,
  taxiForm: ADMIN_SCREENS.taxiForm,
};
