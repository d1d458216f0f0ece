import type { MapState } from '../core/store/reducers/map';
import type { CircleStyle, MapDrawing } from '../platform/mapView.types';

const RING = { circleOpacity: 0.84, circleRadius: 8, circleStrokeColor: 'white', circleStrokeWidth: 3 };
export const ORIGIN_STYLE: CircleStyle = { circleColor: 'black', ...RING };
export const DESTINATION_STYLE: CircleStyle = { circleColor: 'orange', ...RING };
export const ROUTE_STYLE = { lineColor: 'blue', lineWidth: 3, lineOpacity: 0.84 };

/**
 * What the map draws over its base: with a route, the origin circle, the line below it and the
 * destination circle; with a destination alone, the red marker with its name. A route is never
 * drawn without a destination, nor without the position it starts from.
 */
export function mapDrawing({ currentLocation, destination, route }: Pick<MapState, 'currentLocation' | 'destination' | 'route'>): MapDrawing {
  if (!destination) return { shapes: [], marker: null };
  if (!route || !currentLocation) {
    return {
      shapes: [],
      marker: {
        id: 'pointAnnotation',
        coordinate: [destination.long, destination.lat],
        title: destination.name,
        size: 30,
        color: 'white',
        innerColor: 'red',
        innerScale: 0.6,
      },
    };
  }
  return {
    shapes: [
      { kind: 'circle', sourceId: 'origin', layerId: 'originInnerCircle', coordinate: [currentLocation.long, currentLocation.lat], style: ORIGIN_STYLE },
      { kind: 'line', sourceId: 'routeSource', layerId: 'routeFill', feature: route, style: ROUTE_STYLE, belowLayerId: 'originInnerCircle' },
      { kind: 'circle', sourceId: 'destination', layerId: 'destination', coordinate: [destination.long, destination.lat], style: DESTINATION_STYLE },
    ],
    marker: null,
  };
}

/** The route-type button shows the type a tap switches to. */
export function routeTypeIcon(type: MapState['type']): 'car' | 'walk' {
  return type === 'walking' ? 'car' : 'walk';
}

export type MapScreenContent = 'searchResults' | 'cityMap' | 'map';

/** What the map screen shows, decided in this order: without a position, the city's map and a way to allow it. */
export function mapScreenContent(isSearching: boolean, currentLocation: MapState['currentLocation']): MapScreenContent {
  if (isSearching) return 'searchResults';
  if (!currentLocation) return 'cityMap';
  return 'map';
}
