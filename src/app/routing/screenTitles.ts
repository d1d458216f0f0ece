import type { ScreenName } from '../../core/routing/routeTable';

// What a screen reader announces as the heading of each screen; the header bar shows no title.
// The detail screen's heading is the record's own name, which it draws.
export const SCREEN_TITLES: Record<ScreenName, string | null> = {
  splash: 'Korvalo',
  map: 'Map',
  cityList: 'Cities',
  hotelList: 'Hotels',
  tourList: 'Tours',
  restaurantList: 'Restaurants',
  museumList: 'Museums',
  taxiList: 'Taxi',
  detail: null,
  conversationList: 'Conversations',
  participantPicker: 'Start a conversation',
  more: 'More',
  chat: 'Conversation',
  legacyAddHotel: 'Add a hotel',
  adminMenu: 'Administration',
  adminHotels: 'Manage hotels',
  adminCitys: 'Manage cities',
  adminTours: 'Manage tours',
  adminRestaurants: 'Manage restaurants',
  adminMuseums: 'Manage museums',
  adminTaxis: 'Manage taxis',
  hotelForm: 'Edit hotel',
  cityForm: 'Edit city',
  tourForm: 'Edit tour',
  museumForm: 'Edit museum',
  restaurantForm: 'Edit restaurant',
  supportForm: 'Edit support desk',
  taxiForm: 'Edit taxi',
};
