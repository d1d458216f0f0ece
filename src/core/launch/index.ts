// Placeholder exports until the launch sequence lands; its owner replaces this file.
import type { AppThunk } from '../store';
import type { AppHistory } from '../routing/history';
import type { JsonRecord } from '../json';

export const applicationLaunch = (_history?: AppHistory): AppThunk => () => undefined;
export const selectCurrentCity = (_city: JsonRecord): AppThunk => () => undefined;
