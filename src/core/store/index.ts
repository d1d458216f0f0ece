export { makeStore } from './store';
export type { AppDispatch, AppStore, AppThunk, RootState } from './store';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export type { PlainAction } from './actionTypes';
export { PLACE_KINDS, placeKindRow } from './placeKinds';
export type { PlaceKind, PlaceKindRow, PlaceSliceName } from './placeKinds';
