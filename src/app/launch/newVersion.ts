import { ENGLISH_TEXTS, t } from '../../core/i18n';
import { showToast } from '../../core/toast';
import type { AppThunk } from '../../core/store';
import { watchNewVersion } from '../../platform/appWorker';

export const NEW_VERSION_TEXT = ENGLISH_TEXTS.app.newVersion;
export const NEW_VERSION_BUTTON = ENGLISH_TEXTS.app.update;

let watching = false;

/** Offers a new version of the web app, once it is installed, in a toast; a tap switches to it. */
export const watchAppVersion = (): AppThunk => () => {
  if (watching) return;
  watching = true;
  watchNewVersion((switchToIt) => showToast(t('app.newVersion'), 'info', { label: t('app.update'), onPress: switchToIt }));
};
