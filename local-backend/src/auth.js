'use strict';
// Authentication stand-in: the firebase-tools Auth emulator, run in this process, with its accounts
// kept in the data dir. Every change of an account is appended to a journal before the request that
// made it is answered (the accounts it touched, not all of them); the whole set is saved now and then
// and at stop, and a start loads the saved set and replays the journal over it.
const http = require('http');
const fs = require('fs');
const path = require('path');
const { writeFileAtomic } = require('./files');
const { openJournalFile } = require('./journalFile');
const { listen, closeServer, trackConnections } = require('./http');
const { firebaseToolsModule } = require('./firebaseTools');
const { guardAuthEmulator } = require('./authGuard');

const OWNER = { Authorization: 'Bearer owner' };
// The emulator keeps passwords readable inside its fake hashes: owner-only files.
const MODE = 0o600;
const MIN_COMPACT_BYTES = 1024 * 1024;

// Calls `mark(...args)` before each call of the listed methods of `target`.
function watchCalls(target, names, mark) {
  for (const name of names) {
    const original = target[name].bind(target);
    target[name] = (...args) => {
      mark(name, args);
      return original(...args);
    };
  }
}

/**
 * The accounts of `state` (the emulator's project state) in `dir`: accounts.json as last saved
 * whole, accounts.journal the changes since. `load()` gives the accounts to import;
 * `save()` appends what changed since the last call, `compact()` saves the whole set.
 */
function accountStore(dir, state) {
  const accountsFile = path.join(dir, 'accounts.json');
  const journal = openJournalFile(path.join(dir, 'accounts.journal'), 'accounts journal');
  let changed = new Set();
  let cleared = false;
  let savedBytes = 0;
  let tracking = false;
  watchCalls(state, ['createUserWithLocalId', 'overwriteUserWithLocalId', 'updateUserByLocalId'], (_, [localId]) => {
    if (tracking) changed.add(localId);
  });
  watchCalls(state, ['deleteUser'], (_, [user]) => {
    if (tracking) changed.add(user.localId);
  });
  watchCalls(state, ['deleteAllAccounts'], () => {
    if (!tracking) return;
    cleared = true;
    changed = new Set();
  });

  const compact = () => {
    const text = JSON.stringify({ users: [...state.users.values()] });
    writeFileAtomic(accountsFile, text, MODE);
    savedBytes = text.length;
    journal.clear();
  };
  const compactQuietly = () => {
    try {
      if (journal.bytes) compact();
    } catch (err) {
      process.stderr.write(`local backend: saving the accounts whole failed (the journal keeps every change): ${err.message}\n`);
    }
  };

  return {
    load() {
      const byId = new Map();
      if (fs.existsSync(accountsFile)) {
        fs.chmodSync(accountsFile, MODE);
        const text = fs.readFileSync(accountsFile, 'utf8');
        savedBytes = text.length;
        try {
          for (const user of JSON.parse(text).users || []) byId.set(user.localId, user);
        } catch (err) {
          throw new Error(`cannot read ${accountsFile}: ${err.message}`);
        }
      }
      const lines = journal.read();
      for (const { clear, put = [], gone = [] } of lines) {
        if (clear) byId.clear();
        for (const user of put) byId.set(user.localId, user);
        for (const localId of gone) byId.delete(localId);
      }
      return { users: [...byId.values()], replayed: lines.length > 0 };
    },
    /** From now on changes are journaled (not those of the import). */
    track() {
      tracking = true;
    },
    /** Appends the accounts changed since the last save; throws (and keeps them pending) when it cannot. */
    save() {
      if (!cleared && !changed.size) return;
      const put = [];
      const gone = [];
      for (const localId of changed) {
        const user = state.users.get(localId);
        if (user) put.push(user);
        else gone.push(localId);
      }
      journal.append(cleared ? { clear: true, put, gone } : { put, gone });
      changed = new Set();
      cleared = false;
      if (journal.bytes > Math.max(MIN_COMPACT_BYTES, 2 * savedBytes)) setImmediate(compactQuietly);
    },
    compact,
    compactQuietly,
    close: () => journal.close(),
  };
}

async function startAuth({ host, port, projectId, dir }) {
  const { createApp } = firebaseToolsModule('emulator/auth/server');
  const { AgentProjectState } = firebaseToolsModule('emulator/auth/state');
  // The project's state made here, so that its changes can be followed.
  const state = new AgentProjectState(projectId);
  const app = await createApp(projectId, undefined, new Map([[projectId, state]]));
  const base = `http://${host}:${port}`;
  const api = `${base}/identitytoolkit.googleapis.com/v1/projects/${projectId}`;
  const store = dir ? accountStore(dir, state) : null;

  // The emulator's own server listens on a loopback port of its own; the guard in front of it proxies.
  // Whatever a request changed is journaled before its answer leaves; a journal that cannot take it
  // cuts the answer, so that nothing unsaved is acknowledged.
  const inner = http.createServer((req, res) => {
    if (store) {
      const writeHead = res.writeHead;
      res.writeHead = function (...args) {
        try {
          store.save();
        } catch (err) {
          process.stderr.write(`local backend: saving an account change failed: ${err.message}\n`);
          res.destroy();
          return this;
        }
        return writeHead.apply(this, args);
      };
    }
    app(req, res);
  });
  const innerSockets = trackConnections(inner);
  await listen(inner, 0, '127.0.0.1');
  const server = http.createServer(guardAuthEmulator({ host: '127.0.0.1', port: inner.address().port }));
  const sockets = trackConnections(server);
  try {
    await listen(server, port, host);
  } catch (err) {
    // Its port taken: no server stays behind, which would keep the process from ending.
    if (store) store.close();
    await closeServer(inner, innerSockets);
    throw err;
  }

  if (store) {
    try {
      const { users, replayed } = store.load();
      if (users.length) {
        const res = await fetch(`${api}/accounts:batchCreate`, {
          method: 'POST',
          headers: { ...OWNER, 'Content-Type': 'application/json' },
          body: JSON.stringify({ users }),
        });
        if (!res.ok) throw new Error(`auth import answered ${res.status}: ${await res.text()}`);
      }
      store.track();
      if (replayed) store.compact();
    } catch (err) {
      store.close();
      await closeServer(server, sockets);
      await closeServer(inner, innerSockets);
      throw err;
    }
  }

  let stopped = false;
  return {
    port,
    url: base,
    // Creates an account through the emulator's sign-up endpoint; gives its uid.
    async createAccount({ email, password, displayName }) {
      const res = await fetch(`${base}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password, displayName, returnSecureToken: false }),
      });
      const data = await res.json();
      if (!res.ok) throw new Error(`sign-up of ${email} failed: ${JSON.stringify(data.error)}`);
      return data.localId;
    },
    // Custom claims appear in the user's ID tokens from the next token on.
    async setCustomClaims(uid, claims) {
      const res = await fetch(`${api}/accounts:update`, {
        method: 'POST',
        headers: { ...OWNER, 'Content-Type': 'application/json' },
        body: JSON.stringify({ localId: uid, customAttributes: JSON.stringify(claims) }),
      });
      if (!res.ok) throw new Error(`setting the claims of ${uid} failed: ${res.status} ${await res.text()}`);
    },
    async clear() {
      const res = await fetch(`${base}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE', headers: OWNER });
      if (!res.ok) throw new Error(`clearing accounts answered ${res.status}`);
    },
    // Every change is saved before it is answered; this saves the whole set.
    flush: async () => {
      if (store) store.compact();
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      await closeServer(server, sockets);
      await closeServer(inner, innerSockets);
      if (store) {
        store.compactQuietly();
        store.close();
      }
    },
  };
}

module.exports = { startAuth };
