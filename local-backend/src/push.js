'use strict';
// Push relay: accepts FCM legacy send requests and hands each notification to the web clients
// (Server-Sent Events) holding the addressed token.
const { Buffer } = require('buffer');
const crypto = require('crypto');
const { send, readBody, corsHeaders } = require('./http');
const { writeFileAtomic, readJson } = require('./files');
const { randomText } = require('./random');

// Looks like an FCM registration token: instance id, ":APA91b", then the rest.
function newDeviceToken() {
  return `${randomText(22)}:APA91b${randomText(134)}`;
}

function sameSecret(given, expected) {
  const a = Buffer.from(String(given));
  const b = Buffer.from(String(expected));
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

function createPushRelay({ serverKey, tokensFile }) {
  const tokens = new Set(tokensFile ? readJson(tokensFile, []) : []);
  const clients = new Map(); // token -> Set of open SSE responses
  let log = [];

  const saveTokens = () => {
    if (tokensFile) writeFileAtomic(tokensFile, JSON.stringify([...tokens]));
  };

  function deliver(token, event) {
    const open = clients.get(token);
    if (!open) return 0;
    const frame = `data: ${JSON.stringify(event)}\n\n`;
    for (const res of open) res.write(frame);
    return open.size;
  }

  async function handleSend(req, res) {
    const auth = req.headers.authorization || '';
    if (!auth.startsWith('key=') || !sameSecret(auth.slice(4), serverKey)) {
      send(req, res, 401, '<HTML><HEAD><TITLE>Unauthorized</TITLE></HEAD><BODY><H1>Unauthorized</H1></BODY></HTML>', {
        'Content-Type': 'text/html; charset=UTF-8',
      });
      return;
    }
    const raw = await readBody(req);
    if (!/^application\/json\b/i.test(req.headers['content-type'] || '')) {
      send(req, res, 400, 'Content-Type must be application/json');
      return;
    }
    let body;
    try {
      body = JSON.parse(raw);
    } catch (err) {
      send(req, res, 400, `JSON_PARSING_ERROR: ${err.message}`);
      return;
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      send(req, res, 400, 'JSON_PARSING_ERROR: the request must be a JSON object');
      return;
    }
    let targets;
    if (typeof body.to === 'string' && body.to) targets = [body.to];
    else if (Array.isArray(body.registration_ids) && body.registration_ids.length) targets = body.registration_ids.map(String);
    else {
      send(req, res, 400, 'Missing "to" or "registration_ids" field');
      return;
    }
    log.push({ at: Date.now(), body, raw });
    const results = targets.map((token) => {
      if (!tokens.has(token)) return { error: 'NotRegistered' };
      const messageId = `0:${Date.now()}%${crypto.randomBytes(8).toString('hex')}`;
      deliver(token, { messageId, notification: body.notification, data: body.data });
      return { message_id: messageId };
    });
    const success = results.filter((r) => r.message_id).length;
    send(req, res, 200, {
      multicast_id: Number(BigInt.asUintN(52, BigInt(`0x${crypto.randomBytes(8).toString('hex')}`))),
      success,
      failure: results.length - success,
      canonical_ids: 0,
      results,
    });
  }

  async function handleRegister(req, res) {
    const raw = await readBody(req, 4096);
    let asked = null;
    try {
      asked = raw ? JSON.parse(raw).token : null;
    } catch {
      asked = null;
    }
    // A page that already holds a token of ours keeps it.
    if (typeof asked === 'string' && tokens.has(asked)) {
      send(req, res, 200, { token: asked });
      return;
    }
    const token = newDeviceToken();
    tokens.add(token);
    saveTokens();
    send(req, res, 200, { token });
  }

  function handleEvents(req, res, url) {
    const token = url.searchParams.get('token') || '';
    if (!tokens.has(token)) {
      send(req, res, 404, { error: 'unknown token' });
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

  return {
    // Gives true when the request was one of ours.
    async handle(req, res, url) {
      const route = `${req.method} ${url.pathname}`;
      if (route === 'POST /fcm/send') await handleSend(req, res);
      else if (route === 'POST /push/register') await handleRegister(req, res);
      else if (route === 'GET /push/events') handleEvents(req, res, url);
      else if (route === 'GET /push/log') send(req, res, 200, log);
      else if (route === 'DELETE /push/log') {
        log = [];
        send(req, res, 200, { cleared: true });
      } else return false;
      return true;
    },
    closeStreams() {
      for (const open of clients.values()) for (const res of open) res.end();
      clients.clear();
    },
  };
}

module.exports = { createPushRelay, newDeviceToken };
