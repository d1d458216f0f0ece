'use strict';
// Shared set-up for the tests: a backend on a temp dir and free ports, and the app's firebase SDK.
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawn } = require('child_process');
const { startLocalBackend } = require('../src/start');
const { buildEnv } = require('../src/settings');
const { freePortBase } = require('./freePorts');

const REPO = path.join(__dirname, '..', '..');
// The app's own SDK (firebase@12), not the one firebase-server brings along.
const sdk = (name) => require(require.resolve(`firebase/${name}`, { paths: [REPO] }));

// The id the app gives the conversation of two parties: md5 of both ids, the smaller first.
const conversationIdOf = (a, b) => crypto.createHash('md5').update(a < b ? a + b : b + a).digest('hex');

// Test data folders not yet removed; whatever a test leaves (it failed before its stop) goes
// when the process ends.
const leftDirs = new Set();
process.once('exit', () => {
  for (const dir of leftDirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** A data folder in the system's temporary folder, removed with `removeTempDir` or at the process's end. */
function tempDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-backend-test-'));
  leftDirs.add(dir);
  return dir;
}

function removeTempDir(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  leftDirs.delete(dir);
}

/**
 * A backend on its own ports. Without a `dataDir` it gets a temporary one, removed by its stop;
 * a caller that passes one (to start again on the same data) removes it itself.
 */
async function startTestBackend(options = {}) {
  const owned = !options.dataDir;
  const dataDir = options.dataDir || tempDir();
  let backend;
  for (let attempt = 1; !backend; attempt++) {
    const portBase = options.portBase || (await freePortBase());
    try {
      backend = await startLocalBackend({ dataDir, portBase, seed: options.seed || 'none', functionsLog: options.functionsLog, warn: options.warn });
    } catch (err) {
      // Another program may take a port between the check and the start: a picked base is
      // tried again elsewhere (a failed start leaves nothing running).
      if (!options.portBase && attempt < 5 && /is in use/.test(err.message)) continue;
      if (owned) removeTempDir(dataDir);
      throw err;
    }
  }
  if (!owned) return backend;
  const stop = backend.stop;
  backend.stop = async () => {
    await stop();
    removeTempDir(dataDir);
  };
  return backend;
}

// The backend in a process of its own (for tests that kill it, and for load measured apart from
// the client's): `env` is added to its environment, `nodeArgs` go to its node. Resolves once it
// is ready, with the child and the settings a client needs; rejects with its output if it exits.
function spawnBackend({ dataDir, portBase, env = {}, nodeArgs = [] }) {
  const main = path.join(__dirname, '..', 'src', 'main.js');
  const child = spawn(process.execPath, [...nodeArgs, main, '--data', dataDir, '--port-base', String(portBase), '--seed', 'none'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Its output is kept until it is ready, for the error of a failed start; later it is only drained.
  let output = '';
  let ready = false;
  child.stderr.on('data', (d) => {
    if (!ready) output += d;
  });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => {
      if (ready) return;
      output += d;
      if (!output.includes('local backend ready')) return;
      ready = true;
      const keys = JSON.parse(fs.readFileSync(path.join(dataDir, 'keys.json'), 'utf8'));
      resolve({ child, env: buildEnv({ portBase, keys }) });
    });
    child.once('exit', (code) => reject(new Error(`backend exited (${code}): ${output}`)));
  });
}

let appCount = 0;
// A firebase app of the app's SDK wired to the backend the way the app does it. With
// { owner: true } its database and storage requests carry the owner credential, which the
// rules let through (for tests of the stand-ins themselves rather than of the rules).
function connectApp(env, { owner = false } = {}) {
  const { initializeApp, deleteApp } = sdk('app');
  const { getAuth, connectAuthEmulator, signOut } = sdk('auth');
  const { getDatabase, connectDatabaseEmulator, goOffline } = sdk('database');
  const { getStorage, connectStorageEmulator } = sdk('storage');
  const app = initializeApp(JSON.parse(env.FIREBASE_CONFIG), `test-${process.pid}-${appCount++}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, env.AUTH_EMULATOR_URL, { disableWarnings: true });
  const database = getDatabase(app);
  const [dbHost, dbPort] = env.DATABASE_EMULATOR_HOST.split(':');
  const asOwner = owner ? { mockUserToken: 'owner' } : {};
  connectDatabaseEmulator(database, dbHost, Number(dbPort), asOwner);
  const storage = getStorage(app);
  const [stHost, stPort] = env.STORAGE_EMULATOR_HOST.split(':');
  connectStorageEmulator(storage, stHost, Number(stPort), asOwner);
  const { getFunctions, connectFunctionsEmulator, httpsCallable } = sdk('functions');
  const functions = getFunctions(app);
  const [fnHost, fnPort] = env.FUNCTIONS_EMULATOR_HOST.split(':');
  connectFunctionsEmulator(functions, fnHost, Number(fnPort));
  return {
    app,
    auth,
    database,
    storage,
    functions,
    // A callable of the functions, as the signed-in user; gives its answer's data.
    call: async (name, data) => (await httpsCallable(functions, name)(data)).data,
    async close() {
      // deleteApp leaves a signed-in user's token refresh timer running: sign out first.
      if (auth.currentUser) await signOut(auth);
      goOffline(database);
      await deleteApp(app);
    },
  };
}

// Waits until `predicate` holds, checking after each event of the caller.
function waitFor(predicate, timeoutMs = 5000) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (predicate()) return resolve();
      if (Date.now() - started > timeoutMs) return reject(new Error('timed out waiting'));
      setTimeout(tick, 10);
    };
    tick();
  });
}

module.exports = { sdk, startTestBackend, spawnBackend, connectApp, tempDir, removeTempDir, freePortBase, waitFor, conversationIdOf };
