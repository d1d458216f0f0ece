// Placeholder exports until the map actions land; their owner replaces this file.
import type { AppThunk } from '../../core/store';
import type { AppHistory } from '../../core/routing/history';
import type { JsonRecord } from '../../core/json';

export const setUserLocation = (): AppThunk => () => undefined;
export const setDestination =
  (_record: JsonRecord, _history?: AppHistory): AppThunk =>
  () =>
    undefined;
