import { ENGLISH_TEXTS, t } from '../../core/i18n';
import type { RootState } from '../../core/store';
import { showToast } from '../../core/toast';

export const WAITING_FOR_CONNECTION = ENGLISH_TEXTS.admin.waitingForConnection;

/** A save started while the database is not connected tells so; its writes wait in the SDK. */
export function noticeIfOffline(state: RootState): void {
  if (state.utils.databaseConnected === false) showToast(t('admin.waitingForConnection'), 'info');
}
