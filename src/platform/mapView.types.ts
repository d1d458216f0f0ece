import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** [longitude, latitude] */
export type LngLat = [number, number];

export type CircleStyle = {
  circleColor: string;
  circleOpacity: number;
  circleRadius: number;
  circleStrokeColor: string;
  circleStrokeWidth: number;
};

export type LineStyle = { lineColor: string; lineWidth: number; lineOpacity: number };

export type LineFeature = {
  type: 'Feature';
  properties: Record<string, unknown>;
  geometry: { type: 'LineString'; coordinates: LngLat[] };
};

/** A point source with one circle layer. */
export type CircleShape = {
  kind: 'circle';
  sourceId: string;
  layerId: string;
  coordinate: LngLat;
  style: CircleStyle;
};

/** A shape source holding a line with one line layer, optionally drawn below another layer. */
export type LineShape = {
  kind: 'line';
  sourceId: string;
  layerId: string;
  feature: LineFeature;
  style: LineStyle;
  belowLayerId?: string;
};

/** A selected point annotation: a disc holding a smaller disc, with a callout. */
export type MarkerShape = {
  id: string;
  coordinate: LngLat;
  title: string;
  size: number;
  color: string;
  innerColor: string;
  innerScale: number;
};

/** A place of the current city: a control named by the place, in its kind's colour. */
export type PlaceMarker = { id: string; coordinate: LngLat; title: string; color: string };

/** Everything drawn over the base map, in drawing order. */
export type MapDrawing = { shapes: (CircleShape | LineShape)[]; marker: MarkerShape | null };

export type MapViewHandle = {
  /** Flies the camera to a point; resolves when the flight has ended. */
  flyTo(center: LngLat): Promise<void>;
  zoomTo(zoomLevel: number): void;
};

export type MapViewProps = {
  /** Where the map opens; the camera then follows the visitor's live position. */
  center: LngLat;
  zoomLevel: number;
  drawing: MapDrawing;
  /** The places shown as markers: a first tap shows the name, a tap on the name (or the marker again) opens it. */
  places?: readonly PlaceMarker[];
  onOpenPlace?: (id: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapViewHandle>;
  /** Map sources' attribution texts in the app's language, by the text the style gives. */
  attributions?: Readonly<Record<string, string>>;
};

export type MapViewComponent = ComponentType<MapViewProps>;
