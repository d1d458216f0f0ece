import { formatNumber, t } from '../core/i18n';
import type { InternetStatus } from '../core/store/reducers/utils';
import type { OfflinePackError, OfflinePackStatus } from '../platform/offlinePacks.types';
import type { PackPlan } from './actions';

const MB = 1000 * 1000;

export function downloadPanelShown(internetStatus: InternetStatus | null, status: OfflinePackStatus | null): boolean {
  return internetStatus === 'ONLINE' && status !== null;
}

/** The sentence the panel shows when a download stopped before it was complete. */
export function downloadFailureText(error: Pick<OfflinePackError, 'tileLimit'> | null): string {
  if (error?.tileLimit !== undefined) return t('map.downloadTileLimit', { limit: formatNumber(error.tileLimit) });
  return t('map.downloadFailed');
}

// A few megabytes with a decimal, more without: "0.4", "3.5", "36".
const megabytes = (bytes: number, locale?: string) => {
  const mb = bytes / MB;
  return formatNumber(mb, mb < 10 ? 1 : 0, 0, locale);
};

/** What the pack will weigh: the planned guess until tiles arrive, then what they weigh on average. */
export function expectedBytes(status: OfflinePackStatus, plan: Pick<PackPlan, 'estimatedBytes'> | null): number {
  const done = status.completedResourceSize;
  if (status.state === 'complete') return done;
  if (status.completedResourceCount > 0 && status.completedTileCount > 0) {
    return Math.max(done, (done / status.completedResourceCount) * status.requiredResourceCount);
  }
  return Math.max(done, plan?.estimatedBytes ?? 0);
}

/** The panel's lines while a download runs or once it is done: "34 %" (or "Done"), "12.5 MB of 36 MB". */
export function downloadPanelLines(status: OfflinePackStatus, plan: Pick<PackPlan, 'estimatedBytes'> | null, locale?: string): string[] {
  // Never "100 %" before the last tile is in.
  const percent = Math.min(100, Math.floor(status.percentage));
  const first = status.state === 'complete' ? t('map.done') : t('map.percent', { percent: formatNumber(percent, 0, 0, locale) });
  const done = formatNumber(status.completedResourceSize / MB, 1, 0, locale);
  const total = status.state === 'complete' ? done : megabytes(expectedBytes(status, plan), locale);
  return [first, t('map.size', { done, total })];
}

/** What the panel says before a download starts: the area and the size to expect. */
export function downloadPlanLines(plan: PackPlan, locale?: string): string[] {
  const km = (value: number) => formatNumber(value, value < 10 ? 1 : 0, 0, locale);
  return [
    t('map.plan', { width: km(plan.widthKm), height: km(plan.heightKm), size: megabytes(plan.estimatedBytes, locale) }),
    t('map.planZoom', { zoom: plan.maxZoom }),
  ];
}
