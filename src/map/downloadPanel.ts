import { t } from '../core/i18n';
import type { InternetStatus } from '../core/store/reducers/utils';
import type { OfflinePackError, OfflinePackStatus } from '../platform/offlinePacks.types';

export function downloadPanelShown(internetStatus: InternetStatus | null, status: OfflinePackStatus | null): boolean {
  return internetStatus === 'ONLINE' && status !== null && status.state !== 'complete';
}

/** The sentence the panel shows when a download stopped before it was complete. */
export function downloadFailureText(error: Pick<OfflinePackError, 'tileLimit'> | null): string {
  if (error?.tileLimit !== undefined) return t('map.downloadTileLimit', { limit: error.tileLimit });
  return t('map.downloadFailed');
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
