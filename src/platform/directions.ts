import type { DirectionsService } from '@mapbox/mapbox-sdk/services/directions';
import polyline from '@mapbox/polyline';

import { onDemand } from './onDemand';
import { getSettings } from './settings';

/** [longitude, latitude] */
export type LngLat = [number, number];
export type DirectionsProfile = 'walking' | 'driving';
export type DirectionsRequest = { profile: DirectionsProfile; origin: LngLat; destination: LngLat };
/**
 * The routes of an answer, each as its [longitude, latitude] positions, with its travel time in
 * seconds and its length in metres when the answer gives them.
 */
export type DirectionsRoute = { positions: LngLat[]; duration?: number; distance?: number };
export type DirectionsAnswer = { routes: DirectionsRoute[] };

// Made on first use, its code loaded then (only a route needs it): the base address (the local
// stand-in here) and the token are settings. A failed load is tried again at the next route.
const client = onDemand<DirectionsService>(() =>
  import('@mapbox/mapbox-sdk/services/directions').then(({ default: directionsService }) => {
    const { ACCES_TOKEN, DIRECTIONS_URL } = getSettings();
    return directionsService({ accessToken: ACCES_TOKEN, origin: DIRECTIONS_URL });
  }),
);

function routePositions(route: unknown): LngLat[] | null {
  const geometry = (route as { geometry?: unknown } | null)?.geometry;
  if (typeof geometry !== 'string') return null;
  const points = polyline.decode(geometry);
  return points.map(([lat, lng]) => [lng, lat]);
}

const isFigure = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * One Directions request with polyline geometry. Resolves with null for an answer with an empty
 * body; a route whose geometry cannot be read is left out. Rejects when the request fails.
 */
export async function requestDirections(request: DirectionsRequest): Promise<DirectionsAnswer | null> {
  const response = await (await client.get())
    .getDirections({
      profile: request.profile,
      waypoints: [{ coordinates: request.origin }, { coordinates: request.destination }],
      geometries: 'polyline',
    })
    .send();
  let body: unknown = response.body;
  if (body === '' || body === null || body === undefined) return null;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return { routes: [] };
    }
  }
  const routes = (body as { routes?: unknown }).routes;
  if (!Array.isArray(routes)) return { routes: [] };
  return {
    routes: routes.flatMap((route: { duration?: unknown; distance?: unknown }) => {
      const positions = routePositions(route);
      if (!positions) return [];
      const found: DirectionsRoute = { positions };
      if (isFigure(route.duration)) found.duration = route.duration;
      if (isFigure(route.distance)) found.distance = route.distance;
      return [found];
    }),
  };
}
