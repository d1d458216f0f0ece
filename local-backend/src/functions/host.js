'use strict';
// The functions host, a child process of the local backend: loads functions/ the way the
// hosted runtime does (its package's `main`), serves its callables over the callable protocol
// (POST /<project>/<region>/<name>, the address the SDK's functions emulator setting builds),
// feeds its database triggers from an Admin SDK listener and its storage triggers from the file
// storage's finalize events, which its parent passes on. firebase-admin inside talks to
// the local Auth and database stand-ins through the emulator variables its parent sets.
const crypto = require('crypto');
const http = require('http');
const path = require('path');
const { followTrigger, EVENT_PREFIX } = require('./triggers');
const { listen, trackConnections, closeServer } = require('../http');

const FUNCTIONS_DIR = process.env.KORVALO_FUNCTIONS_DIR;
const PORT = Number(process.env.KORVALO_FUNCTIONS_PORT);
const HOST = process.env.KORVALO_FUNCTIONS_HOST || '127.0.0.1';
const PROJECT_ID = process.env.GCLOUD_PROJECT;
const DEFAULT_REGION = 'us-central1';
const STORAGE_FINALIZED = 'google.cloud.storage.object.v1.finalized';

const fromFunctions = (name) => require(require.resolve(name, { paths: [FUNCTIONS_DIR] }));

function send(message) {
  if (process.send) process.send(message);
}

function regionsOf(endpoint) {
  const region = endpoint.region;
  if (Array.isArray(region) && region.length && region.every((r) => typeof r === 'string')) return region;
  return [DEFAULT_REGION];
}

// Against an Auth emulator the Admin SDK checks every ID token for revocation, a check that
// production makes only when asked (verifyIdToken(token, true)). Here it runs as in production,
// so that a function that does not ask is found out by its tests. (The emulator's tokens are
// unsigned, so the signature check stays the emulator's.)
function verifyIdTokensAsProduction() {
  const { BaseAuth, AuthClientErrorCode } = fromFunctions('firebase-admin/auth');
  BaseAuth.prototype.verifyIdToken = async function verifyIdToken(idToken, checkRevoked = false) {
    const decoded = await this.idTokenVerifier.verifyJWT(idToken, true);
    if (!checkRevoked) return decoded;
    return this.verifyDecodedJWTNotRevokedOrDisabled(decoded, AuthClientErrorCode.ID_TOKEN_REVOKED);
  };
}

async function main() {
  verifyIdTokensAsProduction();
  const pkg = require(path.join(FUNCTIONS_DIR, 'package.json'));
  const exported = require(path.join(FUNCTIONS_DIR, pkg.main || 'index.js'));
  const express = fromFunctions('express');
  const { initializeApp, deleteApp } = fromFunctions('firebase-admin/app');
  const { getDatabase } = fromFunctions('firebase-admin/database');
  const { getAuth } = fromFunctions('firebase-admin/auth');
  // The host's own handle for the listeners and its tasks, beside the functions' default app.
  const hostApp = initializeApp(JSON.parse(process.env.FIREBASE_CONFIG), 'korvalo-functions-host');
  const database = getDatabase(hostApp);

  const callables = new Map();
  const triggers = [];
  const storageTriggers = [];
  const skipped = [];
  for (const [name, fn] of Object.entries(exported)) {
    const endpoint = fn && fn.__endpoint;
    if (!endpoint) continue;
    if (endpoint.callableTrigger) {
      callables.set(name, { fn, regions: regionsOf(endpoint) });
    } else if (endpoint.eventTrigger && String(endpoint.eventTrigger.eventType).startsWith(EVENT_PREFIX)) {
      const { eventType, eventFilterPathPatterns = {} } = endpoint.eventTrigger;
      triggers.push(
        followTrigger(database, {
          name,
          kind: eventType.slice(EVENT_PREFIX.length),
          pattern: eventFilterPathPatterns.ref,
          instance: `${PROJECT_ID}-default-rtdb`,
          location: regionsOf(endpoint)[0],
          run: (event) => fn(event),
          onError: (which, error) => process.stderr.write(`functions: ${which} failed: ${error && error.stack}\n`),
        }),
      );
    } else if (endpoint.eventTrigger && endpoint.eventTrigger.eventType === STORAGE_FINALIZED) {
      storageTriggers.push({ name, fn, bucket: endpoint.eventTrigger.eventFilters && endpoint.eventTrigger.eventFilters.bucket });
    } else {
      skipped.push(name);
    }
  }
  if (skipped.length) process.stderr.write(`functions: not served here: ${skipped.join(', ')}\n`);

  const app = express();
  app.disable('x-powered-by');
  app.all('/:project/:region/:name', express.json({ limit: '1mb' }), (req, res) => {
    const callable = callables.get(req.params.name);
    if (!callable || req.params.project !== PROJECT_ID || !callable.regions.includes(req.params.region)) {
      res.status(404).json({ error: { status: 'NOT_FOUND', message: `no function ${req.params.name} here` } });
      return;
    }
    Promise.resolve(callable.fn(req, res)).catch((error) => {
      process.stderr.write(`functions: ${req.params.name} failed: ${error && error.stack}\n`);
      if (!res.headersSent) res.status(500).json({ error: { status: 'INTERNAL', message: 'INTERNAL' } });
    });
  });
  app.use((req, res) => res.status(404).json({ error: { status: 'NOT_FOUND', message: 'no such route' } }));
  // A body that is not JSON is the callable protocol's "Bad Request".
  app.use((error, req, res, _next) => {
    res.status(400).json({ error: { status: 'INVALID_ARGUMENT', message: 'Bad Request' } });
  });

  const server = http.createServer(app);
  const sockets = trackConnections(server);
  await listen(server, PORT, HOST);
  await Promise.all(triggers.map((t) => t.ready));

  // The hosted runtime's identity may use the file storage's Cloud Storage API; the Admin SDK
  // sends no credential to an emulator, and the local storage answers that API to the owner only.
  if (storageTriggers.length) {
    const { getStorage } = fromFunctions('firebase-admin/storage');
    getStorage()
      .bucket()
      .storage.interceptors.push({ request: (options) => ({ ...options, headers: { ...options.headers, Authorization: 'Bearer owner' } }) });
  }

  // A stored file, as the hosted storage sends it: a CloudEvent per finalize trigger of its bucket.
  const storageEvent = async ({ object }) => {
    const runs = storageTriggers
      .filter((t) => t.bucket === object.bucket)
      .map((t) =>
        Promise.resolve()
          .then(() =>
            t.fn({
              specversion: '1.0',
              id: crypto.randomUUID(),
              type: STORAGE_FINALIZED,
              source: `//storage.googleapis.com/projects/_/buckets/${object.bucket}`,
              subject: `objects/${object.name}`,
              time: new Date().toISOString(),
              bucket: object.bucket,
              data: object,
            }),
          )
          .catch((error) => process.stderr.write(`functions: ${t.name} failed: ${error && error.stack}\n`)),
      );
    await Promise.all(runs);
    return runs.length;
  };

  // Tasks of the local backend, run with the functions' own plain code.
  const roleClaims = () => require(path.join(FUNCTIONS_DIR, 'lib', 'roleClaims.js'));
  // An app of their own, with no listener: the triggers' listeners would answer the tasks' reads
  // from what they hold, which may not have the latest writes yet (a seed just written).
  const taskApp = initializeApp(JSON.parse(process.env.FIREBASE_CONFIG), 'korvalo-functions-tasks');
  const deps = () => ({ database: getDatabase(taskApp), auth: getAuth(taskApp) });
  const tasks = {
    backfillRoleClaims: () => roleClaims().backfillRoleClaims(deps()),
    syncRoleClaims: ({ uid }) => roleClaims().syncRoleClaims(uid, deps()),
    storageEvent,
  };
  process.on('message', (message) => {
    const task = message && tasks[message.task];
    if (!task) return;
    Promise.resolve()
      .then(() => task(message))
      .then(
        (result) => send({ id: message.id, result }),
        (error) => send({ id: message.id, error: String((error && error.message) || error) }),
      );
  });

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // Whatever hangs in the winding down (an SDK handle waiting on a backend that is gone), the
    // port is given back soon: a backend started again needs it.
    setTimeout(() => process.exit(0), 2000).unref();
    for (const t of triggers) t.stop();
    await closeServer(server, sockets);
    await Promise.all([deleteApp(hostApp), deleteApp(taskApp)].map((p) => p.catch(() => {})));
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // The parent went away: nothing is left to serve.
  process.on('disconnect', stop);
  send({ ready: true, callables: [...callables.keys()], triggers: triggers.length + storageTriggers.length });
}

main().catch((error) => {
  send({ failed: String((error && error.stack) || error) });
  process.exit(1);
});
