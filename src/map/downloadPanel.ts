import type { InternetStatus } from '../core/store/reducers/utils';
import type { OfflinePackStatus } from '../platform/offlinePacks.types';

const STATE_NAMES = { active: 'Active', complete: 'Complete' } as const;

export function downloadPanelShown(internetStatus: InternetStatus | null, status: OfflinePackStatus | null): boolean {
  return internetStatus === 'ONLINE' && status !== null && status.state !== 'complete';
}

/** The six lines of the download panel. */
export function downloadPanelLines(status: OfflinePackStatus): string[] {
  const stateName = status.state === 'active' || status.state === 'complete' ? STATE_NAMES[status.state] : 'Inactive';
  return [
    `Download State: ${stateName}`,
    `Download Percent: ${status.percentage}`,
    `Completed Resource Count: ${status.completedResourceCount}`,
    `Completed Resource Size: ${status.completedResourceSize}`,
    `Completed Tile Count: ${status.completedTileCount}`,
    `Required Resource Count: ${status.requiredResourceCount}`,
  ];
}
