import { FORM_KINDS, formSections, type FormKind, type Section } from '../../core/catalog';
import type { Shaping } from './shapeValue';

// The seven record forms differ only in their rows of the catalogue's field table: what each shows,
// top to bottom, and here how its edits are shaped. SAVE closes every form.

export type { FormKind, Section };

export type FormLayout = { shaping: Shaping; sections: readonly Section[] };

const SHAPING: Record<FormKind, Shaping> = {
  hotel: 'full',
  restaurant: 'full',
  museum: 'full',
  tour: 'full',
  taxi: 'avatar',
  city: 'avatar',
  support: 'none',
};

export const FORM_LAYOUTS = {} as Record<FormKind, FormLayout>;
for (const kind of FORM_KINDS) FORM_LAYOUTS[kind] = { shaping: SHAPING[kind], sections: formSections(kind) };
