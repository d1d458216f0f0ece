import { confirmations } from '../../platform/confirm';
import { t } from '../i18n';
import { markUnsent } from '../unsentWork';

// A screen with changes not yet saved (a record form) holds the leave check: every navigation
// asks first, and so does closing the page.

let holders = 0;

/** Holds the check until the returned release is called. */
export function holdLeaveCheck(): () => void {
  holders += 1;
  markUnsent('unsaved-form', true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) markUnsent('unsaved-form', false);
  };
}

/** Goes on at once while nothing unsaved is held; otherwise only once the user chose to leave. */
export function leaveThen(go: () => void): void {
  if (holders === 0) {
    go();
    return;
  }
  void confirmations
    .ask({ title: t('admin.leaveQuestion'), message: t('admin.leaveDetail'), confirm: t('admin.leave'), cancel: t('admin.stay') })
    .then((leave) => {
      if (leave) go();
    });
}
