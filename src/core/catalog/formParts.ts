import type { TextKey } from '../i18n/texts';

// What a field shows in its record form; labels, placeholders and buttons are text keys.
export type FormPart =
  | { type: 'switch'; label: TextKey }
  | { type: 'input'; label: TextKey; placeholder: TextKey; multiline?: boolean }
  | { type: 'city' }
  | { type: 'coordinates' }
  | { type: 'avatar'; button: TextKey }
  | { type: 'gallery'; button: TextKey }
  /** Per weekday: closed, or up to three ranges. */
  | { type: 'openingHours' }
  /** Members with their administrator ticks, the member picker and the display switch. */
  | { type: 'hotelStaff' }
  | { type: 'hotelTables' }
  | { type: 'supportMember' }
  | { type: 'supportPicture'; button: TextKey };

/** A form's section: the part of one field, which switches and inputs name. */
export type Section =
  | Exclude<FormPart, { type: 'switch' | 'input' }>
  | ({ field: string } & Extract<FormPart, { type: 'switch' | 'input' }>);
