export { makeStore } from './store';
export type { AppDispatch, AppStore, AppThunk, RootState } from './store';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export type { PlainAction } from './actionTypes';
export { PLACE_KINDS, placeKindRow } from './placeKinds';
export type { PlaceKind, PlaceKindRow, PlaceSliceName } from './placeKinds';
export { PLACE_ACTIONS } from './actionTypes';
export type { AppAction, PlaceActions } from './actionTypes';
export * from './actionCreators';
