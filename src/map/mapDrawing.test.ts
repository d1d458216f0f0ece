import type { MapState, RouteLine } from '../core/store/reducers/map';
import type { OfflinePackStatus } from '../platform/offlinePacks.types';
import { downloadPanelLines, downloadPanelShown } from './downloadPanel';
import { mapDrawing, mapScreenContent, routeTypeIcon } from './mapDrawing';

const here = { lat: 45.7983, long: 24.1469 };
const hotel = { name: 'Hotel Continental', lat: 45.79, long: 24.15 };
const route: RouteLine = {
  type: 'Feature',
  properties: {},
  geometry: { type: 'LineString', coordinates: [[24.1469, 45.7983], [24.15, 45.79]] },
};

describe('mapDrawing', () => {
  it('draws nothing without a destination, even with a route left over', () => {
    expect(mapDrawing({ currentLocation: here, destination: null, route: null })).toEqual({ shapes: [], marker: null });
    expect(mapDrawing({ currentLocation: here, destination: null, route })).toEqual({ shapes: [], marker: null });
  });

  it('marks a destination without a route with the red marker and its name', () => {
    expect(mapDrawing({ currentLocation: here, destination: hotel, route: null })).toEqual({
      shapes: [],
      marker: {
        id: 'pointAnnotation',
        coordinate: [24.15, 45.79],
        title: 'Hotel Continental',
        size: 30,
        color: 'white',
        innerColor: 'red',
        innerScale: 0.6,
      },
    });
  });

  it('draws a route as the black origin, the blue line below it and the orange destination', () => {
    const drawing = mapDrawing({ currentLocation: here, destination: hotel, route });
    expect(drawing.marker).toBeNull();
    expect(drawing.shapes).toEqual([
      {
        kind: 'circle',
        sourceId: 'origin',
        layerId: 'originInnerCircle',
        coordinate: [24.1469, 45.7983],
        style: { circleColor: 'black', circleOpacity: 0.84, circleRadius: 8, circleStrokeColor: 'white', circleStrokeWidth: 3 },
      },
      {
        kind: 'line',
        sourceId: 'routeSource',
        layerId: 'routeFill',
        feature: route,
        style: { lineColor: 'blue', lineWidth: 3, lineOpacity: 0.84 },
        belowLayerId: 'originInnerCircle',
      },
      {
        kind: 'circle',
        sourceId: 'destination',
        layerId: 'destination',
        coordinate: [24.15, 45.79],
        style: { circleColor: 'orange', circleOpacity: 0.84, circleRadius: 8, circleStrokeColor: 'white', circleStrokeWidth: 3 },
      },
    ]);
  });
});

describe('routeTypeIcon', () => {
  it.each<[MapState['type'], string]>([
    ['walking', 'car'],
    ['driving', 'walk'],
  ])('while %s shows "%s", the type a tap switches to', (type, icon) => {
    expect(routeTypeIcon(type)).toBe(icon);
  });
});

describe('mapScreenContent', () => {
  it.each([
    [true, null, 'searchResults'],
    [true, here, 'searchResults'],
    [false, null, 'permissionMessage'],
    [false, here, 'map'],
  ] as const)('searching %s with position %j shows %s', (isSearching, position, content) => {
    expect(mapScreenContent(isSearching, position)).toBe(content);
  });
});

describe('download panel', () => {
  const status = (state: OfflinePackStatus['state']): OfflinePackStatus => ({
    name: 'Romania',
    state,
    percentage: 12.5,
    completedResourceCount: 25,
    completedResourceSize: 40960,
    completedTileCount: 24,
    requiredResourceCount: 200,
  });

  it('reads its six lines from the status', () => {
    expect(downloadPanelLines(status('active'))).toEqual([
      'Download State: Active',
      'Download Percent: 12.5',
      'Completed Resource Count: 25',
      'Completed Resource Size: 40960',
      'Completed Tile Count: 24',
      'Required Resource Count: 200',
    ]);
  });

  it.each([
    ['active', 'Download State: Active'],
    ['complete', 'Download State: Complete'],
    ['inactive', 'Download State: Inactive'],
  ] as const)('names the %s state', (state, line) => {
    expect(downloadPanelLines(status(state))[0]).toBe(line);
  });

  it.each([
    ['ONLINE', 'active', true],
    ['ONLINE', 'inactive', true],
    ['ONLINE', 'complete', false],
    ['OFFLINE', 'active', false],
    [null, 'active', false],
  ] as const)('with %s and a %s download is shown: %s', (internet, state, shown) => {
    expect(downloadPanelShown(internet, status(state))).toBe(shown);
  });

  it('is not shown before any report', () => {
    expect(downloadPanelShown('ONLINE', null)).toBe(false);
  });
});
