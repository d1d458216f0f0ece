import type { JsonRecord } from '../../core/json';
import type { AppThunk, RootState } from '../../core/store';
import {
  FAMILIES,
  fetchSupport,
  RECORD_FAMILIES,
  removeSupportListner,
  saveSupportInfo,
  updateSupport,
} from '../actions';
import type { FormKind } from './formLayouts';

/** What a form reads and which actions it calls. */
export type FormBinding = {
  selected: (state: RootState) => JsonRecord;
  update: (name: string, value: unknown) => AppThunk;
  /** Resolves true once saved. */
  save: () => AppThunk<Promise<boolean>>;
  listen: (objectId: string) => AppThunk;
  stopListening: (objectId: string) => AppThunk;
};

function recordBinding(kind: Exclude<FormKind, 'support'>): FormBinding {
  const row = FAMILIES[kind];
  const family = RECORD_FAMILIES[kind];
  return {
    selected: (state) => (state[row.slice] as unknown as Record<string, JsonRecord>)[row.selected] ?? {},
    update: family.update,
    save: family.save,
    listen: family.listen,
    stopListening: family.stopListening,
  };
}

export const FORM_BINDINGS: Record<FormKind, FormBinding> = {
  hotel: recordBinding('hotel'),
  tour: recordBinding('tour'),
  restaurant: recordBinding('restaurant'),
  museum: recordBinding('museum'),
  taxi: recordBinding('taxi'),
  city: recordBinding('city'),
  // The desk is one record at a fixed place: its listener takes no id.
  support: {
    selected: (state) => state.support,
    update: updateSupport,
    save: saveSupportInfo,
    listen: () => fetchSupport(),
    stopListening: () => removeSupportListner(),
  },
};
