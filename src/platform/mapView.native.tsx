import Mapbox from '@rnmapbox/maps';
import { useImperativeHandle, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { giveMapboxToken } from './mapboxToken.native';
import { streetStyleURL } from './mapStyle.native';
import type { CircleShape, LineShape, MapViewComponent, MarkerShape, PlaceMarker } from './mapView.types';

// Phones: the Mapbox map view with our shapes as shape sources, circle and line layers, and the
// marker as a point annotation with a callout.
const FLIGHT_MS = 2000;

function Circle({ shape }: { shape: CircleShape }) {
  return (
    <Mapbox.ShapeSource id={shape.sourceId} shape={{ type: 'Point', coordinates: shape.coordinate }}>
      <Mapbox.CircleLayer id={shape.layerId} style={shape.style} />
    </Mapbox.ShapeSource>
  );
}

function Line({ shape }: { shape: LineShape }) {
  return (
    <Mapbox.ShapeSource id={shape.sourceId} shape={shape.feature}>
      <Mapbox.LineLayer id={shape.layerId} style={shape.style} belowLayerID={shape.belowLayerId} />
    </Mapbox.ShapeSource>
  );
}

function Marker({ marker }: { marker: MarkerShape }) {
  const inner = marker.size * marker.innerScale;
  return (
    <Mapbox.PointAnnotation id={marker.id} coordinate={marker.coordinate} title={marker.title} selected>
      <View
        style={[
          styles.disc,
          { width: marker.size, height: marker.size, borderRadius: marker.size / 2, backgroundColor: marker.color },
        ]}
      >
        <View style={{ width: inner, height: inner, borderRadius: inner / 2, backgroundColor: marker.innerColor }} />
      </View>
      <Mapbox.Callout title={marker.title} />
    </Mapbox.PointAnnotation>
  );
}

/** A place as a control named by it; tapped, it shows its name, and tapped again it opens. */
function Place({ place, selected, onPress }: { place: PlaceMarker; selected: boolean; onPress: () => void }) {
  return (
    <Mapbox.MarkerView coordinate={place.coordinate} allowOverlap>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={place.title} style={styles.place}>
        {selected ? <Text style={styles.callout}>{`${place.title} ›`}</Text> : null}
        <View style={[styles.placeDot, { backgroundColor: place.color }]} />
      </Pressable>
    </Mapbox.MarkerView>
  );
}

export const MapSurface: MapViewComponent = ({ center, zoomLevel, drawing, places = [], onOpenPlace, style, testID, ref }) => {
  giveMapboxToken();
  const [selected, setSelected] = useState<string | null>(null);
  const camera = useRef<ComponentRef<typeof Mapbox.Camera>>(null);
  useImperativeHandle(
    ref,
    () => ({
      flyTo: (target) =>
        new Promise<void>((resolve) => {
          camera.current?.flyTo(target, FLIGHT_MS);
          setTimeout(resolve, FLIGHT_MS);
        }),
      zoomTo: (level) => camera.current?.zoomTo(level),
    }),
    [],
  );
  return (
    <Mapbox.MapView style={style ?? styles.fill} styleURL={streetStyleURL()} logoEnabled={false} testID={testID}>
      <Mapbox.Camera
        ref={camera}
        defaultSettings={{ centerCoordinate: center, zoomLevel }}
        followUserLocation
        followZoomLevel={zoomLevel}
      />
      <Mapbox.UserLocation visible />
      {drawing.shapes.map((shape) =>
        shape.kind === 'circle' ? <Circle key={shape.sourceId} shape={shape} /> : <Line key={shape.sourceId} shape={shape} />,
      )}
      {places.map((place) => (
        <Place
          key={place.id}
          place={place}
          selected={selected === place.id}
          onPress={() => (selected === place.id ? onOpenPlace?.(place.id) : setSelected(place.id))}
        />
      ))}
      {drawing.marker ? <Marker marker={drawing.marker} /> : null}
    </Mapbox.MapView>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  place: { alignItems: 'center' },
  placeDot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: 'white' },
  callout: { backgroundColor: 'white', fontWeight: 'bold', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, marginBottom: 2 },
});
