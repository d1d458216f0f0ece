'use strict';
// Realtime Database stand-in. firebase-server accepts the SDK's websocket connections (and says
// hello in the wire protocol); every request after that is answered here, checked against the
// security rules for the caller's ID token and against the hosted database's limits. The data
// lives in db/tree.js, every write goes to a journal before it is acknowledged (db/journal.js),
// and listeners are sent only what changed (db/listens.js).
const http = require('http');
const path = require('path');
const FirebaseServer = require('firebase-server');
const { listen, readBody, BodyTooLarge } = require('./http');
const { StoredTree } = require('./rules/snapshots');
const { OWNER, authFromToken } = require('./rules/idToken');
const { createTree } = require('./db/tree');
const { openJournal } = require('./db/journal');
const { createLocationIndex, createEqualityIndex, equalityOf, followQuery } = require('./db/listens');
const { createAssembler, createBudget } = require('./db/frames');
const { InvalidRequest, parsePath, checkValue, parseUpdate, MAX_REQUEST_BYTES, MAX_FRAME_BYTES } = require('./db/limits');

const PERMISSION_DENIED = 'Permission denied';
const TOO_BIG = `Data to write exceeds the maximum size that can be modified with a single request (${MAX_REQUEST_BYTES} bytes).`;
// All connections together never hold more than this in half-received messages.
const BUFFER_BUDGET = 64 * 1024 * 1024;
// A client that stops reading is cut off before its unsent answers pile up. One answer may be
// as large as a read of the hosted database (256 MB) and is always sent.
const MAX_UNSENT_BYTES = 256 * 1024 * 1024;
const FRAME_LENGTH = 16384;

// Writes to one socket within one turn of the event loop (an answer and the data before it,
// the pieces of a long message) leave in one system call.
const corkedSockets = new Set();
function uncorkAll() {
  for (const socket of corkedSockets) socket.uncork();
  corkedSockets.clear();
}
function corked(ws) {
  const socket = ws._socket;
  if (!socket || corkedSockets.has(socket)) return;
  socket.cork();
  if (!corkedSockets.size) process.nextTick(uncorkAll);
  corkedSockets.add(socket);
}

// The SDK takes messages longer than its frame limit as a frame count, then the pieces.
function sendFramed(ws, message) {
  const payload = JSON.stringify(message);
  try {
    corked(ws);
    if (payload.length > FRAME_LENGTH) ws.send(String(Math.ceil(payload.length / FRAME_LENGTH)));
    for (let i = 0; i < payload.length; i += FRAME_LENGTH) ws.send(payload.slice(i, i + FRAME_LENGTH));
  } catch {
    // the client went away; nothing to answer
  }
}

const joined = (segs) => segs.join('/');

// Builds a firebase@8 query from the wire form of a query (the keys the client SDK sends).
// The client marks "after"/"before" a value with sentinel names that firebase@8 does not take
// as keys: the value alone with startAfter/endBefore (or startAt/endAt) means the same.
const SENTINEL = new Set(['[MIN_NAME]', '[MAX_NAME]']);
function bound(value, name) {
  return name === undefined || SENTINEL.has(name) ? [value] : [value, name];
}

function applyWireQuery(ref, q) {
  if (!q) return ref;
  if (typeof q !== 'object' || Array.isArray(q)) throw new InvalidRequest('Invalid query: not an object');
  let query = ref;
  try {
    if (q.i === '.key') query = query.orderByKey();
    else if (q.i === '.value') query = query.orderByValue();
    else if (q.i && q.i !== '.priority') query = query.orderByChild(q.i);
    if ('sp' in q) query = q.sin === false ? query.startAfter(...bound(q.sp, q.sn)) : query.startAt(...bound(q.sp, q.sn));
    if ('ep' in q) query = q.ein === false ? query.endBefore(...bound(q.ep, q.en)) : query.endAt(...bound(q.ep, q.en));
    if ('l' in q) query = q.vf === 'r' ? query.limitToLast(q.l) : query.limitToFirst(q.l);
  } catch (err) {
    throw new InvalidRequest(`Invalid query: ${err.message}`);
  }
  return query;
}

/**
 * `file` is the tree as last saved; the journal sits beside it. `rules` is a compiled rule set
 * (rules/databaseRules.js); without one every request is allowed. `logDenied(line)` hears
 * about each refused request. `maxMessage` and `bufferBudget` (characters) bound what clients
 * may send, `maxUnsent` (bytes) what a client that does not read may leave unsent; `compactBytes`
 * is the journal size from which the tree is saved whole.
 */
async function startDatabase({
  host,
  port,
  file,
  rules = null,
  logDenied = () => {},
  maxMessage = MAX_REQUEST_BYTES,
  bufferBudget = BUFFER_BUDGET,
  maxUnsent = MAX_UNSENT_BYTES,
  compactBytes,
}) {
  const journalFile = file && path.join(path.dirname(file), 'database.journal');
  const journal = file ? openJournal({ treeFile: file, journalFile, minCompactBytes: compactBytes }) : null;
  const existed = Boolean(journal) && journal.exists();
  const saved = journal ? journal.load() : { tree: null, writes: [] };
  const tree = createTree(saved.tree);
  const index = createLocationIndex();
  const equality = createEqualityIndex(tree);

  // Sets and multi-path updates, each as the { segs, value } writes it makes.
  const entriesOf = (write) =>
    write.fields ? Object.entries(write.fields).map(([k, v]) => ({ segs: [...write.segs, ...k.split('/')], value: v })) : [{ segs: write.segs, value: write.value }];
  const applyToTree = (write) => (write.fields ? tree.merge(write.segs, write.fields) : tree.set(write.segs, write.value));

  for (const line of saved.writes) applyToTree(line.m ? { segs: parsePath(line.p), fields: line.m } : { segs: parsePath(line.p), value: line.v });
  if (journal && saved.writes.length) journal.compact(tree.latest.exportVal());

  let compacting = false;
  const compactSoon = () => {
    if (compacting) return;
    compacting = true;
    setImmediate(() => {
      compacting = false;
      if (stopped) return; // the stop saves the tree itself
      try {
        journal.compact(tree.latest.exportVal());
      } catch (err) {
        process.stderr.write(`local database: saving the tree failed (the journal keeps every write): ${err.message}\n`);
      }
    });
  };

  /** The one way data changes: journal, tree, listeners. Throws (and changes nothing) when the journal cannot take it. */
  function commit(write) {
    if (journal) journal.append(write.fields ? { p: joined(write.segs), m: write.fields } : { p: joined(write.segs), v: write.value });
    applyToTree(write);
    const entries = entriesOf(write);
    index.deliver(entries);
    equality.deliver(entries);
    if (journal && journal.wantsCompaction()) compactSoon();
  }

  // Server values ({".sv": ...}) become what they stand for, at the location they are written to.
  function resolve(value, segs, now) {
    if (value === null || typeof value !== 'object') return value;
    if (Object.prototype.hasOwnProperty.call(value, '.sv')) {
      const sv = value['.sv'];
      if (sv === 'timestamp') return now;
      const current = tree.snapshot(segs).val();
      return (typeof current === 'number' ? current : 0) + sv.increment;
    }
    const out = Array.isArray(value) ? [] : {};
    for (const [k, v] of Object.entries(value)) out[k] = resolve(v, k.startsWith('.') ? segs : [...segs, k], now);
    return out;
  }

  const stored = () => new StoredTree(tree.latest);
  const mayRead = (auth, segs, query) =>
    auth === OWNER || !rules || rules.canRead({ path: joined(segs), auth, query, stored: stored() });
  const whyRefused = (auth, write, now) => {
    if (auth === OWNER || !rules) return null;
    const writes = entriesOf(write).map((e) => ({ path: joined(e.segs), value: e.value }));
    const result = rules.canWrite({ writes, auth, stored: stored(), now });
    if (result.allowed) return null;
    logDenied(`${result.kind} refused at /${result.path} for ${auth ? auth.uid : 'nobody'}`);
    return result;
  };

  // A set as the wire sends it: a value, or a new priority at ".../.priority".
  function setOf(segs, value, now) {
    if (segs[segs.length - 1] !== '.priority') {
      checkValue(value, segs.length, `/${joined(segs)}`);
      return { segs, value: resolve(value, segs, now) };
    }
    if (value !== null && typeof value !== 'number' && typeof value !== 'string') throw new InvalidRequest('Invalid priority: a text or a number');
    const node = segs.slice(0, -1);
    const current = tree.snapshot(node).exportVal();
    if (current === null) return { segs: node, value: null };
    const withPriority = typeof current === 'object' ? { ...current, '.priority': value } : { '.value': current, '.priority': value };
    return { segs: node, value: withPriority };
  }

  function updateOf(segs, fields, now) {
    const writes = parseUpdate(segs, fields, `/${joined(segs)}`);
    const resolved = {};
    for (const { rel, value } of writes) resolved[joined(rel)] = resolve(value, [...segs, ...rel], now);
    return { segs, fields: resolved };
  }

  const httpServer = http.createServer((req, res) => {
    rest(req, res).catch((err) => {
      if (!res.headersSent) res.writeHead(err instanceof InvalidRequest ? 400 : 500, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ error: err.message }));
    });
  });
  httpServer.keepAliveTimeout = 1000;
  await listen(httpServer, port, host);
  // maxPayload: one websocket frame; ws closes a connection (1009) whose frame is larger.
  const server = new FirebaseServer({ server: httpServer, maxPayload: MAX_FRAME_BYTES }, 'korvalo-local-db', null);
  server.setRules = () => {};
  const budget = createBudget(bufferBudget);

  const connections = new Set();
  server.wss.on('connection', (ws) => {
    const conn = { listens: new Map(), auth: null, onDisconnect: [] };
    connections.add(conn);
    ws.removeAllListeners('message'); // firebase-server's own handling: everything is answered here
    ws.on('error', () => {}); // an oversized frame: ws closes the connection itself
    const assembler = createAssembler({ maxMessage, budget });

    const send = (message) => {
      if (ws.bufferedAmount > maxUnsent) {
        ws.terminate();
        return;
      }
      sendFramed(ws, message);
    };
    const answer = (requestId, status, data) => {
      if (typeof requestId === 'number') send({ t: 'd', d: { r: requestId, b: { s: status, d: data } } });
    };
    const who = () => (conn.auth === OWNER ? 'owner' : conn.auth ? conn.auth.uid : 'nobody');
    const deny = (requestId, what) => {
      logDenied(`${what} refused for ${who()}`);
      answer(requestId, 'permission_denied', PERMISSION_DENIED);
    };

    const stopListen = (key) => {
      const l = conn.listens.get(key);
      if (!l) return;
      l.stop();
      conn.listens.delete(key);
    };

    const startListen = (key, { segs, q, tag, requestId }) => {
      const p = joined(segs);
      const push = (action, at, data) => {
        const body = { p: at, d: data };
        if (tag !== undefined) body.t = tag;
        send({ t: 'd', d: { a: action, b: body } });
      };
      let stop;
      if (q === undefined) {
        // A whole location: its value now, then the writes that touch it.
        const listenHere = { segs, send: push };
        index.add(listenHere);
        stop = () => index.remove(listenHere);
        push('d', p, tree.snapshot(segs).exportVal());
        answer(requestId, 'ok', {});
      } else if (equalityOf(q)) {
        // orderByChild(..).equalTo(..): followed record by record, not through a query view.
        const listenHere = { segs, ...equalityOf(q), send: push };
        push('d', p, equality.add(listenHere));
        answer(requestId, 'ok', {});
        stop = () => equality.remove(listenHere);
      } else {
        const release = tree.hold(segs);
        let unfollow;
        try {
          unfollow = followQuery(applyWireQuery(tree.ref(segs), q), {
            first: (value) => {
              push('d', p, value);
              answer(requestId, 'ok', {});
            },
            send: (action, data) => push(action, p, data),
          });
        } catch (err) {
          release();
          throw err;
        }
        stop = () => {
          unfollow();
          release();
        };
      }
      conn.listens.set(key, { stop, segs, q, tag });
    };

    // A change of the signed-in user revokes the listens that the new one may not have.
    const recheckListens = () => {
      for (const [key, l] of [...conn.listens]) {
        if (mayRead(conn.auth, l.segs, l.q)) continue;
        stopListen(key);
        const body = { p: joined(l.segs) };
        if (l.tag !== undefined) body.q = [l.q];
        send({ t: 'd', d: { a: 'c', b: body } });
      }
    };

    const actions = {
      auth(requestId, body) {
        try {
          conn.auth = authFromToken(body.cred);
          const claims = conn.auth === OWNER ? { auth: null, admin: true } : { auth: conn.auth.token, expires: conn.auth.token.exp };
          answer(requestId, 'ok', claims);
        } catch (err) {
          conn.auth = null;
          answer(requestId, 'invalid_token', `Could not use the auth token: ${err.message}`);
        }
        recheckListens();
      },
      unauth(requestId) {
        conn.auth = null;
        answer(requestId, 'ok', {});
        recheckListens();
      },
      q(requestId, body) {
        const segs = parsePath(body.p);
        const tagged = body.t !== undefined;
        if (tagged && typeof body.t !== 'number') throw new InvalidRequest('Invalid listen: the tag is a number');
        const key = `${joined(segs)}|${tagged ? body.t : ''}`;
        stopListen(key);
        const q = tagged ? body.q || {} : undefined; // an untagged listen is the whole location
        if (!mayRead(conn.auth, segs, q)) return deny(requestId, `listen at /${joined(segs)}`);
        return startListen(key, { segs, q, tag: body.t, requestId });
      },
      n(requestId, body) {
        const segs = parsePath(body.p);
        stopListen(`${joined(segs)}|${body.t !== undefined ? body.t : ''}`);
        answer(requestId, 'ok', {});
      },
      g(requestId, body) {
        const segs = parsePath(body.p);
        if (!mayRead(conn.auth, segs, body.q)) return deny(requestId, `read at /${joined(segs)}`);
        const query = applyWireQuery(tree.ref(segs), body.q);
        return query.once('value', (snap) => answer(requestId, 'ok', snap.exportVal()));
      },
      p(requestId, body) {
        const now = Date.now();
        const write = setOf(parsePath(body.p, { allowPriority: true }), body.d, now);
        if (whyRefused(conn.auth, write, now)) return deny(requestId, `write at /${joined(write.segs)}`);
        // A transaction: applied only over the value its function saw.
        if (body.h !== undefined && tree.hash(write.segs) !== body.h) return answer(requestId, 'datastale', 'Transaction hash does not match');
        commit(write);
        return answer(requestId, 'ok', {});
      },
      m(requestId, body) {
        const now = Date.now();
        const write = updateOf(parsePath(body.p), body.d, now);
        if (whyRefused(conn.auth, write, now)) return deny(requestId, `update at /${joined(write.segs)}`);
        commit(write);
        return answer(requestId, 'ok', {});
      },
      // Writes made when this connection goes: checked now, applied at its close.
      o(requestId, body) {
        const segs = parsePath(body.p);
        const now = Date.now();
        // Checked with the server values resolved now; stored as sent, resolved when applied.
        if (whyRefused(conn.auth, setOf(segs, body.d, now), now)) return deny(requestId, `write at /${joined(segs)}`);
        conn.onDisconnect.push({ segs, value: body.d });
        return answer(requestId, 'ok', {});
      },
      om(requestId, body) {
        const segs = parsePath(body.p);
        const now = Date.now();
        if (whyRefused(conn.auth, updateOf(segs, body.d, now), now)) return deny(requestId, `update at /${joined(segs)}`);
        conn.onDisconnect.push({ segs, fields: body.d });
        return answer(requestId, 'ok', {});
      },
      oc(requestId, body) {
        const segs = parsePath(body.p);
        const p = joined(segs);
        conn.onDisconnect = conn.onDisconnect.filter((w) => {
          const at = joined(w.segs);
          return !(p === '' || at === p || at.startsWith(`${p}/`));
        });
        answer(requestId, 'ok', {});
      },
      s: (requestId) => answer(requestId, 'ok', {}),
      echo: (requestId) => answer(requestId, 'ok', {}),
    };
    actions.gauth = actions.auth;
    actions.l = actions.q;
    actions.appcheck = actions.s;
    actions.unappeck = actions.s; // sic: the SDK's own name

    const handle = (msg) => {
      if (!msg || typeof msg !== 'object' || Array.isArray(msg)) throw new InvalidRequest('Invalid message');
      if (msg.t === 'c') {
        // A transport ping (before an upgrade): answered with a pong.
        if (msg.d && msg.d.t === 'p') send({ t: 'c', d: { t: 'o', d: {} } });
        return;
      }
      const d = msg.d;
      if (msg.t !== 'd' || !d || typeof d !== 'object') throw new InvalidRequest('Invalid message: expected a data message');
      const requestId = typeof d.r === 'number' ? d.r : undefined;
      try {
        const body = d.b && typeof d.b === 'object' && !Array.isArray(d.b) ? d.b : {};
        const action = typeof d.a === 'string' && Object.prototype.hasOwnProperty.call(actions, d.a) ? actions[d.a] : null;
        if (!action) throw new InvalidRequest(`Unknown action ${JSON.stringify(d.a)}`);
        action(requestId, body);
      } catch (err) {
        if (!(err instanceof InvalidRequest)) process.stderr.write(`local database: request failed: ${err.stack || err.message}\n`);
        answer(requestId, 'failure', err instanceof InvalidRequest ? err.message : 'The request could not be carried out');
      }
    };

    ws.on('message', (data) => {
      const got = assembler.push(typeof data === 'string' ? data : data.toString('utf8'));
      if (!got) return;
      if (got.tooBig !== undefined) {
        if (got.tooBig === null) ws.close(1009, 'message too big');
        else answer(got.tooBig, 'write_too_big', TOO_BIG);
      } else if (got.overloaded) {
        ws.close(1013, 'too much buffered; try again later');
      } else if (got.malformed) {
        ws.close(1007, got.malformed);
      } else {
        try {
          handle(got.message);
        } catch (err) {
          ws.close(1007, err.message.slice(0, 120));
        }
      }
    });
    ws.on('close', () => {
      assembler.close();
      for (const key of [...conn.listens.keys()]) stopListen(key);
      connections.delete(conn);
      const now = Date.now();
      for (const w of conn.onDisconnect) {
        try {
          commit(w.fields ? updateOf(w.segs, w.fields, now) : { segs: w.segs, value: resolve(w.value, w.segs, now) });
        } catch (err) {
          process.stderr.write(`local database: a disconnect write failed: ${err.message}\n`);
        }
      }
      conn.onDisconnect = [];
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
    let segs;
    try {
      segs = parsePath(decodeURIComponent(url.pathname.slice(0, -'.json'.length)));
    } catch (err) {
      return reply(400, { error: err instanceof InvalidRequest ? err.message : 'Invalid path: bad % escape' });
    }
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
    if (req.method === 'GET') {
      if (!mayRead(auth, segs, null)) return reply(401, { error: PERMISSION_DENIED });
      return reply(200, tree.snapshot(segs).val());
    }
    let value = null;
    if (req.method !== 'DELETE') {
      if (Number(req.headers['content-length']) > maxMessage) {
        res.setHeader('Connection', 'close');
        return reply(413, { error: TOO_BIG });
      }
      let text;
      try {
        text = await readBody(req, maxMessage);
      } catch (err) {
        if (err instanceof BodyTooLarge) return reply(413, { error: TOO_BIG });
        throw err;
      }
      try {
        value = JSON.parse(text);
      } catch {
        return reply(400, { error: "Invalid data; couldn't parse JSON object, array, or value." });
      }
    }
    let write;
    try {
      write = req.method === 'PATCH' ? updateOf(segs, value, now) : setOf(segs, value, now);
    } catch (err) {
      if (err instanceof InvalidRequest) return reply(400, { error: err.message });
      throw err;
    }
    if (whyRefused(auth, write, now)) return reply(401, { error: PERMISSION_DENIED });
    commit(write);
    // As the hosted REST API: a write answers with what it wrote, or with nothing for print=silent.
    if (url.searchParams.get('print') === 'silent') return reply(204);
    return reply(200, write.fields || write.value);
  }

  // Writes of the backend's own tooling (seeding, tests): past the rules, durable like any other,
  // and sent to the listeners before the call returns (a tool may go on to tell another process
  // that reads them, such as the functions' host).
  const owned = (write) => {
    commit(write);
    uncorkAll();
  };
  const owner = {
    read: (p) => Promise.resolve(tree.snapshot(parsePath(p)).val()),
    set: (p, value) => owned(setOf(parsePath(p), value, Date.now())),
    update: (p, fields) => owned(updateOf(parsePath(p), fields, Date.now())),
    remove: (p) => owned({ segs: parsePath(p), value: null }),
  };

  let stopped = false;
  return {
    port,
    isEmpty: !existed, // nothing saved yet
    owner,
    // Server-side listeners held for clients: they must go when the clients stop listening.
    listenerCount: () => [...connections].reduce((n, c) => n + c.listens.size, 0),
    flush() {
      if (journal) journal.compact(tree.latest.exportVal());
      return Promise.resolve();
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      for (const ws of server.wss.clients) ws.terminate();
      await new Promise((resolve) => server.wss.close(() => resolve()));
      // Their close events (and disconnect writes) come in shortly after the cut.
      for (let waited = 0; connections.size && waited < 2000; waited += 10) await new Promise((r) => setTimeout(r, 10));
      await new Promise((resolve) => httpServer.close(() => resolve()));
      // Disconnect writes of the connections just cut have landed; now the tree is saved whole.
      if (journal) {
        journal.compact(tree.latest.exportVal());
        journal.close();
      }
      await tree.close();
      await server.app.delete().catch(() => {});
    },
  };
}

module.exports = { startDatabase, applyWireQuery };
