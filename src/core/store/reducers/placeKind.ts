import { createAction, createReducer } from '@reduxjs/toolkit';

import type { RecordOf } from '../../catalog';
import type { PlaceKindRow } from '../placeKinds';
import type { CatalogRecord, FieldUpdate } from './types';

export type PlaceKindState<Selected extends string, Rec extends CatalogRecord = CatalogRecord> = {
  list: Record<string, Rec>;
  sortedList: Rec[];
} & { [K in Selected]: Rec };

/** The five actions of one place kind, under the type texts of its row. */
export function placeKindActions<R extends PlaceKindRow>(row: R) {
  type Rec = RecordOf<R['kind']>;
  return {
    loaded: createAction<Record<string, Rec>, R['loaded']>(row.loaded),
    sorted: createAction<Rec[], R['sorted']>(row.sorted),
    select: createAction<Rec, R['select']>(row.select),
    updateSelected: createAction<FieldUpdate, R['updateSelected']>(row.updateSelected),
    recordLoaded: createAction<Rec, R['recordLoaded']>(row.recordLoaded),
  };
}

/** One reducer per place kind, made from that kind's row of names. */
export function makePlaceKindReducer<R extends PlaceKindRow>(
  row: R,
  actions: ReturnType<typeof placeKindActions<PlaceKindRow>>,
) {
  type Rec = RecordOf<R['kind']>;
  type State = PlaceKindState<R['selected'], Rec>;
  // The selected record sits under a name of the row's own; the cases reach it by that name.
  type Loose = { list: Record<string, CatalogRecord>; sortedList: CatalogRecord[] } & Record<string, CatalogRecord>;
  const initial = { list: {}, sortedList: [], [row.selected]: {} } as unknown as State;
  const loose = (state: unknown) => state as Loose;
  return createReducer(initial, (builder) =>
    builder
      .addCase(actions.loaded, (state, { payload }) => {
        loose(state).list = payload;
      })
      .addCase(actions.sorted, (state, { payload }) => {
        loose(state).sortedList = payload;
      })
      .addCase(actions.select, (state, { payload }) => {
        loose(state)[row.selected] = payload;
      })
      .addCase(actions.updateSelected, (state, { payload: { name, value } }) => {
        loose(state)[row.selected][name] = value as CatalogRecord[string];
      })
      .addCase(actions.recordLoaded, (state, { payload }) => {
        if (typeof payload.objectId === 'string') loose(state).list[payload.objectId] = payload;
        loose(state)[row.selected] = payload;
      }),
  );
}
