import { t } from '../../core/i18n';
import type { JsonRecord } from '../../core/json';
import { sharedAddress } from '../../core/routing/linkPath';
import { placePath } from '../../core/routing/placePath';
import { getSettings } from '../../platform/settings';
import type { AppThunk } from '../../core/store';
import { showToast } from '../../core/toast';
import { placeSharing } from '../../platform/share';

/** The address a place is shared under: the deployment's web address (else the page's own) and its path. */
export function addressOfPlace(record: JsonRecord): string | null {
  const path = placePath(record);
  if (!path) return null;
  return sharedAddress(path, getSettings().WEB_ADDRESS ?? placeSharing.pageOrigin());
}

/** Hands the place's name and address to the share sheet, or copies the address. */
export const sharePlace =
  (record: JsonRecord): AppThunk<Promise<void>> =>
  async () => {
    const url = addressOfPlace(record);
    if (!url) return;
    const name = typeof record.name === 'string' ? record.name : '';
    const outcome = await placeSharing.share({ name, url });
    if (outcome === 'copied') showToast(t('share.linkCopied'), 'success');
    else if (outcome === 'failed') showToast(t('share.failed'), 'danger');
  };
