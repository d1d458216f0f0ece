import * as maplibregl from 'maplibre-gl';
import type { GeoJSONSource, Map as MaplibreMap } from 'maplibre-gl';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { streetStyleURL } from './mapStyle';
import type { CircleShape, LineShape, MapDrawing, MapViewComponent, MarkerShape, PlaceMarker } from './mapView.types';
import { offlineResource } from './offlinePacks';

// Browsers: maplibre-gl drawing the deployment's style. Every request of the map goes through the
// "korvalo-pack" protocol, which answers from the network and, when that fails, from the stored
// offline packs.

const PROTOCOL = 'korvalo-pack';
const PREFIX = `${PROTOCOL}://`;
// Served beside the app (copied from maplibre-gl's dist into public/ at build time).
const WORKER_PATH = 'maplibre-gl-worker.js';

type ProtocolParams = { url: string; type?: 'json' | 'string' | 'arrayBuffer' | 'image' };

async function loadResource(params: ProtocolParams, abort: AbortController) {
  const url = params.url.slice(PREFIX.length);
  let response: Response | null = null;
  try {
    const online = await fetch(url, { signal: abort.signal });
    if (online.ok || online.status === 404) response = online;
  } catch (error) {
    if (abort.signal.aborted) throw error;
  }
  if (!response || !response.ok) response = (await offlineResource(url)) ?? response;
  if (!response || !response.ok) throw new Error(`${response?.status ?? 'No answer'} for ${url}`);
  if (params.type === 'json') return { data: await response.json() };
  if (params.type === 'string') return { data: await response.text() };
  return { data: await response.arrayBuffer() };
}

// The map's style sheet, served beside the app too: loaded with the first map, so it does not hold
// the first paint of pages without one.
const STYLE_SHEET_PATH = 'maplibre-gl.css';
let styleSheet: Promise<void> | null = null;
function loadStyleSheet(): Promise<void> {
  styleSheet ??= new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = new URL(STYLE_SHEET_PATH, document.baseURI).href;
    // A sheet that fails to load leaves the map's controls unstyled, not the map undrawn.
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
  return styleSheet;
}

let configured = false;
function configureMaplibre(): void {
  if (configured) return;
  configured = true;
  maplibregl.setWorkerUrl(new URL(WORKER_PATH, document.baseURI).href);
  maplibregl.addProtocol(PROTOCOL, loadResource as Parameters<typeof maplibregl.addProtocol>[1]);
}

const circlePaint = (s: CircleShape['style']) => ({
  'circle-color': s.circleColor,
  'circle-opacity': s.circleOpacity,
  'circle-radius': s.circleRadius,
  'circle-stroke-color': s.circleStrokeColor,
  'circle-stroke-width': s.circleStrokeWidth,
});

const linePaint = (s: LineShape['style']) => ({
  'line-color': s.lineColor,
  'line-width': s.lineWidth,
  'line-opacity': s.lineOpacity,
});

function shapeData(shape: CircleShape | LineShape): GeoJSON.Feature {
  if (shape.kind === 'line') return shape.feature as GeoJSON.Feature;
  return { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: shape.coordinate } };
}

/** Makes the map's own sources and layers match the drawing; the base style's stay as they are. */
function applyShapes(map: MaplibreMap, drawing: MapDrawing, drawn: Set<string>): void {
  const wanted = new Set(drawing.shapes.map((s) => s.sourceId));
  for (const sourceId of drawn) {
    if (wanted.has(sourceId)) continue;
    for (const layer of map.getStyle().layers) {
      if ('source' in layer && layer.source === sourceId) map.removeLayer(layer.id);
    }
    map.removeSource(sourceId);
    drawn.delete(sourceId);
  }
  for (const shape of drawing.shapes) {
    const existing = map.getSource(shape.sourceId) as GeoJSONSource | undefined;
    if (existing) existing.setData(shapeData(shape));
    else map.addSource(shape.sourceId, { type: 'geojson', data: shapeData(shape) });
    drawn.add(shape.sourceId);
    if (!map.getLayer(shape.layerId)) {
      const before = shape.kind === 'line' && shape.belowLayerId && map.getLayer(shape.belowLayerId) ? shape.belowLayerId : undefined;
      if (shape.kind === 'line') {
        map.addLayer({ id: shape.layerId, type: 'line', source: shape.sourceId, paint: linePaint(shape.style) }, before);
      } else {
        map.addLayer({ id: shape.layerId, type: 'circle', source: shape.sourceId, paint: circlePaint(shape.style) });
      }
    }
  }
  // A line added before the layer it belongs under is moved once that layer is there.
  for (const shape of drawing.shapes) {
    if (shape.kind === 'line' && shape.belowLayerId && map.getLayer(shape.belowLayerId)) {
      map.moveLayer(shape.layerId, shape.belowLayerId);
    }
  }
}

function markerElement(marker: MarkerShape): HTMLElement {
  const outer = document.createElement('div');
  outer.setAttribute('data-testid', marker.id);
  outer.setAttribute('role', 'img');
  outer.setAttribute('aria-label', marker.title);
  const inner = document.createElement('div');
  const innerSize = marker.size * marker.innerScale;
  Object.assign(outer.style, {
    width: `${marker.size}px`,
    height: `${marker.size}px`,
    borderRadius: '50%',
    background: marker.color,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  Object.assign(inner.style, {
    width: `${innerSize}px`,
    height: `${innerSize}px`,
    borderRadius: '50%',
    background: marker.innerColor,
  });
  outer.appendChild(inner);
  return outer;
}

type Placed = { marker: maplibregl.Marker; key: string };

function applyMarker(map: MaplibreMap, shape: MarkerShape | null, placed: Placed | null): Placed | null {
  const key = shape ? JSON.stringify(shape) : '';
  if (placed && placed.key === key) return placed;
  placed?.marker.remove();
  if (!shape) return null;
  const popup = new maplibregl.Popup({ closeButton: false, closeOnClick: false, offset: shape.size / 2 }).setText(shape.title);
  const marker = new maplibregl.Marker({ element: markerElement(shape) }).setLngLat(shape.coordinate).setPopup(popup).addTo(map);
  marker.togglePopup(); // shown selected
  return { marker, key };
}

type PlacedPlace = { marker: maplibregl.Marker; key: string };

/** A place's marker: a button a screen reader names by the place, in its kind's colour. */
function placeElement(place: PlaceMarker, onTap: () => void): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('aria-label', place.title);
  button.setAttribute('data-testid', `place-marker-${place.id}`);
  Object.assign(button.style, {
    width: '18px',
    height: '18px',
    padding: '0',
    borderRadius: '50%',
    border: '2px solid white',
    background: place.color,
    boxShadow: '0 0 3px rgba(0,0,0,0.5)',
    cursor: 'pointer',
  });
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    onTap();
  });
  return button;
}

/** The callout of a tapped place: its name, which opens it. */
function calloutElement(place: PlaceMarker, onOpen: () => void): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = `${place.title} ›`;
  button.setAttribute('data-testid', 'place-callout');
  Object.assign(button.style, { border: 'none', background: 'none', font: 'bold 14px Helvetica, sans-serif', cursor: 'pointer', padding: '2px' });
  button.addEventListener('click', onOpen);
  return button;
}

/**
 * Makes the map's place markers match the list. A tap on a marker shows its name in a callout;
 * a tap on the callout, or on the marker whose callout is open, opens the place.
 */
function applyPlaces(
  map: MaplibreMap,
  places: readonly PlaceMarker[],
  placed: Map<string, PlacedPlace>,
  open: (id: string) => void,
): void {
  const wanted = new Map(places.map((place) => [place.id, place]));
  for (const [id, entry] of placed) {
    const place = wanted.get(id);
    if (!place || JSON.stringify(place) !== entry.key) {
      entry.marker.remove();
      placed.delete(id);
    }
  }
  for (const place of places) {
    if (placed.has(place.id)) continue;
    const popup = new maplibregl.Popup({ closeButton: false, offset: 12 }).setDOMContent(calloutElement(place, () => open(place.id)));
    const marker = new maplibregl.Marker({
      element: placeElement(place, () => {
        if (popup.isOpen()) {
          open(place.id);
          return;
        }
        for (const other of placed.values()) if (other.marker !== marker && other.marker.getPopup()?.isOpen()) other.marker.togglePopup();
        marker.setPopup(popup);
        marker.togglePopup();
      }),
    })
      .setLngLat(place.coordinate)
      .addTo(map);
    placed.set(place.id, { marker, key: JSON.stringify(place) });
  }
}

function userDot(): HTMLElement {
  const dot = document.createElement('div');
  dot.setAttribute('data-testid', 'userLocation');
  Object.assign(dot.style, {
    width: '16px',
    height: '16px',
    borderRadius: '50%',
    background: '#1e88e5',
    border: '3px solid white',
    boxShadow: '0 0 4px rgba(0,0,0,0.4)',
  });
  return dot;
}

/** Shows the live position and keeps the camera on it until the visitor moves the map by hand. */
function followUser(map: MaplibreMap, following: { current: boolean }): () => void {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return () => undefined;
  const dot = new maplibregl.Marker({ element: userDot() });
  const stopFollowing = () => {
    following.current = false;
  };
  map.on('dragstart', stopFollowing);
  const watch = navigator.geolocation.watchPosition(
    ({ coords }) => {
      const at: [number, number] = [coords.longitude, coords.latitude];
      dot.setLngLat(at).addTo(map);
      if (following.current && !map.isMoving()) map.easeTo({ center: at });
    },
    () => undefined,
  );
  return () => {
    navigator.geolocation.clearWatch(watch);
    map.off('dragstart', stopFollowing);
    dot.remove();
  };
}

function mapSetup(): { styleURL?: string; problem?: string } {
  try {
    const styleURL = streetStyleURL();
    configureMaplibre();
    return { styleURL };
  } catch (error) {
    return { problem: error instanceof Error ? error.message : String(error) };
  }
}

function layerIds(map: MaplibreMap): string {
  return map
    .getStyle()
    .layers.map((layer) => layer.id)
    .join(' ');
}

const NO_PLACES: readonly PlaceMarker[] = [];

export const MapSurface: MapViewComponent = ({ center, zoomLevel, drawing, places = NO_PLACES, onOpenPlace, style, testID, ref, attributions }) => {
  const container = useRef<View>(null);
  const placedPlaces = useRef(new Map<string, PlacedPlace>());
  const openPlace = useRef(onOpenPlace);
  useEffect(() => {
    openPlace.current = onOpenPlace;
  }, [onOpenPlace]);
  const mapRef = useRef<MaplibreMap | null>(null);
  const drawn = useRef(new Set<string>());
  const placed = useRef<Placed | null>(null);
  const following = useRef(true);
  const [loaded, setLoaded] = useState(false);
  const [setup] = useState(mapSetup);
  const opening = useRef({ center, zoomLevel });

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    const { styleURL } = setup;
    if (!node || !styleURL) return undefined;
    const drawnSources = drawn.current;
    const opened: { map?: MaplibreMap; stopFollowing?: () => void; gone?: boolean } = {};
    loadStyleSheet().then(() => {
      if (opened.gone) return;
      const map = new maplibregl.Map({
        container: node,
        style: styleURL,
        center: opening.current.center,
        zoom: opening.current.zoomLevel,
        // Added once the style is in, with its attributions in the app's language.
        attributionControl: false,
        transformRequest: (url: string) => (/^https?:\/\//.test(url) ? { url: `${PREFIX}${url}` } : { url }),
      });
      mapRef.current = map;
      map.on('load', () => setLoaded(true));
      opened.map = map;
      opened.stopFollowing = followUser(map, following);
    });
    const placesOnMap = placedPlaces.current;
    return () => {
      opened.gone = true;
      opened.stopFollowing?.();
      for (const entry of placesOnMap.values()) entry.marker.remove();
      placesOnMap.clear();
      placed.current?.marker.remove();
      placed.current = null;
      drawnSources.clear();
      opened.map?.remove();
      mapRef.current = null;
    };
  }, [setup]);

  // The style's own attribution texts, by source, before any was translated.
  const styleAttributions = useRef<Map<string, string> | null>(null);
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !loaded) return undefined;
    if (!styleAttributions.current) {
      styleAttributions.current = new Map();
      for (const id of Object.keys(map.getStyle().sources)) {
        const text = (map.getSource(id) as { attribution?: string } | undefined)?.attribution;
        if (text) styleAttributions.current.set(id, text);
      }
    }
    for (const [id, text] of styleAttributions.current) {
      const source = map.getSource(id) as { attribution?: string } | undefined;
      if (source) source.attribution = attributions?.[text] ?? text;
    }
    // The control reads the sources' texts when it is added.
    const control = new maplibregl.AttributionControl({ compact: true });
    map.addControl(control);
    return () => {
      if (mapRef.current === map) map.removeControl(control);
    };
  }, [attributions, loaded]);

  useEffect(() => {
    const map = mapRef.current;
    const node = container.current as unknown as HTMLElement | null;
    if (!map || !loaded) return;
    applyShapes(map, drawing, drawn.current);
    placed.current = applyMarker(map, drawing.marker, placed.current);
    node?.setAttribute('data-map-layers', layerIds(map));
  }, [drawing, loaded]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !loaded) return;
    applyPlaces(map, places, placedPlaces.current, (id) => openPlace.current?.(id));
  }, [places, loaded]);

  useImperativeHandle(
    ref,
    () => ({
      flyTo: (target) =>
        new Promise<void>((resolve) => {
          const map = mapRef.current;
          if (!map) {
            resolve();
            return;
          }
          following.current = true;
          map.once('moveend', () => resolve());
          map.flyTo({ center: target });
        }),
      zoomTo: (level) => mapRef.current?.zoomTo(level),
    }),
    [],
  );

  if (setup.problem) {
    return (
      <View style={[styles.fill, styles.problem]} testID={testID}>
        <Text accessibilityRole="alert">{setup.problem}</Text>
      </View>
    );
  }
  // maplibre makes its container position: relative, so the caller's placement stays on a wrapper.
  return (
    <View style={style ?? styles.fill}>
      <View ref={container} style={styles.fill} testID={testID} />
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  problem: { alignItems: 'center', justifyContent: 'center', padding: 20 },
});
