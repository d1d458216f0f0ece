import { fieldsOf, type FormKind } from './fieldTable';
import type { Section } from './formParts';

/** A kind's form, top to bottom: the form part of each of its fields, in the table's order. */
export function formSections(kind: FormKind): Section[] {
  return fieldsOf(kind).flatMap((row): Section[] => {
    const part = row.kinds[kind]?.form;
    if (!part) return [];
    return part.type === 'switch' || part.type === 'input' ? [{ ...part, field: row.field }] : [part];
  });
}
