import type { Shaping } from './shapeValue';

// The seven record forms differ only in this table: what each shows, top to bottom, and how its
// edits are shaped; labels, placeholders and buttons are given by their text keys. SAVE closes every form.

export type FormKind = 'hotel' | 'tour' | 'restaurant' | 'museum' | 'taxi' | 'city' | 'support';

export type Section =
  | { type: 'switch'; label: string; field: string }
  | { type: 'input'; label: string; field: string; placeholder: string; multiline?: boolean }
  | { type: 'city' }
  | { type: 'coordinates' }
  | { type: 'avatar'; button: string }
  | { type: 'gallery'; button: string }
  /** Members with their administrator ticks, the member picker and the display switch. */
  | { type: 'hotelStaff' }
  | { type: 'hotelTables' }
  | { type: 'supportMember' }
  | { type: 'supportPicture'; button: string };

export type FormLayout = { shaping: Shaping; sections: readonly Section[] };

const name = (label: string, placeholder: string): Section => ({ type: 'input', label, field: 'name', placeholder });
const phone = (placeholder: string): Section => ({
  type: 'input',
  label: 'form.phoneNumber',
  field: 'phoneNumber',
  placeholder,
});
const description: Section = {
  type: 'input',
  label: 'form.shortDescription',
  field: 'shortDescription',
  placeholder: 'form.shortDescriptionPlaceholder',
  multiline: true,
};
const city: Section = { type: 'city' };
const coordinates: Section = { type: 'coordinates' };
const gallery: Section = { type: 'gallery', button: 'form.addGallery' };
const avatar = (button: string): Section => ({ type: 'avatar', button });
const display = (label: string): Section => ({ type: 'switch', label, field: 'isDisplay' });
const section = (label: string, field: string, placeholder: string): Section => ({
  type: 'input',
  label,
  field,
  placeholder,
  multiline: true,
});

export const FORM_LAYOUTS: Record<FormKind, FormLayout> = {
  hotel: {
    shaping: 'full',
    sections: [
      { type: 'hotelStaff' },
      name('form.hotelName', 'form.hotelNamePlaceholder'),
      city,
      coordinates,
      phone('form.hotelPhonePlaceholder'),
      description,
      avatar('form.pickPicture'),
      gallery,
      { type: 'hotelTables' },
    ],
  },
  restaurant: {
    shaping: 'full',
    sections: [
      display('form.displayRestaurant'),
      { type: 'switch', label: 'form.recommended', field: 'isRecommended' },
      name('form.restaurantName', 'form.restaurantNamePlaceholder'),
      city,
      coordinates,
      phone('form.restaurantPhonePlaceholder'),
      {
        type: 'input',
        label: 'form.wifiPassword',
        field: 'wifiPassword',
        placeholder: 'form.wifiPasswordPlaceholder',
      },
      description,
      avatar('form.pickRestaurantPicture'),
      gallery,
    ],
  },
  museum: {
    shaping: 'full',
    sections: [
      display('form.displayMuseum'),
      name('form.museumName', 'form.museumNamePlaceholder'),
      city,
      coordinates,
      phone('form.museumPhonePlaceholder'),
      description,
      avatar('form.pickMuseumPicture'),
      gallery,
    ],
  },
  tour: {
    shaping: 'full',
    sections: [
      display('form.displayTour'),
      name('form.tourName', 'form.tourNamePlaceholder'),
      city,
      coordinates,
      phone('form.tourPhonePlaceholder'),
      { type: 'input', label: 'form.priceFrom', field: 'price', placeholder: 'form.priceFromPlaceholder' },
      description,
      section('form.departureAndReturn', 'departureAndReturn', 'form.departureAndReturnPlaceholder'),
      section('form.whatToExpect', 'whatToExpect', 'form.whatToExpectPlaceholder'),
      section('form.additionalInfo', 'additionlInfo', 'form.additionalInfoPlaceholder'),
      section('form.inclusionsAndExclusions', 'inclusionsAndExclusions', 'form.inclusionsAndExclusionsPlaceholder'),
      avatar('form.pickTourPicture'),
      gallery,
    ],
  },
  taxi: {
    shaping: 'avatar',
    sections: [
      display('form.displayTaxi'),
      name('form.taxiName', 'form.taxiNamePlaceholder'),
      city,
      phone('form.taxiPhonePlaceholder'),
      { type: 'input', label: 'form.pricePerKm', field: 'price', placeholder: 'form.pricePerKmPlaceholder' },
      avatar('form.pickTaxiPicture'),
    ],
  },
  city: {
    shaping: 'avatar',
    sections: [display('form.displayCity'), name('form.cityName', 'form.cityNamePlaceholder'), avatar('form.pickPicture')],
  },
  support: {
    shaping: 'none',
    sections: [
      { type: 'switch', label: 'form.enableSupport', field: 'isDisplay' },
      { type: 'supportMember' },
      name('form.supportName', 'form.supportNamePlaceholder'),
      { type: 'supportPicture', button: 'form.pickSupportPicture' },
    ],
  },
};
