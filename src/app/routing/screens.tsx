import type { ComponentType } from 'react';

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
import type { ADMIN_SCREENS } from '../../admin/screens/adminScreens';
import { lazyPart } from '../../ui/lazyPart';
import type { ScreenName } from '../../core/routing/routeTable';
import type { ScreenProps } from '../../core/routing/screenProps';
import { applicationLaunch } from '../launch';

function LaunchingSplashScreen(props: ScreenProps) {
  return <SplashScreen {...props} launch={applicationLaunch} />;
}

// The map (maplibre), the chat (gifted-chat) and the administration load on first use.
const MapScreen = lazyPart(() => import('../../map/MapScreen').then((m) => m.MapScreen));
const ChatScreen = lazyPart(() => import('../../messaging/screens/ChatScreen').then((m) => m.ChatScreen));
const adminScreen = (name: keyof typeof ADMIN_SCREENS) =>
  lazyPart(() => import('../../admin/screens/adminScreens').then((m) => m.ADMIN_SCREENS[name] as ComponentType<ScreenProps>));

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
