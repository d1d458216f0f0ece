import type { MappedPlace } from './mapsApp.types';

// The addresses each platform's maps app opens a place by.

const at = ({ lat, long }: MappedPlace) => `${lat},${long}`;

/** Android: a geo URI whose query pins the point under the place's name. */
export function geoUri(place: MappedPlace): string {
  const label = place.name.trim() === '' ? '' : `(${encodeURIComponent(place.name.trim())})`;
  return `geo:${at(place)}?q=${at(place)}${label}`;
}

/** iOS: Apple Maps' own address, which opens the Maps app. */
export function appleMapsUrl(place: MappedPlace): string {
  const name = place.name.trim();
  return `https://maps.apple.com/?ll=${at(place)}${name === '' ? '' : `&q=${encodeURIComponent(name)}`}`;
}

/** The web: the place marked on openstreetmap.org, at street level. */
export function openStreetMapUrl(place: MappedPlace): string {
  return `https://www.openstreetmap.org/?mlat=${place.lat}&mlon=${place.long}#map=18/${place.lat}/${place.long}`;
}
