'use strict';
// Push relay: accepts FCM HTTP v1 send requests (from the functions' sender) and hands each
// notification to the web clients (Server-Sent Events) holding the addressed token. A client's
// stream opens only with the ID token of the account whose profile holds that push token, and
// which the relay handed the token to: a token belongs to one account.
const { Buffer } = require('buffer');
const crypto = require('crypto');
const { send, readBytes, BodyTooLarge, corsHeaders } = require('./http');
const { openTokenStore } = require('./pushTokens');
const { randomText } = require('./random');
const { OWNER, authFromToken } = require('./rules/idToken');

const SEND_ROUTE = /^\/v1\/projects\/([^/]+)\/messages:send$/;
// FCM takes messages of up to 4096 bytes; a request body past this is refused before it is read.
const FCM_MESSAGE_LIMIT = 4096;
const SEND_BODY_LIMIT = 65536;
const REGISTER_BODY_LIMIT = 4096;
// What a token of ours looks like; anything else FCM calls no registration token at all.
const TOKEN_FORM = /^[A-Za-z0-9_-]+:APA91b[A-Za-z0-9_-]+$/;

// Looks like an FCM registration token: instance id, ":APA91b", then the rest.
function newDeviceToken() {
  return `${randomText(22)}:APA91b${randomText(134)}`;
}

function sameSecret(given, expected) {
  const a = Buffer.from(String(given));
  const b = Buffer.from(String(expected));
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

function bearer(req) {
  const match = /^Bearer\s+(.+)$/i.exec(req.headers.authorization || '');
  return match ? match[1] : '';
}

/** The request body as text, or null once a body over `limit` bytes has been answered with 413. */
async function readBodyWithin(req, res, limit, tooLarge) {
  try {
    return (await readBytes(req, limit)).toString('utf8');
  } catch (err) {
    if (!(err instanceof BodyTooLarge)) throw err;
    // Answered at once; the rest is read and dropped, up to a bound, so that the client reads
    // the answer instead of a reset connection.
    tooLarge({ Connection: 'close' });
    let dropped = 0;
    req.removeAllListeners('data');
    req.on('data', (chunk) => {
      dropped += chunk.length;
      if (dropped > 256 * limit) req.destroy();
    });
    req.resume();
    return null;
  }
}

// The v1 error shape: { error: { code, message, status, details } }.
function fcmError(req, res, code, status, message, errorCode, headers) {
  const details = errorCode ? [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }] : undefined;
  send(req, res, code, { error: { code, message, status, ...(details ? { details } : {}) } }, headers);
}

const isStringMap = (v) =>
  v === undefined || (v && typeof v === 'object' && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string'));
const isObjectOrAbsent = (v) => v === undefined || (v && typeof v === 'object' && !Array.isArray(v));

/** Why a v1 message is malformed, or null. Checks what the relay relies on. */
function messageProblem(message) {
  if (!message || typeof message !== 'object' || Array.isArray(message)) return 'the request needs a "message" object';
  if (typeof message.token !== 'string' || !message.token) return 'the message needs a "token" (topics and conditions are not relayed)';
  if (!isObjectOrAbsent(message.notification)) return '"notification" must be an object';
  const { title, body } = message.notification || {};
  if ((title !== undefined && typeof title !== 'string') || (body !== undefined && typeof body !== 'string')) {
    return 'notification title and body must be texts';
  }
  if (!isStringMap(message.data)) return '"data" must map names to texts';
  for (const part of ['android', 'apns', 'webpush']) if (!isObjectOrAbsent(message[part])) return `"${part}" must be an object`;
  const bytes = Buffer.byteLength(JSON.stringify(message), 'utf8');
  if (bytes > FCM_MESSAGE_LIMIT) return `Message is too big: ${bytes} bytes, FCM takes at most ${FCM_MESSAGE_LIMIT}`;
  return null;
}

/**
 * `sendKey`: the bearer credential of send requests. `projectId`: the project they must name.
 * `tokenOf(uid)`: the push token in that user's profile (for opening streams).
 */
function createPushRelay({ sendKey, projectId, tokensFile, tokenOf }) {
  const tokens = openTokenStore({ file: tokensFile, journalFile: tokensFile && tokensFile.replace(/(\.json)?$/, '.journal') });
  const clients = new Map(); // token -> Set of open SSE responses
  let log = [];

  // A token given back: its streams end, and FCM no longer knows it.
  const closeStreams = (token) => {
    for (const res of clients.get(token) || []) res.end();
    clients.delete(token);
  };

  function deliver(token, event) {
    const open = clients.get(token);
    if (!open) return 0;
    const frame = `data: ${JSON.stringify(event)}\n\n`;
    for (const res of open) res.write(frame);
    return open.size;
  }

  async function handleSend(req, res, project) {
    if (!sameSecret(bearer(req), sendKey)) {
      fcmError(req, res, 401, 'UNAUTHENTICATED', 'Request is missing required authentication credential.');
      return;
    }
    if (project !== projectId) {
      fcmError(req, res, 403, 'PERMISSION_DENIED', 'The credential may not send to this project.', 'SENDER_ID_MISMATCH');
      return;
    }
    const raw = await readBodyWithin(req, res, SEND_BODY_LIMIT, (headers) =>
      fcmError(req, res, 413, 'INVALID_ARGUMENT', `Request payload size exceeds the limit: ${SEND_BODY_LIMIT} bytes.`, undefined, headers),
    );
    if (raw === null) return;
    if (!/^application\/json\b/i.test(req.headers['content-type'] || '')) {
      fcmError(req, res, 400, 'INVALID_ARGUMENT', 'Content-Type must be application/json', 'INVALID_ARGUMENT');
      return;
    }
    let body;
    try {
      body = JSON.parse(raw);
    } catch (err) {
      fcmError(req, res, 400, 'INVALID_ARGUMENT', `Invalid JSON payload received. ${err.message}`, 'INVALID_ARGUMENT');
      return;
    }
    const problem = messageProblem(body && body.message);
    if (problem) {
      fcmError(req, res, 400, 'INVALID_ARGUMENT', problem, 'INVALID_ARGUMENT');
      return;
    }
    const { message } = body;
    const known = tokens.has(message.token);
    log.push({ at: Date.now(), body, raw, delivered: known && !body.validate_only });
    if (!TOKEN_FORM.test(message.token)) {
      fcmError(req, res, 400, 'INVALID_ARGUMENT', 'The registration token is not a valid FCM registration token', 'INVALID_ARGUMENT');
      return;
    }
    if (!known) {
      fcmError(req, res, 404, 'NOT_FOUND', 'Requested entity was not found.', 'UNREGISTERED');
      return;
    }
    const id = `0:${Date.now()}%${crypto.randomBytes(8).toString('hex')}`;
    if (!body.validate_only) deliver(message.token, { messageId: id, notification: message.notification, data: message.data });
    send(req, res, 200, { name: `projects/${projectId}/messages/${id}` });
  }

  // Only a signed-in user (or the owner's tools) gets a token.
  async function handleRegister(req, res) {
    let auth;
    try {
      auth = authFromToken(bearer(req));
    } catch {
      send(req, res, 401, { error: 'registering a device needs the ID token of the signed-in user' });
      return;
    }
    const raw = await readBodyWithin(req, res, REGISTER_BODY_LIMIT, (headers) =>
      send(req, res, 413, { error: `the request body is larger than ${REGISTER_BODY_LIMIT} bytes` }, headers),
    );
    if (raw === null) return;
    let asked = null;
    try {
      asked = raw ? JSON.parse(raw).token : null;
    } catch {
      asked = null;
    }
    // A page keeps a token of ours that is its account's; another account gets one of its own.
    const { token, dropped } = tokens.register(auth === OWNER ? null : auth.uid, asked, newDeviceToken);
    for (const old of dropped) closeStreams(old);
    send(req, res, 200, { token });
  }

  async function handleEvents(req, res, url) {
    const token = url.searchParams.get('token') || '';
    if (!tokens.has(token)) {
      send(req, res, 404, { error: 'unknown token' });
      return;
    }
    let auth;
    try {
      auth = authFromToken(bearer(req));
    } catch {
      send(req, res, 401, { error: 'the stream needs the ID token of the signed-in user' });
      return;
    }
    const holder = tokens.ownerOf(token);
    if (auth === OWNER || (holder !== null && holder !== auth.uid) || (await tokenOf(auth.uid)) !== token) {
      send(req, res, 403, { error: "this push token is not in the signed-in user's profile" });
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...corsHeaders(req),
    });
    res.write(': connected\n\n');
    if (!clients.has(token)) clients.set(token, new Set());
    clients.get(token).add(res);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 15000);
    keepAlive.unref();
    req.on('close', () => {
      clearInterval(keepAlive);
      const open = clients.get(token);
      if (open) {
        open.delete(res);
        if (!open.size) clients.delete(token);
      }
    });
  }

  // The log holds what was sent to whom: only the tests' and tools' owner credential reads it.
  function handleLog(req, res) {
    if (bearer(req) !== OWNER) {
      send(req, res, 403, { error: 'the push log answers only the owner credential' });
      return;
    }
    if (req.method === 'DELETE') log = [];
    send(req, res, 200, req.method === 'DELETE' ? { cleared: true } : log);
  }

  return {
    // Gives true when the request was one of ours.
    async handle(req, res, url) {
      const route = `${req.method} ${url.pathname}`;
      const sendTo = req.method === 'POST' && SEND_ROUTE.exec(url.pathname);
      if (sendTo) await handleSend(req, res, decodeURIComponent(sendTo[1]));
      else if (route === 'POST /push/register') await handleRegister(req, res);
      else if (route === 'GET /push/events') await handleEvents(req, res, url);
      else if (route === 'GET /push/log' || route === 'DELETE /push/log') handleLog(req, res);
      else return false;
      return true;
    },
    closeStreams() {
      for (const open of clients.values()) for (const res of open) res.end();
      clients.clear();
      tokens.close();
    },
  };
}

module.exports = { createPushRelay, newDeviceToken };
