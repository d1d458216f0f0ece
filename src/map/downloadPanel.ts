import { t } from '../core/i18n';
import type { InternetStatus } from '../core/store/reducers/utils';
import type { OfflinePackError, OfflinePackStatus } from '../platform/offlinePacks.types';


export function downloadPanelShown(internetStatus: InternetStatus | null, status: OfflinePackStatus | null): boolean {
  return internetStatus === 'ONLINE' && status !== null && status.state !== 'complete';
}

export const DOWNLOAD_FAILED =
  'The map download stopped: the map could not be downloaded. Try again with the download button.';

/** The sentence the panel shows when a download stopped before it was complete. */
export function downloadFailureText(error: Pick<OfflinePackError, 'tileLimit'> | null): string {
  if (error?.tileLimit !== undefined) {
    return `The map download stopped: this area needs more than the ${error.tileLimit} map tiles one download may hold. The tiles stored so far stay on the device.`;
  }
  return DOWNLOAD_FAILED;
}

/** The six lines of the download panel. */
export function downloadPanelLines(status: OfflinePackStatus): string[] {
  const state = status.state === 'active' || status.state === 'complete' ? status.state : 'inactive';
  return [
    t('map.lines.state', { value: t(`map.state.${state}`) }),
    t('map.lines.percent', { value: status.percentage }),
    t('map.lines.resourceCount', { value: status.completedResourceCount }),
    t('map.lines.resourceSize', { value: status.completedResourceSize }),
    t('map.lines.tileCount', { value: status.completedTileCount }),
    t('map.lines.requiredCount', { value: status.requiredResourceCount }),
  ];
}
