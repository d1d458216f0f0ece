import { createAction, createReducer } from '@reduxjs/toolkit';
import { withPayload } from './types';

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

export const destinationChanged = createAction('NEW_DESTINATION', withPayload<Destination | null>());
export const routeTypeChanged = createAction('ROUTE_TYPE', withPayload<RouteType>());
export const routeLoaded = createAction('NEW_ROUTE', withPayload<RouteLine | null>());
export const currentLocationChanged = createAction('UPDATE_CURRENT_LOCATION', withPayload<Position>());

export const map = createReducer(initialMap, (builder) =>
  builder
    .addCase(destinationChanged, (state, { payload }) => {
      state.destination = payload;
    })
    .addCase(routeTypeChanged, (state, { payload }) => {
      state.type = payload;
    })
    .addCase(routeLoaded, (state, { payload }) => {
      state.route = payload;
    })
    .addCase(currentLocationChanged, (state, { payload }) => {
      state.currentLocation = payload;
    }),
);
