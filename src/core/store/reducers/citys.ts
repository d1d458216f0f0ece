import { createAction, createReducer } from '@reduxjs/toolkit';

import type { CityRecord } from '../../catalog';
import { keysInOrder } from '../keyOrder';
import { type FieldUpdate, withPayload } from './types';

export type CitysState = {
  list: Record<string, CityRecord>;
  currentCity: CityRecord;
  selectedCity: CityRecord;
};

export const initialCitys: CitysState = { list: {}, currentCity: {}, selectedCity: {} };

/**
 * The shown city under the smallest key in the database's key order, or an empty record: a
 * visitor never starts in a hidden city.
 */
export function firstCity(list: Record<string, CityRecord>): CityRecord {
  const first = keysInOrder(list).find((key) => list[key]?.isDisplay === true);
  return first === undefined ? {} : list[first];
}

export const citysLoaded = createAction('CITYS_LOADED', withPayload<Record<string, CityRecord>>());
export const currentCityChanged = createAction('NEW_CURRENT_CITY', withPayload<CityRecord>());
export const citySelected = createAction('SELECTED_CITY', withPayload<CityRecord>());
export const selectedCityUpdated = createAction('UPDATE_SELECTED_CITY', withPayload<FieldUpdate>());
export const cityLoaded = createAction('CITY_LOADED', withPayload<CityRecord>());

export const citys = createReducer(initialCitys, (builder) =>
  builder
    .addCase(citysLoaded, (state, { payload }) => {
      state.list = payload;
      state.currentCity = firstCity(payload);
    })
    .addCase(currentCityChanged, (state, { payload }) => {
      state.currentCity = payload;
    })
    .addCase(citySelected, (state, { payload }) => {
      state.selectedCity = payload;
    })
    .addCase(selectedCityUpdated, (state, { payload: { name, value } }) => {
      state.selectedCity[name] = value as CityRecord[string];
    })
    .addCase(cityLoaded, (state, { payload }) => {
      if (typeof payload.objectId === 'string') state.list[payload.objectId] = payload;
      state.selectedCity = payload;
    }),
);
