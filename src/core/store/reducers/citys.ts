import type { PlainAction } from '../actionTypes';
import { keysInOrder } from '../keyOrder';
import type { CityRecord } from '../../catalog';
import type { FieldUpdate } from './types';
import { withKey } from './types';

export type CitysState = {
  list: Record<string, CityRecord>;
  currentCity: CityRecord;
  selectedCity: CityRecord;
};

export const initialCitys: CitysState = { list: {}, currentCity: {}, selectedCity: {} };

/** The city under the smallest key in the database's key order, or an empty record. */
export function firstCity(list: Record<string, CityRecord>): CityRecord {
  const [first] = keysInOrder(list);
  return first === undefined ? {} : list[first];
}

export function citys(state: CitysState = initialCitys, action: PlainAction): CitysState {
  switch (action.type) {
    case 'CITYS_LOADED': {
      const list = action.payload as Record<string, CityRecord>;
      return { ...state, list, currentCity: firstCity(list) };
    }
    case 'NEW_CURRENT_CITY':
      return { ...state, currentCity: action.payload as CityRecord };
    case 'SELECTED_CITY':
      return { ...state, selectedCity: action.payload as CityRecord };
    case 'UPDATE_SELECTED_CITY': {
      const { name, value } = action.payload as FieldUpdate;
      return { ...state, selectedCity: withKey(state.selectedCity, name, value) };
    }
    case 'CITY_LOADED': {
      const record = action.payload as CityRecord;
      const id = record.objectId;
      const list = typeof id === 'string' ? withKey(state.list, id, record) : state.list;
      return { ...state, list, selectedCity: record };
    }
    default:
      return state;
  }
}
