import { t } from '../../core/i18n';
import type { JsonRecord } from '../../core/json';
import type { AppThunk } from '../../core/store';
import { showToast } from '../../core/toast';
import { placeCoordinates } from '../../core/geo/coordinates';
import { clipboard } from '../../platform/clipboard';
import { mapsApp } from '../../platform/mapsApp';

/** Copies a place's address and says so. */
export const copyAddress =
  (address: string): AppThunk<Promise<void>> =>
  async () => {
    const copied = await clipboard.copy(address);
    showToast(t(copied ? 'detail.addressCopied' : 'detail.copyFailed'), copied ? 'success' : 'danger');
  };

/** Hands the place's position and name to the device's maps app; a place without coordinates has none. */
export const openInMaps =
  (record: JsonRecord): AppThunk<Promise<void>> =>
  async () => {
    const at = placeCoordinates(record);
    if (!at) return;
    const name = typeof record.name === 'string' ? record.name : '';
    const opened = await mapsApp.open({ ...at, name });
    if (!opened) console.log('the maps app did not open');
  };
