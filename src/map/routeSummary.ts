import type { RouteLine } from '../core/store/reducers/map';
import { formatDistance } from '../core/geo/distance';

export type RouteSummary = { hours: number; minutes: number; distance: string };

const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null);

/**
 * The route's travel time in whole minutes (at least one; hours from 60 minutes on) and its
 * length as the tiles write distances; null when the answer gave neither.
 */
export function routeSummary(route: RouteLine | null): RouteSummary | null {
  const seconds = figure(route?.properties.duration);
  const metres = figure(route?.properties.distance);
  if (seconds === null || metres === null) return null;
  const total = Math.max(1, Math.round(seconds / 60));
  return { hours: Math.floor(total / 60), minutes: total % 60, distance: formatDistance(metres) };
}
