import type { Shaping } from './shapeValue';

// The seven record forms differ only in this table: what each shows, top to bottom, and how its
// edits are shaped. SAVE closes every form.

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
  label: ' Phone Number:',
  field: 'phoneNumber',
  placeholder,
});
const description: Section = {
  type: 'input',
  label: ' Short Description: ',
  field: 'shortDescription',
  placeholder: 'Enter a short description',
  multiline: true,
};
const city: Section = { type: 'city' };
const coordinates: Section = { type: 'coordinates' };
const gallery: Section = { type: 'gallery', button: ' Add Images to gallery' };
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
      name(' Hotel Name:', 'Enter you hotel name'),
      city,
      coordinates,
      phone('Enter you hotel phone number'),
      description,
      avatar(' Pick your profile picture'),
      gallery,
      { type: 'hotelTables' },
    ],
  },
  restaurant: {
    shaping: 'full',
    sections: [
      display(' Display resturant:'),
      { type: 'switch', label: ' Recommended:', field: 'isRecommended' },
      name(' Restaurant Name:', 'Enter you restaurant name'),
      city,
      coordinates,
      phone('Enter you restaurant phone number'),
      {
        type: 'input',
        label: ' Wifi Password:',
        field: 'wifiPassword',
        placeholder: 'Enter you restaurant wifi password',
      },
      description,
      avatar(' Pick your restaurant profile picture '),
      gallery,
    ],
  },
  museum: {
    shaping: 'full',
    sections: [
      display(' Display museum:'),
      name(' Museum Name:', 'Enter you museum name'),
      city,
      coordinates,
      phone('Enter you museum phone number'),
      description,
      avatar(' Pick your museum profile picture '),
      gallery,
    ],
  },
  tour: {
    shaping: 'full',
    sections: [
      display(' Display tour:'),
      name(' Tour Name:', 'Enter you tour name'),
      city,
      coordinates,
      phone('Enter you tour phone number'),
      { type: 'input', label: ' Price from:', field: 'price', placeholder: 'Enter you starting price' },
      description,
      section(' Departure & Return: ', 'departureAndReturn', 'Enter Departure and Return info'),
      section(' What to expect: ', 'whatToExpect', 'Enter what to expect'),
      section(' Additionl Info: ', 'additionlInfo', 'Enter  additionl info'),
      section(' Inclusions & Exclusions: ', 'inclusionsAndExclusions', 'Enter Inclusions and Exclusions'),
      avatar(' Pick your tour profile picture '),
      gallery,
    ],
  },
  taxi: {
    shaping: 'avatar',
    sections: [
      display(' Display Taxi :'),
      name(' Taxi Name:', 'Enter you taxi name'),
      city,
      phone('Enter you taxi phone number'),
      { type: 'input', label: ' Price / KM:', field: 'price', placeholder: 'Enter you taxi price per km' },
      avatar(' Pick your taxi profile picture '),
    ],
  },
  city: {
    shaping: 'avatar',
    sections: [display(' Display City:'), name(' City Name:', 'Enter city name'), avatar(' Pick your profile picture')],
  },
  support: {
    shaping: 'none',
    sections: [
      { type: 'switch', label: ' Enable support :', field: 'isDisplay' },
      { type: 'supportMember' },
      name(' Support Name:', 'Enter you support name'),
      { type: 'supportPicture', button: ' Pick your support profile picture' },
    ],
  },
};
