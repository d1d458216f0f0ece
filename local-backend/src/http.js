'use strict';
// Tiny HTTP helpers for the services server.
const { Buffer } = require('buffer');

// Pages served from this machine may call us; nobody else gets CORS headers.
const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!origin || !LOCAL_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function send(req, res, status, body, headers = {}) {
  const isBuffer = Buffer.isBuffer(body);
  const text = isBuffer || typeof body === 'string' ? body : JSON.stringify(body);
  const type = isBuffer ? 'application/octet-stream' : typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
  res.writeHead(status, { 'Content-Type': type, ...corsHeaders(req), ...headers });
  res.end(text);
}

class BodyTooLarge extends Error {}

// A request body of at most `limit` bytes; past it the request is paused and BodyTooLarge thrown,
// so that the caller may still answer before it drops the connection.
function readBytes(req, limit = 65536) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        req.pause();
        reject(new BodyTooLarge('request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function readBody(req, limit = 65536) {
  return readBytes(req, limit).then(
    (bytes) => bytes.toString('utf8'),
    (err) => {
      if (err instanceof BodyTooLarge) req.destroy();
      throw err;
    },
  );
}

/** Starts the server on the address and settles once it listens or fails to. */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** The server's open connections, kept so that a stop can cut them; idle ones close after 1 s. */
function trackConnections(server) {
  server.keepAliveTimeout = 1000;
  const sockets = new Set();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return sockets;
}

/** Stops the server, cutting the open connections (streams and keep-alive) instead of waiting. */
function closeServer(server, sockets) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    for (const s of sockets) s.destroy();
  });
}

module.exports = { corsHeaders, send, readBytes, readBody, BodyTooLarge, listen, closeServer, trackConnections };
