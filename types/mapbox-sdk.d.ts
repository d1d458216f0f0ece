// The small parts of the Mapbox JS packages that the app uses (their own typings are not shipped).
declare module '@mapbox/mapbox-sdk/services/directions' {
  type Coordinates = [number, number];
  export type DirectionsWaypoint = { coordinates: Coordinates; approach?: 'unrestricted' | 'curb' };
  export type DirectionsConfig = {
    profile?: 'driving-traffic' | 'driving' | 'walking' | 'cycling';
    waypoints: DirectionsWaypoint[];
    geometries?: 'geojson' | 'polyline' | 'polyline6';
    overview?: 'simplified' | 'full' | 'false';
    alternatives?: boolean;
    steps?: boolean;
  };
  export type MapiResponse<T> = { body: T; statusCode: number; headers: Record<string, string> };
  export type MapiRequest<T> = { send(): Promise<MapiResponse<T>>; abort(): void };
  export type DirectionsService = { getDirections(config: DirectionsConfig): MapiRequest<unknown> };
  export default function directions(config: { accessToken: string; origin?: string }): DirectionsService;
}

declare module '@mapbox/polyline' {
  /** [latitude, longitude] pairs. */
  export function decode(text: string, precision?: number): [number, number][];
  export function encode(points: [number, number][], precision?: number): string;
  const polyline: { decode: typeof decode; encode: typeof encode };
  export default polyline;
}

declare module '@mapbox/geo-viewport' {
  /** [west, south, east, north] of a view of `dimensions` centred on [lon, lat] at `zoom`. */
  export function bounds(
    center: [number, number] | { lon: number; lat: number },
    zoom: number,
    dimensions: [number, number],
    tileSize?: number,
  ): [number, number, number, number];
  export function viewport(
    bounds: [number, number, number, number],
    dimensions: [number, number],
    minzoom?: number,
    maxzoom?: number,
    tileSize?: number,
    allowFloat?: boolean,
  ): { center: [number, number]; zoom: number };
}

// The web map's style sheet, bundled by Metro on the web.
declare module 'maplibre-gl/dist/maplibre-gl.css';
