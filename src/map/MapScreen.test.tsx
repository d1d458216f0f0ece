import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { loadIconFonts } from '../ui/testing/iconFonts';
import { renderScreen } from '../ui/testing/renderScreen';
import { MaterialCommunityIcons } from '../ui/icons/materialCommunityIcons';
import type { JsonRecord } from '../core/json';
import { makeStore, type RootState } from '../core/store';
import { initialMap, type MapState } from '../core/store/reducers/map';
import { initialUtils, type UtilsState } from '../core/store/reducers/utils';
import { requestDirections, type DirectionsAnswer } from '../platform/directions';
import type { MapViewProps } from '../platform/mapView.types';
import { offlinePacks } from '../platform/offlinePacks';
import type { OfflinePack, OfflinePackStatus } from '../platform/offlinePacks.types';
import { geolocation } from '../platform/geolocation';
import { MapScreen } from './MapScreen';
import { packBounds } from './packBounds';

// The device layers: the map view draws what it is given as plain views.
const mockCamera = { flyTo: jest.fn(() => Promise.resolve()), zoomTo: jest.fn() };
let mockOpenedAt: unknown = null;
jest.mock('../platform/mapView', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    MapSurface: ({ drawing, ref, testID, center, zoomLevel }: MapViewProps) => {
      useImperativeHandle(ref, () => mockCamera);
      mockOpenedAt = [center, zoomLevel];
      return (
        <View testID={testID}>
          {drawing.shapes.map((shape) => (
            <View key={shape.layerId} testID={`layer-${shape.layerId}`} />
          ))}
          {drawing.marker ? <View testID={`marker-${drawing.marker.id}`} accessibilityLabel={drawing.marker.title} /> : null}
        </View>
      );
    },
  };
});
jest.mock('../platform/directions', () => ({ requestDirections: jest.fn() }));
jest.mock('../platform/geolocation', () => ({
  geolocation: {
    requestLocationPermission: jest.fn(async () => undefined),
    getCurrentPosition: jest.fn(() => new Promise(() => undefined)),
    watchPosition: jest.fn(() => () => undefined),
  },
}));
jest.mock('../platform/offlinePacks', () => ({
  offlinePacks: {
    planPack: jest.fn(async () => ({ maxZoom: 15, tileCount: 2400, tileLimit: 6000 })),
    deletePack: jest.fn(async () => undefined),
    createPack: jest.fn(async () => undefined),
  },
}));
jest.mock('../platform/mapStyle', () => ({ streetStyleURL: () => 'http://127.0.0.1/map/style.json' }));

const here = { lat: 45.7983, long: 24.1469 };
const hotel = { name: 'Hotel Continental', lat: 45.79, long: 24.15 };
const line: DirectionsAnswer = { routes: [{ positions: [[24.1469, 45.7983], [24.15, 45.79]] }] };

let answers: ((answer: DirectionsAnswer) => void)[] = [];
const directions = requestDirections as jest.Mock;

beforeAll(async () => {
  await loadIconFonts();
  await MaterialCommunityIcons.loadFont();
});
beforeEach(() => {
  jest.clearAllMocks();
  mockToasts = [];
  answers = [];
  directions.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
});

const initialState = () => makeStore().getState();
let mockToasts: [string, string][] = [];
jest.mock('../core/toast', () => ({ showToast: (text: string, kind: string) => void mockToasts.push([text, kind]) }));

function open(map: Partial<MapState> = {}, utils: Partial<UtilsState> = {}, rest: Partial<RootState> = {}) {
  const state: Partial<RootState> = {
    ...rest,
    map: { ...initialMap, ...map },
    utils: { ...initialUtils, internetStatus: 'ONLINE', ...utils },
  };
  return renderScreen(MapScreen, { path: '/map', state });
}

async function answer(index = answers.length - 1) {
  await act(async () => answers[index](line));
}

describe('what the map screen shows', () => {
  it('without a position shows the current city and a button that asks again, then the map at the position', async () => {
    const city = { objectId: 'sb', name: 'Sibiu', isDisplay: true };
    const placed = (id: string, lat: string, long: string) => ({ objectId: id, name: id, city: 'sb', isDisplay: true, coordinates: { lat, long } });
    const { store } = open({}, {}, {
      citys: { ...initialState().citys, currentCity: city },
      hotels: { ...initialState().hotels, sortedList: [placed('h', '45.80', '24.14')] },
      museums: { ...initialState().museums, sortedList: [placed('m', '45.78', '24.16')] },
    });
    expect(mockOpenedAt).toEqual([[24.15, 45.79], 12]);
    expect(screen.getByText('Your position is not known: the map shows Sibiu.')).toBeTruthy();
    expect(screen.queryByTestId('map-recenter')).toBeNull();
    expect(screen.queryByTestId('map-download')).toBeNull();
    const asked = (geolocation.getCurrentPosition as jest.Mock).mock.calls.length;
    (geolocation.getCurrentPosition as jest.Mock).mockResolvedValueOnce({ latitude: here.lat, longitude: here.long });
    await act(async () => fireEvent.press(screen.getByTestId('map-allow-location')));
    expect((geolocation.getCurrentPosition as jest.Mock).mock.calls.length).toBe(asked + 1);
    expect(store.getState().map.currentLocation).toEqual(here);
    expect(mockOpenedAt).toEqual([[here.long, here.lat], 12]);
    expect(screen.queryByTestId('map-allow-location')).toBeNull();
    expect(screen.getByTestId('map-recenter')).toBeTruthy();
  });

  it('says that the route needs the position, and asks for the route once the position comes', async () => {
    const { store } = open({ destination: hotel });
    expect(screen.getByText('The route starts at your position: allow location to see it.')).toBeTruthy();
    expect(screen.getByTestId('marker-pointAnnotation')).toBeTruthy();
    expect(directions).not.toHaveBeenCalled();
    (geolocation.getCurrentPosition as jest.Mock).mockRejectedValueOnce(new Error('User denied Geolocation'));
    await act(async () => fireEvent.press(screen.getByTestId('map-allow-location')));
    expect(mockToasts).toEqual([['Your position is still not known: allow location for Korvalo in the settings.', 'danger']]);
    act(() => void store.dispatch({ type: 'UPDATE_CURRENT_LOCATION', payload: here }));
    expect(directions).toHaveBeenCalledWith(expect.objectContaining({ origin: [here.long, here.lat], destination: [24.15, 45.79] }));
  });

  it('shows the results of a search in force in place of the map, or "Not found"', () => {
    const results: JsonRecord[] = [
      { objectId: 'h1', name: 'Hotel Continental', avatar: { uri: 'http://127.0.0.1/a.png' } },
      { objectId: 'm1', name: 'Muzeul Brukenthal' },
    ];
    open({ currentLocation: here }, { isSearching: true, searchResult: results });
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.getByText(' Hotel Continental')).toBeTruthy();
    expect(screen.getByText(' Muzeul Brukenthal')).toBeTruthy();
    screen.unmount();
    open({ currentLocation: null }, { isSearching: true, searchResult: [] });
    expect(screen.getByText('Not found')).toBeTruthy();
    expect(screen.queryByTestId('map-allow-location')).toBeNull();
  });
});

describe('destination and route', () => {
  it('shows the red marker at once, asks for the route on opening, then draws the three route layers', async () => {
    open({ currentLocation: here, destination: hotel });
    expect(screen.getByTestId('marker-pointAnnotation').props.accessibilityLabel).toBe('Hotel Continental');
    expect(screen.getByTestId('map-close')).toBeTruthy();
    expect(screen.queryByTestId('map-route-type')).toBeNull();
    expect(directions).toHaveBeenCalledWith({ profile: 'walking', origin: [24.1469, 45.7983], destination: [24.15, 45.79] });
    await answer();
    expect(screen.queryByTestId('marker-pointAnnotation')).toBeNull();
    for (const id of ['originInnerCircle', 'routeFill', 'destination']) expect(screen.getByTestId(`layer-${id}`)).toBeTruthy();
    expect(screen.getByTestId('map-route-type-icon-car')).toBeTruthy();
  });

  it('switches to driving: the button then shows "walk" and a driving route is asked for', async () => {
    const { store } = open({ currentLocation: here, destination: hotel });
    await answer();
    fireEvent.press(screen.getByTestId('map-route-type'));
    expect(store.getState().map.type).toBe('driving');
    expect(directions).toHaveBeenLastCalledWith(expect.objectContaining({ profile: 'driving' }));
    expect(screen.getByTestId('map-route-type-icon-walk')).toBeTruthy();
  });

  it('ends route and destination with the close button, and a late answer brings nothing back', async () => {
    const { store } = open({ currentLocation: here, destination: hotel });
    fireEvent.press(screen.getByTestId('map-close'));
    await answer(0);
    expect(store.getState().map).toMatchObject({ route: null, destination: null });
    expect(screen.queryByTestId('map-close')).toBeNull();
    expect(screen.queryByTestId('marker-pointAnnotation')).toBeNull();
    expect(screen.queryByTestId('layer-routeFill')).toBeNull();
  });

  it('makes a tapped search result the destination, ends the search and asks for its route', async () => {
    const result = { objectId: 'h1', name: 'Hotel Continental', coordinates: { lat: '45.79', long: '24.15' } };
    const { store } = open({ currentLocation: here }, { isSearching: true, searchResult: [result] });
    fireEvent.press(screen.getByTestId('map-search-result-h1'));
    expect(store.getState().utils.isSearching).toBe(false);
    expect(screen.getByTestId('marker-pointAnnotation')).toBeTruthy();
    expect(directions).toHaveBeenCalledWith(expect.objectContaining({ destination: [24.15, 45.79] }));
    await answer();
    expect(screen.getByTestId('layer-routeFill')).toBeTruthy();
  });

  it('re-centres on the stored position, then zooms to 12', async () => {
    open({ currentLocation: here });
    await act(async () => fireEvent.press(screen.getByTestId('map-recenter')));
    expect(mockCamera.flyTo).toHaveBeenCalledWith([24.1469, 45.7983]);
    expect(mockCamera.zoomTo).toHaveBeenCalledWith(12);
  });
});

describe('the offline pack', () => {
  const create = offlinePacks.createPack as jest.Mock;
  const status = (state: OfflinePackStatus['state'], completed: number): OfflinePackStatus => ({
    name: 'Romania',
    state,
    percentage: completed,
    completedResourceCount: completed,
    completedResourceSize: completed * 1000,
    completedTileCount: completed - 1,
    requiredResourceCount: 100,
  });
  const report = (s: OfflinePackStatus) => {
    const onProgress = create.mock.calls[create.mock.calls.length - 1][1] as (p: OfflinePack, s: OfflinePackStatus) => void;
    act(() => onProgress({ name: 'Romania', bounds: [[0, 0], [1, 1]] }, s));
  };

  const plannedPack = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('map-download')));
  };
  const startPlanned = async () => {
    await plannedPack();
    await act(async () => fireEvent.press(screen.getByTestId('download-panel-start')));
  };

  it('says the area and size first, then replaces the "Romania" pack with the window around the position up to the zoom that fits', async () => {
    open({ currentLocation: here });
    const { width, height } = Dimensions.get('window');
    await plannedPack();
    const bounds = packBounds(here, { width, height });
    expect(offlinePacks.planPack).toHaveBeenCalledWith(expect.objectContaining({ bounds, minZoom: 10, maxZoom: 20 }));
    expect(screen.getByTestId('download-panel-line-1').props.children).toMatch(/^The map around you: [\d.]+ km × [\d.]+ km, about 36 MB\.$/);
    expect(offlinePacks.deletePack).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('download-panel-start')));
    expect(offlinePacks.deletePack).toHaveBeenCalledWith('Romania');
    expect(create).toHaveBeenCalledWith(
      { name: 'Romania', styleURL: 'http://127.0.0.1/map/style.json', bounds, minZoom: 10, maxZoom: 15 },
      expect.any(Function),
      expect.any(Function),
    );
    expect((offlinePacks.deletePack as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(create.mock.invocationCallOrder[0]);
    report(status('active', 10));
    expect(screen.getByText('10 %')).toBeTruthy();
    report(status('active', 40));
    expect(screen.getByText('40 %')).toBeTruthy();
    expect(screen.getByText('0 MB of 0.1 MB')).toBeTruthy();
    report(status('complete', 100));
    expect(screen.getByText('Done')).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-panel-close'));
    expect(screen.queryByTestId('download-panel')).toBeNull();
  });

  it('downloads nothing when the visitor cancels', async () => {
    open({ currentLocation: here });
    await plannedPack();
    fireEvent.press(screen.getByTestId('download-panel-cancel'));
    expect(screen.queryByTestId('download-panel')).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['the tile limit', { name: 'Romania', message: 'needs 12000 tiles', tileLimit: 6000 }, 'The map download stopped: this area needs more than the 6,000 map tiles one download may hold. The tiles stored so far stay on the device.'],
    ['an error', { name: 'Romania', message: '503 Service Unavailable' }, 'The map download stopped: the map could not be downloaded. Try again with the download button.'],
  ])('a download stopped by %s says so in the panel until it is closed', async (_what, error, sentence) => {
    open({ currentLocation: here });
    await startPlanned();
    report(status('active', 10));
    const onError = create.mock.calls[create.mock.calls.length - 1][2] as (p: OfflinePack, e: typeof error) => void;
    act(() => onError({ name: 'Romania', bounds: [[0, 0], [1, 1]] }, error));
    expect(screen.getByTestId('download-panel-failure').props.children).toBe(sentence);
    expect(screen.getByText('10 %')).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-panel-close'));
    expect(screen.queryByTestId('download-panel')).toBeNull();
    // The buttons stay in reach beside the panel.
    expect(screen.getByTestId('map-download')).toBeTruthy();
  });

  it('a download that cannot start says so', async () => {
    create.mockRejectedValueOnce(new Error('This browser cannot store offline packs'));
    open({ currentLocation: here });
    await startPlanned();
    expect(screen.getByTestId('download-panel-failure').props.children).toBe(
      'The map download stopped: the map could not be downloaded. Try again with the download button.',
    );
  });

  it('does nothing while offline', async () => {
    open({ currentLocation: here }, { internetStatus: 'OFFLINE' });
    await act(async () => fireEvent.press(screen.getByTestId('map-download')));
    expect(screen.queryByTestId('download-panel')).toBeNull();
    expect(offlinePacks.deletePack).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it('forgets the download when the screen is left and opened again', async () => {
    open({ currentLocation: here });
    await startPlanned();
    report(status('active', 10));
    expect(screen.getByTestId('download-panel')).toBeTruthy();
    screen.unmount();
    open({ currentLocation: here });
    expect(screen.queryByTestId('download-panel')).toBeNull();
  });
});
