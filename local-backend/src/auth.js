'use strict';
// Authentication stand-in: the firebase-tools Auth emulator, run in this process, with its accounts
// kept in the data dir (exported after changes, imported at start).
const http = require('http');
const fs = require('fs');
const path = require('path');
const { writeFileAtomic, debounced } = require('./files');
const { listen, closeServer, trackConnections } = require('./http');
const { firebaseToolsModule } = require('./firebaseTools');
const { guardAuthEmulator } = require('./authGuard');

const OWNER = { Authorization: 'Bearer owner' };

async function startAuth({ host, port, projectId, dir, saveDelay = 300 }) {
  const { createApp } = firebaseToolsModule('emulator/auth/server');
  const app = await createApp(projectId);
  const base = `http://${host}:${port}`;
  const accountsFile = dir && path.join(dir, 'accounts.json');
  const api = `${base}/identitytoolkit.googleapis.com/v1/projects/${projectId}`;

  const saver = debounced(async () => {
    const res = await fetch(`${api}/accounts:batchGet?maxResults=-1`, { headers: OWNER });
    if (!res.ok) throw new Error(`auth export answered ${res.status}`);
    const { users = [] } = await res.json();
    // The emulator keeps passwords readable inside its fake hashes: owner-only file.
    writeFileAtomic(accountsFile, JSON.stringify({ users }), 0o600);
  }, saveDelay);

  // The emulator's own server listens on a loopback port of its own; the guard in front of it proxies.
  const inner = http.createServer(app);
  const innerSockets = trackConnections(inner);
  await listen(inner, 0, '127.0.0.1');
  const guarded = guardAuthEmulator({ host: '127.0.0.1', port: inner.address().port });
  const server = http.createServer((req, res) => {
    if (accountsFile && req.method !== 'GET' && req.method !== 'OPTIONS') {
      res.on('finish', () => saver.schedule());
    }
    guarded(req, res);
  });
  const sockets = trackConnections(server);
  try {
    await listen(server, port, host);
    if (accountsFile && fs.existsSync(accountsFile)) {
      const body = fs.readFileSync(accountsFile, 'utf8');
      const { users = [] } = JSON.parse(body);
      if (users.length) {
        const res = await fetch(`${api}/accounts:batchCreate`, {
          method: 'POST',
          headers: { ...OWNER, 'Content-Type': 'application/json' },
          body: JSON.stringify({ users }),
        });
        if (!res.ok) throw new Error(`auth import answered ${res.status}: ${await res.text()}`);
      }
    }
  } catch (err) {
    // A start that fails (its port taken) leaves no server behind, which would keep the process alive.
    await closeServer(server, sockets);
    await closeServer(inner, innerSockets);
    throw err;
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
      if (accountsFile) saver.schedule();
    },
    async clear() {
      const res = await fetch(`${base}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE', headers: OWNER });
      if (!res.ok) throw new Error(`clearing accounts answered ${res.status}`);
      if (accountsFile) saver.schedule();
    },
    flush: () => (accountsFile ? saver.flush() : Promise.resolve()),
    async stop() {
      if (stopped) return;
      stopped = true;
      if (accountsFile) await saver.flush();
      await closeServer(server, sockets);
      await closeServer(inner, innerSockets);
    },
  };
}

module.exports = { startAuth };
