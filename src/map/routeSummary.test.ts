import type { RouteLine } from '../core/store/reducers/map';
import { routeSummary } from './routeSummary';

const route = (properties: Record<string, unknown>): RouteLine => ({
  type: 'Feature',
  properties,
  geometry: { type: 'LineString', coordinates: [] },
});

describe('route summary', () => {
  it.each([
    [{ duration: 720, distance: 950 }, { hours: 0, minutes: 12, distance: '950 m' }],
    [{ duration: 10, distance: 12 }, { hours: 0, minutes: 1, distance: '12 m' }],
    [{ duration: 3929, distance: 24_300 }, { hours: 1, minutes: 5, distance: '24 km' }],
    [{ duration: 3599, distance: 4_050 }, { hours: 1, minutes: 0, distance: '4.1 km' }],
    [{ duration: 720 }, null],
    [{ duration: 'soon', distance: 950 }, null],
    [{}, null],
  ])('%j', (properties, summary) => {
    expect(routeSummary(route(properties))).toEqual(summary);
  });
});
