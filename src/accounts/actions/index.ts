// Placeholder exports until the account actions land; their owner replaces this file.
import type { AppThunk } from '../../core/store';
import type { AppHistory } from '../../core/routing/history';

const noop = (): AppThunk => () => undefined;

export const detectLoginStatus = (_history?: AppHistory): AppThunk => noop();
export const logout = (_history: AppHistory): AppThunk => noop();
export const fetchProfileInfo = (_uid: string): AppThunk => noop();
export const fatchUserData = (_uid: string): AppThunk<Promise<void>> => () => Promise.resolve();
