'use strict';
// Directions stand-in: answers the Directions v5 request with one route, a straight line through
// the waypoints, with distance and a duration from a typical speed of the profile.
const crypto = require('crypto');
const polyline = require('@mapbox/polyline');
const { send } = require('./http');

/**
 * The lazy second group leaves a trailing ".json" to the optional suffix; a greedy one would
 * swallow it and turn the last latitude into NaN. For "driving-traffic" the shorter "driving" is
 * tried first, fails at the required slash, and the longer name then matches.
 */
const PATH = /^\/directions\/v5\/mapbox\/(walking|driving|driving-traffic|cycling)\/([^/]+?)(?:\.json)?$/;
/**
 * Needs an entry for each profile PATH admits, as does WEIGHT_NAME: a missing speed would make the
 * durations NaN.
 */
const SPEED = { walking: 1.4, cycling: 4.5, driving: 12.5, 'driving-traffic': 11 }; // metres per second
const WEIGHT_NAME = { walking: 'pedestrian', cycling: 'cyclability', driving: 'auto', 'driving-traffic': 'auto' };

/**
 * Great-circle distance in metres between two [longitude, latitude] pairs in degrees. The Math.min
 * guards against rounding that lifts the root just above 1, where asin gives NaN.
 */
function haversine([lng1, lat1], [lng2, lat2]) {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Sets a client's malformed escape apart from other errors: handle answers this one with 422 and
 * rethrows the rest.
 */
class BadEscape extends Error {}

function parseWaypoints(text) {
  let decoded;
  try {
    // Decoded before splitting, so separators sent as %3B and %2C work too.
    decoded = decodeURIComponent(text);
  } catch {
    throw new BadEscape('Coordinates hold a malformed % escape');
  }
  const points = decoded.split(';').map((pair) => pair.split(',').map(Number));
  // One bad pair rejects the whole list; text that is no number has become NaN and fails isFinite.
  const valid = points.every(
    (p) => p.length === 2 && p.every(Number.isFinite) && Math.abs(p[0]) <= 180 && Math.abs(p[1]) <= 90,
  );
  return valid ? points : null;
}

function encodeGeometry(points, kind) {
  if (kind === 'geojson') return { type: 'LineString', coordinates: points };
  const precision = kind === 'polyline6' ? 6 : 5;
  // The encoder takes latitude first, so each pair is swapped; GeoJSON keeps longitude first.
  return polyline.encode(points.map(([lng, lat]) => [lat, lng]), precision);
}

function createDirections({ accessToken }) {
  return {
    // Returns false, with nothing sent, when the request is not a GET for this route; true once an
    // answer has gone out.
    handle(req, res, url) {
      const match = req.method === 'GET' && PATH.exec(url.pathname);
      if (!match) return false;
      const token = url.searchParams.get('access_token');
      if (!token) {
        send(req, res, 401, { message: 'Not Authorized - No Token' });
        return true;
      }
      if (token !== accessToken) {
        send(req, res, 401, { message: 'Not Authorized - Invalid Token' });
        return true;
      }
      const profile = match[1];
      let points;
      try {
        points = parseWaypoints(match[2]);
      } catch (err) {
        if (!(err instanceof BadEscape)) throw err;
        send(req, res, 422, { code: 'InvalidInput', message: err.message });
        return true;
      }
      if (!points || points.length < 2 || points.length > 25) {
        send(req, res, 422, { code: 'InvalidInput', message: 'Coordinates must be 2 to 25 longitude,latitude pairs' });
        return true;
      }
      const geometries = url.searchParams.get('geometries') || 'polyline';
      if (!['polyline', 'polyline6', 'geojson'].includes(geometries)) {
        send(req, res, 422, { code: 'InvalidInput', message: `Unknown geometries: ${geometries}` });
        return true;
      }
      // slice(1) shifts the indexes, so points[i] is the start of the leg that ends at `to`.
      // Walking 1000 m gives 1000 / 1.4, rounded to 714.3 seconds.
      const legs = points.slice(1).map((to, i) => {
        const distance = Math.round(haversine(points[i], to) * 10) / 10;
        const duration = Math.round((distance / SPEED[profile]) * 10) / 10;
        return { summary: '', weight: duration, duration, steps: [], distance, via_waypoints: [] };
      });
      // Rounded again because adding tenths drifts in floating point: 0.1 + 0.2 gives
      // 0.30000000000000004, sent as 0.3.
      const sum = (key) => Math.round(legs.reduce((s, l) => s + l[key], 0) * 10) / 10;
      send(req, res, 200, {
        routes: [
          {
            weight_name: WEIGHT_NAME[profile],
            weight: sum('weight'),
            duration: sum('duration'),
            distance: sum('distance'),
            legs,
            geometry: encodeGeometry(points, geometries),
          },
        ],
        waypoints: points.map((location) => ({ distance: 0, name: '', location })),
        code: 'Ok',
        uuid: crypto.randomUUID(),
      });
      return true;
    },
  };
}

module.exports = { createDirections };
