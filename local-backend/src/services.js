'use strict';
// One HTTP server for the push relay, the directions stand-in and the map style and tiles.
const http = require('http');
const { send, corsHeaders, BodyTooLarge, closeServer, trackConnections } = require('./http');
const { createPushRelay } = require('./push');
const { createDirections } = require('./directions');
const { createMapStyle } = require('./mapStyle');

async function startServices({ host, port, sendKey, projectId, accessToken, tokensFile, tokenOf }) {
  const baseUrl = `http://${host}:${port}`;
  const push = createPushRelay({ sendKey, projectId, tokensFile, tokenOf });
  const handlers = [push, createDirections({ accessToken }), createMapStyle({ baseUrl })];

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url, baseUrl);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return;
      }
      for (const h of handlers) if (await h.handle(req, res, url)) return;
      send(req, res, 404, { error: `no route for ${req.method} ${url.pathname}` });
    } catch (err) {
      if (res.headersSent) res.end();
      else send(req, res, err instanceof BodyTooLarge ? 413 : 500, { error: err.message });
    }
  });
  const sockets = trackConnections(server);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  let stopped = false;
  return {
    port,
    url: baseUrl,
    async stop() {
      if (stopped) return;
      stopped = true;
      push.closeStreams();
      await closeServer(server, sockets);
    },
  };
}

module.exports = { startServices };
