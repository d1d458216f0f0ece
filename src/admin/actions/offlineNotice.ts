import { ENGLISH_TEXTS, t } from '../../core/i18n';
import type { RootState } from '../../core/store';
import { showToast } from '../../core/toast';

export const SAVE_REFUSED_OFFLINE = ENGLISH_TEXTS.admin.saveRefusedOffline;
export const CREATE_REFUSED_OFFLINE = ENGLISH_TEXTS.admin.createRefusedOffline;

/**
 * A save or a creation started while the database is not connected is refused, and says so: its
 * writes would wait in the memory of the page, and closing it would lose them. True when refused.
 */
export function refusedOffline(state: RootState, message = SAVE_REFUSED_OFFLINE): boolean {
  if (state.utils.databaseConnected !== false) return false;
  showToast(t(message === CREATE_REFUSED_OFFLINE ? 'admin.createRefusedOffline' : 'admin.saveRefusedOffline'), 'danger');
  return true;
}
