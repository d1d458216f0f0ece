import type { TextKey } from '../../core/i18n';
import type { ScreenName } from '../../core/routing/routeTable';

// What a screen reader announces as the heading of each screen, by text key; the header bar shows
// no title.
// The detail screen's heading is the record's own name, which it draws.
export const SCREEN_TITLES: Record<ScreenName, TextKey | null> = {
  splash: 'titles.splash',
  map: 'titles.map',
  cityList: 'titles.cityList',
  hotelList: 'titles.hotelList',
  tourList: 'titles.tourList',
  restaurantList: 'titles.restaurantList',
  museumList: 'titles.museumList',
  taxiList: 'titles.taxiList',
  detail: null,
  conversationList: 'titles.conversationList',
  participantPicker: 'titles.participantPicker',
  more: 'titles.more',
  favourites: 'titles.favourites',
  chat: 'titles.chat',
  login: 'titles.login',
  legacyAddHotel: 'titles.legacyAddHotel',
  adminMenu: 'titles.adminMenu',
  adminHotels: 'titles.adminHotels',
  adminCitys: 'titles.adminCitys',
  adminTours: 'titles.adminTours',
  adminRestaurants: 'titles.adminRestaurants',
  adminMuseums: 'titles.adminMuseums',
  adminTaxis: 'titles.adminTaxis',
  hotelForm: 'titles.hotelForm',
  cityForm: 'titles.cityForm',
  tourForm: 'titles.tourForm',
  museumForm: 'titles.museumForm',
  restaurantForm: 'titles.restaurantForm',
  supportForm: 'titles.supportForm',
  taxiForm: 'titles.taxiForm',
};

// A form opened on a record just created names a new one.
export const NEW_RECORD_TITLES: Partial<Record<ScreenName, TextKey>> = {
  hotelForm: 'titles.newHotel',
  cityForm: 'titles.newCity',
  tourForm: 'titles.newTour',
  museumForm: 'titles.newMuseum',
  restaurantForm: 'titles.newRestaurant',
  taxiForm: 'titles.newTaxi',
};
