import type { PlainAction } from '../actionTypes';

export type Destination = { name: string; lat: number; long: number } & Record<string, unknown>;
export type Position = { lat: number; long: number };
export type RouteType = 'walking' | 'driving';
export type RouteLine = {
  type: 'Feature';
  properties: Record<string, unknown>;
  geometry: { type: 'LineString'; coordinates: [number, number][] };
};

export type MapState = {
  destination: Destination | null;
  currentLocation: Position | null;
  type: RouteType;
  route: RouteLine | null;
  zoomLevel: number;
};

export const initialMap: MapState = {
  destination: null,
  currentLocation: null,
  type: 'walking',
  route: null,
  zoomLevel: 12,
};

export function map(state: MapState = initialMap, action: PlainAction): MapState {
  switch (action.type) {
    case 'NEW_DESTINATION':
      return { ...state, destination: action.payload as Destination | null };
    case 'ROUTE_TYPE':
      return { ...state, type: action.payload as RouteType };
    case 'NEW_ROUTE':
      return { ...state, route: action.payload as RouteLine | null };
    case 'UPDATE_CURRENT_LOCATION':
      return { ...state, currentLocation: action.payload as Position };
    default:
      return state;
  }
}
