import type { JsonRecord } from '../../core/json';
import type { RootState } from '../../core/store';
import { keysInOrder } from '../../core/store/keyOrder';
import { FAMILIES } from '../actions';
import type { RecordKind } from '../../core/catalog';
import type { TextKey } from '../../core/i18n';

// The six management lists differ only in their kind and the text (key) of their button.
export const CREATE_BUTTONS: Record<RecordKind, TextKey> = {
  hotel: 'admin.create.hotel',
  city: 'admin.create.city',
  tour: 'admin.create.tour',
  restaurant: 'admin.create.restaurant',
  museum: 'admin.create.museum',
  taxi: 'admin.create.taxi',
};

export function listOf(kind: RecordKind, state: RootState): Record<string, JsonRecord> {
  return (state[FAMILIES[kind].slice] as { list: Record<string, JsonRecord> }).list;
}

const nameOf = (record: JsonRecord) => (typeof record.name === 'string' ? record.name : String(record.name ?? ''));

/** Every record of the list by name, character code by character code ("Zebra" before "apple"). */
export function byName(list: Record<string, JsonRecord>): JsonRecord[] {
  return keysInOrder(list)
    .map((key) => list[key])
    .sort((a, b) => {
      const x = nameOf(a);
      const y = nameOf(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
}
