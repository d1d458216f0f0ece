import type { MapState, RouteLine } from '../core/store/reducers/map';
import type { OfflinePackStatus } from '../platform/offlinePacks.types';
import { i18n, loadLanguage } from '../core/i18n';
import { downloadPanelLines, downloadPanelShown, downloadPlanLines, expectedBytes } from './downloadPanel';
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
    [false, null, 'cityMap'],
    [false, here, 'map'],
  ] as const)('searching %s with position %j shows %s', (isSearching, position, content) => {
    expect(mapScreenContent(isSearching, position)).toBe(content);
  });
});

describe('download panel', () => {
  const status = (state: OfflinePackStatus['state'], size = 12500000): OfflinePackStatus => ({
    name: 'Romania',
    state,
    percentage: 34.7,
    completedResourceCount: 1000,
    completedResourceSize: size,
    completedTileCount: 998,
    requiredResourceCount: 2880,
  });
  const plan = { estimatedBytes: 36000000 };

  beforeAll(() => loadLanguage('ro'));
  afterEach(() => i18n.changeLanguage('en'));

  it.each([
    ['en', 'active', ['34 %', '12.5 MB of 36 MB']],
    ['ro', 'active', ['34 %', '12,5 MB din 36 MB']],
    ['en', 'complete', ['Done', '12.5 MB of 12.5 MB']],
    ['ro', 'complete', ['Gata', '12,5 MB din 12,5 MB']],
  ] as const)('in %s, a %s download reads %j', async (language, state, lines) => {
    await i18n.changeLanguage(language);
    expect(downloadPanelLines(status(state), plan, language === 'ro' ? 'ro-RO' : 'en-GB')).toEqual(lines);
  });

  it('expects the planned size until tiles arrive, then what they weigh on average', () => {
    const start = { ...status('active', 0), completedResourceCount: 0, completedTileCount: 0, percentage: 0 };
    expect(expectedBytes(start, plan)).toBe(36000000);
    expect(expectedBytes(status('active'), plan)).toBe(36000000);
    expect(expectedBytes(status('active', 25000000), plan)).toBe(72000000);
    expect(expectedBytes(status('active', 25000000), null)).toBe(72000000);
  });

  it('says the area and the size before the download starts', async () => {
    const planned = { bounds: [[0, 0], [1, 1]] as [[number, number], [number, number]], minZoom: 10, maxZoom: 15, tileCount: 2400, widthKm: 17.64, heightKm: 36.8, estimatedBytes: 36000000 };
    expect(downloadPlanLines(planned, 'en-GB')).toEqual(['The map around you: 18 km × 37 km, about 36 MB.', 'Streets up to zoom level 15.']);
    await i18n.changeLanguage('ro');
    expect(downloadPlanLines({ ...planned, widthKm: 8.44, estimatedBytes: 5250000 }, 'ro-RO')).toEqual([
      'Harta din jurul tău: 8,4 km × 37 km, aproximativ 5,3 MB.',
      'Străzi până la nivelul de zoom 15.',
    ]);
  });

  it.each([
    ['ONLINE', 'active', true],
    ['ONLINE', 'inactive', true],
    ['ONLINE', 'complete', true],
    ['OFFLINE', 'active', false],
    [null, 'active', false],
  ] as const)('with %s and a %s download is shown: %s', (internet, state, shown) => {
    expect(downloadPanelShown(internet, status(state))).toBe(shown);
  });

  it('is not shown before any report', () => {
    expect(downloadPanelShown('ONLINE', null)).toBe(false);
  });
});
