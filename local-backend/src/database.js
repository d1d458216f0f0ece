'use strict';
// Realtime Database stand-in: firebase-server accepts the SDK's connections and keeps the tree
// in an in-memory firebase@8 database; we answer the SDK's requests ourselves, each checked
// against the security rules for the caller's ID token (reads, listens with their queries,
// sets, multi-path updates), and keep the tree in a JSON file. firebase-server's own rules
// engine copied the whole tree on every write; it is left out.
const http = require('http');
const fs = require('fs');
const FirebaseServer = require('firebase-server');
const { writeFileAtomic, readJson, debounced } = require('./files');
const { listen, readBody } = require('./http');
const { StoredTree } = require('./rules/snapshots');
const { frameAssembler } = require('./frames');
const { OWNER, authFromToken } = require('./rules/idToken');

// firebase-server's engine, reduced to "allowed" (it only still sees transactions and
// priority writes, after our own check).
const openRulesEngine = {
  as: () => ({
    read: () => ({ allowed: true }),
    write: () => ({ allowed: true, newDatabase: openRulesEngine }),
    update: () => ({ allowed: true, newDatabase: openRulesEngine }),
  }),
  with: () => openRulesEngine,
};

const PERMISSION_DENIED = 'Permission denied';
// The hosted database takes REST writes of up to 256 MB (its bulk path; the SDKs' limit is lower).
const REST_BODY_LIMIT = 256 * 1024 * 1024;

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

const joinPath = (a, b) => [cleanPath(a), cleanPath(b)].filter(Boolean).join('/');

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

function hasServerValues(value) {
  if (!value || typeof value !== 'object') return false;
  if (isServerTimestamp(value)) return true;
  for (const k in value) if (hasServerValues(value[k])) return true;
  return false;
}

// A copy with the server values filled in; a bulk write without any is taken as it is.
function resolveServerValues(value, now) {
  return hasServerValues(value) ? withServerValues(value, now) : value;
}

function withServerValues(value, now) {
  if (isServerTimestamp(value)) return now;
  if (!value || typeof value !== 'object') return value;
  const out = Array.isArray(value) ? [] : {};
  for (const [k, v] of Object.entries(value)) out[k] = withServerValues(v, now);
  return out;
}

function once(query) {
  return new Promise((resolve, reject) => query.once('value', resolve, reject));
}

/**
 * `rules` is a compiled rule set (rules/databaseRules.js); without one every request is
 * allowed. `logDenied(line)` hears about each refused request.
 */
async function startDatabase({ host, port, file, saveDelay = 300, rules = null, logDenied = () => {} }) {
  const existed = Boolean(file) && fs.existsSync(file);
  const loaded = existed ? readJson(file, null) : null;

  const httpServer = http.createServer((req, res) => {
    rest(req, res).catch((err) => {
      if (!res.headersSent) res.writeHead(400, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ error: err.message }));
    });
  });
  httpServer.keepAliveTimeout = 1000;
  await listen(httpServer, port, host);
  const server = new FirebaseServer({ server: httpServer }, 'korvalo-local-db', null);
  server.targaryen = openRulesEngine;
  server.setRules = () => {};
  const root = server.baseRef;
  if (loaded !== null) root.set(loaded);

  // The latest root snapshot: local writes of the in-memory database raise their events at
  // once, so this is always the tree as it stands. The rules read it without copying.
  let latest = null;
  let first = true;
  const saver = debounced(async () => {
    const value = await exportAll();
    writeFileAtomic(file, JSON.stringify(value === null ? null : value));
  }, saveDelay);
  root.on('value', (snap) => {
    latest = snap;
    if (first) first = false; // the first event is what was just loaded
    else if (file) saver.schedule();
  });
  const stored = () => new StoredTree(latest);
  const ref = (path) => (path ? root.child(path) : root);

  const mayRead = (auth, path, query) =>
    auth === OWNER || !rules || rules.canRead({ path, auth, query, stored: stored() });
  const mayWrite = (auth, writes, now) => {
    if (auth === OWNER || !rules) return true;
    const result = rules.canWrite({ writes, auth, stored: stored(), now });
    if (!result.allowed) logDenied(`${result.kind} refused at /${result.path} for ${auth ? auth.uid : 'nobody'}`);
    return result.allowed;
  };

  const connections = new Set();
  server.wss.on('connection', (ws) => {
    const conn = { listens: new Map(), auth: null };
    connections.add(conn);
    const assemble = frameAssembler();
    const parse = (text) => {
      const whole = assemble(text);
      if (whole === null) return null;
      try {
        return JSON.parse(whole);
      } catch {
        return null;
      }
    };
    // What we do not answer ourselves goes on to firebase-server whole (never as loose frames,
    // so its own frame buffer stays empty).
    const serverHandlers = ws.listeners('message');
    ws.removeAllListeners('message');
    const passOn = (msg) => {
      for (const handler of serverHandlers) handler(JSON.stringify(msg));
    };
    const send = (message) => sendFramed(ws, message, server.maxFrameLength);
    const answer = (requestId, status, data) => send({ t: 'd', d: { r: requestId, b: { s: status, d: data } } });
    const deny = (requestId, what) => {
      logDenied(`${what} refused for ${conn.auth && conn.auth !== OWNER ? conn.auth.uid : conn.auth || 'nobody'}`);
      answer(requestId, 'permission_denied', PERMISSION_DENIED);
    };

    const stopListen = (key) => {
      const l = conn.listens.get(key);
      if (!l) return;
      l.query.off('value', l.cb);
      conn.listens.delete(key);
    };

    const startListen = (key, { path, q, tag, requestId }) => {
      const query = applyWireQuery(ref(path), q);
      let acknowledged = false;
      const cb = (snap) => {
        const body = { p: path, d: snap.exportVal() };
        if (tag !== undefined) body.t = tag;
        send({ t: 'd', d: { a: 'd', b: body } });
        if (!acknowledged) {
          acknowledged = true;
          answer(requestId, 'ok', {});
        }
      };
      conn.listens.set(key, { query, cb, path, q, tag });
      query.on('value', cb);
    };

    // A change of the signed-in user revokes the listens that the new one may not have.
    const recheckListens = () => {
      for (const [key, l] of [...conn.listens]) {
        if (mayRead(conn.auth, l.path, l.q)) continue;
        stopListen(key);
        const body = { p: l.path };
        if (l.tag !== undefined) body.q = [l.q];
        send({ t: 'd', d: { a: 'c', b: body } });
      }
    };

    const handle = (msg) => {
      const { a: action, r: requestId, b: body } = msg.d;
      const path = cleanPath(body.p);
      const tagged = body.t !== undefined;
      const key = `${path}|${tagged ? body.t : ''}`;
      if (action === 'auth' || action === 'gauth') {
        try {
          conn.auth = authFromToken(body.cred);
          const claims = conn.auth === OWNER ? { auth: null, admin: true } : { auth: conn.auth.token, expires: conn.auth.token.exp };
          answer(requestId, 'ok', claims);
        } catch (err) {
          conn.auth = null;
          answer(requestId, 'invalid_token', `Could not use the auth token: ${err.message}`);
        }
        recheckListens();
      } else if (action === 'unauth') {
        conn.auth = null;
        answer(requestId, 'ok', {});
        recheckListens();
      } else if (action === 'l' || action === 'q') {
        stopListen(key);
        const q = tagged ? body.q : undefined; // an untagged listen is the whole location
        if (!mayRead(conn.auth, path, q)) return deny(requestId, `listen at /${path}`);
        startListen(key, { path, q, tag: body.t, requestId });
      } else if (action === 'n') {
        stopListen(key);
      } else if (action === 'g') {
        if (!mayRead(conn.auth, path, body.q)) return deny(requestId, `read at /${path}`);
        const fail = (err) => answer(requestId, 'error', String(err && err.message));
        try {
          once(applyWireQuery(ref(path), body.q)).then((snap) => answer(requestId, 'ok', snap.exportVal()), fail);
        } catch (err) {
          fail(err);
        }
      } else if (action === 'p') {
        const now = Date.now();
        const value = resolveServerValues(body.d, now);
        if (/(^|\/)\.priority$/.test(path)) {
          // A priority change is checked as a write of the node, whose value stays.
          const node = path.replace(/\/?\.priority$/, '');
          if (!mayWrite(conn.auth, [{ path: node, value: (node ? latest.child(node) : latest).exportVal() }], now)) {
            return deny(requestId, `write at /${node}`);
          }
          return passOn(msg);
        }
        if (!mayWrite(conn.auth, [{ path, value }], now)) return deny(requestId, `write at /${path}`);
        // A transaction's hash is compared by firebase-server.
        if (body.h !== undefined) return passOn(msg);
        // Applied at once, so that an update sent behind it is not overwritten.
        ref(path).set(value);
        answer(requestId, 'ok', {});
      } else if (action === 'm') {
        const now = Date.now();
        const fields = resolveServerValues(body.d, now);
        if (!fields || typeof fields !== 'object') return answer(requestId, 'error', 'an update needs an object');
        const writes = Object.entries(fields).map(([k, v]) => ({ path: joinPath(path, k), value: v }));
        if (!mayWrite(conn.auth, writes, now)) return deny(requestId, `update at /${path}`);
        ref(path).update(fields);
        answer(requestId, 'ok', {});
      } else if (action === 's' || action === 'appcheck' || action === 'unappeck') {
        answer(requestId, 'ok', {});
      } else {
        passOn(msg);
      }
      return undefined;
    };

    ws.on('message', (data) => {
      const msg = parse(data.toString());
      if (!msg || typeof msg !== 'object' || msg.t !== 'd' || !msg.d || !msg.d.b) return;
      try {
        handle(msg);
      } catch (err) {
        // A malformed message must cost that client its answer, not stop the server.
        process.stderr.write(`local database: message ignored: ${err.message}\n`);
      }
    });
    ws.on('close', () => {
      for (const key of [...conn.listens.keys()]) stopListen(key);
      connections.delete(conn);
    });
  });

  // REST: GET, PUT, PATCH and DELETE of /<path>.json, under the same rules. The caller's ID
  // token comes as ?auth=, ?access_token= or "Authorization: Bearer"; "owner" has full access.
  async function rest(req, res) {
    const reply = (status, body) => {
      res.writeHead(status, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization',
      });
      res.end(body === undefined ? undefined : JSON.stringify(body));
    };
    if (req.method === 'OPTIONS') return reply(204);
    const url = new URL(req.url, 'http://local');
    if (!url.pathname.endsWith('.json')) return reply(404, { error: 'not found' });
    if (!['GET', 'PUT', 'PATCH', 'DELETE'].includes(req.method)) return reply(405, { error: 'method not allowed' });
    const path = cleanPath(decodeURIComponent(url.pathname.slice(0, -'.json'.length)));
    const header = /^Bearer\s+(.+)$/i.exec(req.headers.authorization || '');
    const credential = url.searchParams.get('auth') || url.searchParams.get('access_token') || (header && header[1]);
    let auth = null;
    if (credential) {
      try {
        auth = authFromToken(credential);
      } catch (err) {
        return reply(401, { error: err.message });
      }
    }
    const now = Date.now();
    // As the hosted REST API: a write answers with what it wrote, or with nothing for print=silent.
    const written = (value) => (url.searchParams.get('print') === 'silent' ? [204] : [200, value]);
    if (req.method === 'GET') {
      if (!mayRead(auth, path, null)) return reply(401, { error: PERMISSION_DENIED });
      return reply(200, (await once(ref(path))).val());
    }
    let value = null;
    if (req.method !== 'DELETE') {
      try {
        value = resolveServerValues(JSON.parse(await readBody(req, REST_BODY_LIMIT)), now);
      } catch (err) {
        return reply(400, { error: `bad body: ${err.message}` });
      }
    }
    if (req.method === 'PATCH') {
      if (!value || typeof value !== 'object') return reply(400, { error: 'PATCH needs an object' });
      const writes = Object.entries(value).map(([k, v]) => ({ path: joinPath(path, k), value: v }));
      if (!mayWrite(auth, writes, now)) return reply(401, { error: PERMISSION_DENIED });
      ref(path).update(value);
      return reply(...written(value));
    }
    if (!mayWrite(auth, [{ path, value }], now)) return reply(401, { error: PERMISSION_DENIED });
    ref(path).set(value);
    return reply(...written(value));
  }

  async function exportAll() {
    return (await once(root)).exportVal();
  }

  let stopped = false;
  return {
    port,
    root,
    isEmpty: !existed, // no database file yet
    exportAll,
    // Server-side listeners held for clients: they must go when the clients stop listening.
    listenerCount: () => [...connections].reduce((n, c) => n + c.listens.size, 0),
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
