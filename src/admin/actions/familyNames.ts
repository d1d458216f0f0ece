// Each family's operations under the names that the screens and other subsystems call.
import type { RecordKind } from '../../core/catalog';
import { RECORD_FAMILIES, type RecordFamily } from './recordFamily';

const named = (kind: RecordKind): RecordFamily => RECORD_FAMILIES[kind];

export const {
  create: createHotel,
  select: selectedHotel,
  update: updateSelectedHotel,
  save: saveHotelInfo,
  listen: fetchHotel,
  stopListening: removeHotelListner,
} = named('hotel');
export const {
  create: createTour,
  select: selectedTour,
  update: updateSelectedTour,
  save: saveTourInfo,
  listen: fetchTour,
  stopListening: removeTourListner,
} = named('tour');
export const {
  create: createMuseum,
  select: selectedMuseum,
  update: updateSelectedMuseum,
  save: saveMuseumInfo,
  listen: fetchMuseum,
  stopListening: removeMuseumListner,
} = named('museum');
export const {
  create: createRestaurant,
  select: selectedRestaurant,
  update: updateSelectedRestaurant,
  save: saveRestaurantInfo,
  listen: fetchRestaurant,
  stopListening: removeRestaurantListner,
} = named('restaurant');
export const {
  create: createTaxi,
  select: selectedTaxi,
  update: updateSelectedTaxi,
  save: saveTaxiInfo,
  listen: fetchTaxi,
  stopListening: removeTaxiListner,
} = named('taxi');
export const {
  create: createCity,
  select: selectedCity,
  update: updateSelectedCity,
  save: saveCityInfo,
  listen: fetchCity,
  stopListening: removeCityListner,
} = named('city');
