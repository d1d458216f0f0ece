'use strict';
// Map style stand-in: a MapLibre style v8 over raster tiles drawn here, so the map shows without
// the internet. No text layers, so no glyphs or sprites are needed.
const { send } = require('./http');
const { tilePng } = require('./pictures');

/**
 * The digit limits keep each number small enough to convert exactly; whether the tile exists is
 * checked in handle().
 */
const TILE = /^\/map\/tiles\/(\d{1,2})\/(\d{1,8})\/(\d{1,8})\.png$/;
const MAX_ZOOM = 20;
const CACHE_LIMIT = 4000;

function createMapStyle({ baseUrl }) {
  const cache = new Map();

  const style = {
    version: 8,
    name: 'Korvalo local streets',
    sources: {
      'local-streets': {
        type: 'raster',
        tiles: [`${baseUrl}/map/tiles/{z}/{x}/{y}.png`],
        tileSize: 256,
        minzoom: 0,
        maxzoom: MAX_ZOOM,
        attribution: 'Korvalo local map',
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#ece8dd' } },
      { id: 'streets', type: 'raster', source: 'local-streets' },
    ],
  };

  // Draws a tile on first request and keeps it. A Map iterates in insertion order and a hit does
  // not reinsert, so at 4000 entries the tile drawn longest ago goes, even if it was just used.
  function tile(z, x, y) {
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      png = tilePng(z, x, y);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value);
      cache.set(key, png);
    }
    return png;
  }

  return {
    style,
    // Returns true once a response has been sent, and false, with nothing written, when the
    // request is not for the map.
    handle(req, res, url) {
      if (req.method !== 'GET') return false;
      if (url.pathname === '/map/style.json') {
        send(req, res, 200, style, { 'Cache-Control': 'no-cache' });
        return true;
      }
      const match = TILE.exec(url.pathname);
      if (!match) return false;
      const [z, x, y] = match.slice(1).map(Number);
      // Zoom z has 2 ** z tiles along each axis: at z = 3, x and y run from 0 to 7, and 8 gets the
      // 404.
      if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
        send(req, res, 404, { error: 'no such tile' });
        return true;
      }
      // These headers override the application/octet-stream that send() picks for a Buffer.
      send(req, res, 200, tile(z, x, y), { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
      return true;
    },
  };
}

module.exports = { createMapStyle };
