import type { PlainAction } from '../actionTypes';
import type { PlaceKindRow } from '../placeKinds';
import type { RecordOf } from '../../catalog';
import type { CatalogRecord, FieldUpdate } from './types';
import { withKey } from './types';

export type PlaceKindState<Selected extends string, Rec extends CatalogRecord = CatalogRecord> = {
  list: Record<string, Rec>;
  sortedList: Rec[];
} & { [K in Selected]: Rec };

/** One reducer per place kind, made from that kind's row of names. */
export function makePlaceKindReducer<R extends PlaceKindRow>(row: R) {
  type State = PlaceKindState<R['selected'], RecordOf<R['kind']>>;
  const initial = { list: {}, sortedList: [], [row.selected]: {} } as unknown as State;
  return function placeKind(state: State = initial, action: PlainAction): State {
    switch (action.type) {
      case row.loaded:
        return { ...state, list: action.payload as Record<string, CatalogRecord> };
      case row.sorted:
        return { ...state, sortedList: action.payload as CatalogRecord[] };
      case row.select:
        return { ...state, [row.selected]: action.payload as CatalogRecord };
      case row.updateSelected: {
        const { name, value } = action.payload as FieldUpdate;
        const selected = (state as Record<string, CatalogRecord>)[row.selected];
        return { ...state, [row.selected]: withKey(selected, name, value) };
      }
      case row.recordLoaded: {
        const record = action.payload as CatalogRecord;
        const id = record.objectId;
        const list = typeof id === 'string' ? withKey(state.list, id, record) : state.list;
        return { ...state, list, [row.selected]: record };
      }
      default:
        return state;
    }
  };
}
