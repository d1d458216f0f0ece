// Placeholder exports until search and recommendations land; their owner replaces this file.
import type { AppThunk } from '../store';
import type { AppHistory } from '../routing/history';
import type { JsonRecord } from '../json';

export const showInfo = (_record: JsonRecord, _history?: AppHistory): AppThunk => () => undefined;
export const setCurrentList =
  (_record: JsonRecord, _history: AppHistory, _list: JsonRecord[]): AppThunk =>
  () =>
    undefined;
export const search = (_query: string, _history: AppHistory): AppThunk => () => undefined;
export const cleanSearch = (): AppThunk => () => undefined;
export const selectedImage = (_index: number): AppThunk => () => undefined;
export const closeFullImage = (): AppThunk => () => undefined;
