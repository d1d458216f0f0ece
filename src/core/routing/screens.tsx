import type { ComponentType } from 'react';

import { ChatScreen } from '../../messaging/screens/ChatScreen';
import { ConversationListScreen } from '../../messaging/screens/ConversationListScreen';
import { ParticipantPickerScreen } from '../../messaging/screens/ParticipantPickerScreen';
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
  conversationList: ConversationListScreen,
  participantPicker: ParticipantPickerScreen,
  more: EmptyScreen,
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
