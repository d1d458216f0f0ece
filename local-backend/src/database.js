'use strict';
// Realtime Database stand-in: firebase-server speaks the wire protocol, we add what it lacks
// (answers to get(), unlisten, listener clean-up on disconnect), drop its rules engine (rules are
// open here, and it copies the whole tree on every write) and keep the tree in a JSON file.
const http = require('http');
const fs = require('fs');
const FirebaseServer = require('firebase-server');
const { writeFileAtomic, readJson, debounced } = require('./files');

// Stands in for firebase-server's rules engine: everything allowed, nothing copied.
const openRulesEngine = {
  as: () => ({
    read: () => ({ allowed: true }),
    write: () => ({ allowed: true, newDatabase: openRulesEngine }),
    update: () => ({ allowed: true, newDatabase: openRulesEngine }),
  }),
  with: () => openRulesEngine,
};

// The SDK splits messages longer than the frame limit: a frame count, then the pieces.
function sendFramed(ws, message, maxFrame) {
  const payload = JSON.stringify(message);
  try {
    ws.send(String(Math.ceil(payload.length / maxFrame)));
    for (let i = 0; i < payload.length; i += maxFrame) ws.send(payload.slice(i, i + maxFrame));
  } catch {
    // the client went away; nothing to answer
  }
}

function cleanPath(p) {
  return String(p || '').replace(/^\/+|\/+$/g, '');
}

// Builds a firebase@8 query from the wire form of a query (the keys the client SDK sends).
// The client marks "after"/"before" a value with sentinel names that firebase@8 does not take
// as keys: the value alone with startAfter/endBefore (or startAt/endAt) means the same.
const SENTINEL = new Set(['[MIN_NAME]', '[MAX_NAME]']);
function bound(value, name) {
  return name === undefined || SENTINEL.has(name) ? [value] : [value, name];
}

function applyWireQuery(ref, q) {
  if (!q) return ref;
  let query = ref;
  if (q.i === '.key') query = query.orderByKey();
  else if (q.i === '.value') query = query.orderByValue();
  else if (q.i && q.i !== '.priority') query = query.orderByChild(q.i);
  if ('sp' in q) query = q.sin === false ? query.startAfter(...bound(q.sp, q.sn)) : query.startAt(...bound(q.sp, q.sn));
  if ('ep' in q) query = q.ein === false ? query.endBefore(...bound(q.ep, q.en)) : query.endAt(...bound(q.ep, q.en));
  if ('l' in q) query = q.vf === 'r' ? query.limitToLast(q.l) : query.limitToFirst(q.l);
  return query;
}

const isServerTimestamp = (v) => v && typeof v === 'object' && Object.keys(v).length === 1 && v['.sv'] === 'timestamp';

function resolveServerValues(value, now) {
  if (isServerTimestamp(value)) return now;
  if (!value || typeof value !== 'object') return value;
  const out = Array.isArray(value) ? [] : {};
  for (const [k, v] of Object.entries(value)) out[k] = resolveServerValues(v, now);
  return out;
}

function once(query) {
  return new Promise((resolve, reject) => query.once('value', resolve, reject));
}

// Wraps a firebase@8 reference so that listeners the server attaches are recorded for the
// connection whose message is being handled (the server handles each message synchronously).
function trackingRef(ref, tracker) {
  return new Proxy(ref, {
    get(target, prop) {
      if (prop === 'child') return (p) => trackingRef(target.child(p), tracker);
      if (prop === 'on') {
        return (event, cb, ...rest) => {
          tracker.record(target, event, cb);
          return target.on(event, cb, ...rest);
        };
      }
      const value = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

async function startDatabase({ host, port, file, saveDelay = 300 }) {
  const existed = Boolean(file) && fs.existsSync(file);
  const loaded = existed ? readJson(file, null) : null;

  const httpServer = http.createServer((req, res) => restRead(req, res));
  httpServer.keepAliveTimeout = 1000;
  await listen(httpServer, port, host);
  const server = new FirebaseServer({ server: httpServer }, 'korvalo-local-db', null);
  server.targaryen = openRulesEngine;
  server.setRules = () => {};
  const root = server.baseRef;
  if (loaded !== null) root.set(loaded);

  // Listener bookkeeping per connection: key "path|tag" -> [{ ref, event, cb }].
  let current = null;
  const tracker = {
    record(ref, event, cb) {
      if (!current || !current.listenKey) return;
      const list = current.listens.get(current.listenKey) || [];
      list.push({ ref, event, cb });
      current.listens.set(current.listenKey, list);
    },
  };
  server.baseRef = trackingRef(root, tracker);

  const dropListens = (conn, key) => {
    const keys = key === undefined ? [...conn.listens.keys()] : [key];
    for (const k of keys) {
      for (const l of conn.listens.get(k) || []) l.ref.off(l.event, l.cb);
      conn.listens.delete(k);
    }
  };

  const connections = new Set();
  server.wss.on('connection', (ws) => {
    const conn = { listens: new Map(), buffer: '', listenKey: null };
    connections.add(conn);
    const parse = (text) => {
      try {
        const parsed = JSON.parse(conn.buffer + text);
        conn.buffer = '';
        return parsed;
      } catch {
        conn.buffer += text;
        return null;
      }
    };
    // We read every message first; what we do not answer ourselves goes on to firebase-server
    // whole (never as loose frames, so its own frame buffer stays empty).
    const serverHandlers = ws.listeners('message');
    ws.removeAllListeners('message');
    const passOn = (msg) => {
      for (const handler of serverHandlers) handler(JSON.stringify(msg));
    };
    const answer = (requestId, status, data) =>
      sendFramed(ws, { t: 'd', d: { r: requestId, b: { s: status, d: data } } }, server.maxFrameLength);

    const handle = (msg) => {
      const { a: action, r: requestId, b: body } = msg.d;
      const path = cleanPath(body.p);
      const key = `${path}|${body.t === undefined ? '' : body.t}`;
      const ref = () => (path ? root.child(path) : root);
      if (action === 'l' || action === 'q') {
        dropListens(conn, key);
        conn.listenKey = key; // the listener firebase-server attaches now is filed under it
        passOn(msg);
      } else if (action === 'n') {
        dropListens(conn, key);
      } else if (action === 'g') {
        const fail = (err) => answer(requestId, 'error', String(err && err.message));
        try {
          once(applyWireQuery(ref(), body.q)).then((snap) => answer(requestId, 'ok', snap.exportVal()), fail);
        } catch (err) {
          fail(err);
        }
      } else if (action === 'p' && body.h === undefined && !/\.priority$/.test(path)) {
        // firebase-server applies a set a tick late, after an update sent behind it: do it now.
        ref().set(resolveServerValues(body.d, Date.now()));
        answer(requestId, 'ok', {});
      } else {
        passOn(msg);
      }
    };

    ws.on('message', (data) => {
      const text = data.toString();
      if (text === '0') return; // keep-alive
      const msg = parse(text);
      if (!msg || typeof msg !== 'object' || msg.t !== 'd' || !msg.d || !msg.d.b) return;
      current = conn;
      conn.listenKey = null;
      try {
        handle(msg);
      } catch (err) {
        // A malformed message must cost that client its answer, not stop the server.
        process.stderr.write(`local database: message ignored: ${err.message}\n`);
      } finally {
        current = null;
      }
    });
    ws.on('close', () => {
      dropListens(conn);
      connections.delete(conn);
    });
  });

  // Read-only REST access (GET /path.json) for looking at the data from tests and scripts.
  function restRead(req, res) {
    const reply = (status, body) => {
      res.writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      res.end(body === undefined ? undefined : JSON.stringify(body));
    };
    try {
      const url = new URL(req.url, 'http://local');
      if (req.method !== 'GET') return reply(405, { error: 'read-only' });
      if (!url.pathname.endsWith('.json')) return reply(404, { error: 'not found' });
      const path = cleanPath(decodeURIComponent(url.pathname.slice(0, -'.json'.length)));
      once(path ? root.child(path) : root).then((snap) => reply(200, snap.val()), (err) => reply(400, { error: err.message }));
    } catch (err) {
      reply(400, { error: err.message });
    }
    return undefined;
  }

  const exportAll = async () => (await once(root)).exportVal();
  const saver = debounced(async () => {
    const value = await exportAll();
    writeFileAtomic(file, JSON.stringify(value === null ? null : value));
  }, saveDelay);
  if (file) {
    let first = true; // the listener fires once at once with what was just loaded
    root.on('value', () => {
      if (first) first = false;
      else saver.schedule();
    });
  }

  let stopped = false;
  return {
    port,
    root,
    isEmpty: !existed, // no database file yet
    exportAll,
    // Server-side listeners held for clients: they must go when the clients stop listening.
    listenerCount: () => [...connections].reduce((n, c) => n + [...c.listens.values()].reduce((m, l) => m + l.length, 0), 0),
    flush: () => (file ? saver.flush() : Promise.resolve()),
    async stop() {
      if (stopped) return;
      stopped = true;
      if (file) await saver.flush();
      for (const ws of server.wss.clients) ws.terminate();
      await new Promise((resolve) => server.wss.close(() => resolve()));
      await new Promise((resolve) => httpServer.close(() => resolve()));
      await server.app.delete().catch(() => {});
    },
  };
}

module.exports = { startDatabase, applyWireQuery };
