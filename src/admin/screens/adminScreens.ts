import { formScreen } from '../forms/RecordForm';
import { AdminMenu } from './AdminMenu';
import { LegacyAddHotel } from './LegacyAddHotel';
import { managementScreen } from './ManagementList';

// The routed screens of the administration, under their names in the route table.
export const ADMIN_SCREENS = {
  legacyAddHotel: LegacyAddHotel,
  adminMenu: AdminMenu,
  adminHotels: managementScreen('hotel'),
  adminCitys: managementScreen('city'),
  adminTours: managementScreen('tour'),
  adminRestaurants: managementScreen('restaurant'),
  adminMuseums: managementScreen('museum'),
  adminTaxis: managementScreen('taxi'),
  hotelForm: formScreen('hotel'),
  cityForm: formScreen('city'),
  tourForm: formScreen('tour'),
  museumForm: formScreen('museum'),
  restaurantForm: formScreen('restaurant'),
  supportForm: formScreen('support'),
  taxiForm: formScreen('taxi'),
};

// The step the More menu takes into the administration, loaded with its screens.
export { selectedHotel as selectHotel } from '../actions';
