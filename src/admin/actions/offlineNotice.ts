import type { RootState } from '../../core/store';
import { showToast } from '../../core/toast';

export const WAITING_FOR_CONNECTION = 'No connection: the save will finish once the connection is back.';

/** A save started while the database is not connected tells so; its writes wait in the SDK. */
export function noticeIfOffline(state: RootState): void {
  if (state.utils.databaseConnected === false) showToast(WAITING_FOR_CONNECTION, 'info');
}
