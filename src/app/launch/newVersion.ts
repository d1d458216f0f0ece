import { showToast } from '../../core/toast';
import type { AppThunk } from '../../core/store';
import { watchNewVersion } from '../../platform/appWorker';

export const NEW_VERSION_TEXT = 'A new version of Korvalo is ready.';
export const NEW_VERSION_BUTTON = 'Update';

let watching = false;

/** Offers a new version of the web app, once it is installed, in a toast; a tap switches to it. */
export const watchAppVersion = (): AppThunk => () => {
  if (watching) return;
  watching = true;
  watchNewVersion((switchToIt) => showToast(NEW_VERSION_TEXT, 'info', { label: NEW_VERSION_BUTTON, onPress: switchToIt }));
};
