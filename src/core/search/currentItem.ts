import type { JsonRecord } from '../json';
import type { AppHistory } from '../routing/history';
import { placePath } from '../routing/placePath';
import type { AppThunk } from '../store';
import { pickRandomRecomandation } from './recommendations';

/**
 * Makes the record the current item and draws its recommendations; with a history, opens the
 * detail screen at the place's own address ("/info" for a record without a kind or an id).
 */
export const showInfo =
  (record: JsonRecord, history?: AppHistory): AppThunk =>
  (dispatch) => {
    dispatch({ type: 'CURRENT_ITEM_INFO', payload: record });
    dispatch(pickRandomRecomandation());
    history?.push(placePath(record) ?? '/info');
  };

/** Remembers the list the record was opened from, then shows the record. */
export const setCurrentList =
  (record: JsonRecord, history: AppHistory, list: JsonRecord[]): AppThunk =>
  (dispatch) => {
    dispatch({ type: 'CURRENT_LIST', payload: list });
    dispatch(showInfo(record, history));
  };

export const selectedImage =
  (index: number): AppThunk =>
  (dispatch) => {
    dispatch({ type: 'SELECTED_IMAGE', payload: index });
  };

export const closeFullImage = (): AppThunk => (dispatch) => {
  dispatch({ type: 'CLOSE_FULL_MODAL' });
};
