import type { JsonRecord } from '../json';
import type { AppHistory } from '../routing/history';
import { placePath } from '../routing/placePath';
import { pickRandomRecomandation } from './recommendations';
import { type AppThunk, currentItemInfo, currentListLoaded, fullImageClosed, imageSelected } from '../store';

/**
 * Makes the record the current item and draws its recommendations; with a history, opens the
 * detail screen at the place's own address ("/info" for a record without a kind or an id).
 */
export const showInfo =
  (record: JsonRecord, history?: AppHistory): AppThunk =>
  (dispatch) => {
    dispatch(currentItemInfo(record));
    dispatch(pickRandomRecomandation());
    history?.push(placePath(record) ?? '/info');
  };

/** Remembers the list the record was opened from, then shows the record. */
export const setCurrentList =
  (record: JsonRecord, history: AppHistory, list: JsonRecord[]): AppThunk =>
  (dispatch) => {
    dispatch(currentListLoaded(list));
    dispatch(showInfo(record, history));
  };

export const selectedImage =
  (index: number): AppThunk =>
  (dispatch) => {
    dispatch(imageSelected(index));
  };

export const closeFullImage = (): AppThunk => (dispatch) => {
  dispatch(fullImageClosed());
};
