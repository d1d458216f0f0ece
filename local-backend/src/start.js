'use strict';
// Starts every local stand-in on 127.0.0.1 and gives the app's settings that point at them.
const fs = require('fs');
const path = require('path');
const { startAuth } = require('./auth');
const { startDatabase } = require('./database');
const { startStorage } = require('./storage');
const { startServices } = require('./services');
const { startFunctionsHost } = require('./functions');
const { seedDemo } = require('./seed');
const { readJson, writeFileAtomic } = require('./files');
const { rewriteJournalFile } = require('./journalFile');
const { PROJECT_ID, HOST, ports, loadOrCreateKeys, buildEnv, writeSettingsEnv } = require('./settings');
const { loadDatabaseRules } = require('./rules/databaseRules');
const { loadStorageRules } = require('./rules/storageRules');

const DEFAULT_DATA_DIR = path.join(__dirname, '..', '.data');
const DEFAULT_PORT_BASE = 9400;
// The app's own security rules, versioned with it at the root of the repository.
const REPO = path.join(__dirname, '..', '..');
const DATABASE_RULES = path.join(REPO, 'database.rules.json');
const STORAGE_RULES = path.join(REPO, 'storage.rules');

// Full access for tools and tests in this process: bypasses the rules, as the owner does.
// Writes are durable (journaled) and reach listening clients like any other.
function adminHandle(database, auth, functions) {
  return {
    read: (p) => database.read(p || ''),
    set: async (p, value) => database.set(p || '', value),
    update: async (p, fields) => database.update(p || '', fields),
    remove: async (p) => database.remove(p || ''),
    createAccount: (account) => auth.createAccount(account),
    setCustomClaims: (uid, claims) => auth.setCustomClaims(uid, claims),
    // The role claims as the functions' trigger sets them, without waiting for it.
    syncRoleClaims: (uid) => functions.syncRoleClaims(uid),
    // Every profile's role claims, as after a deployment; gives the counts per outcome.
    backfillRoleClaims: () => functions.backfillRoleClaims(),
    // An administrator: the profile's isAdmin, and the claim that the functions mirror from it
    // for the storage rules. A signed-in user sees the claim after a token refresh.
    async makeAdmin(uid) {
      database.set(`Users/${uid}/isAdmin`, true);
      await functions.syncRoleClaims(uid);
    },
  };
}

// Stored download URLs name the storage port; after a move to another port base, follow it
// (in the saved tree and in the journal of writes since, both owner-only).
function movePictureUrls(treeFile, journalFile, fromStoragePort, toStoragePort) {
  if (fromStoragePort === toStoragePort) return;
  const move = (text) => text.split(`http://${HOST}:${fromStoragePort}/`).join(`http://${HOST}:${toStoragePort}/`);
  if (fs.existsSync(treeFile)) {
    const text = fs.readFileSync(treeFile, 'utf8');
    if (move(text) !== text) writeFileAtomic(treeFile, move(text), 0o600);
  }
  if (fs.existsSync(journalFile)) rewriteJournalFile(journalFile, 'database journal', move);
}

async function startLocalBackend(options = {}) {
  const dataDir = path.resolve(options.dataDir || DEFAULT_DATA_DIR);
  const portBase = Number(options.portBase || DEFAULT_PORT_BASE);
  const seed = options.seed || 'demo';
  const log = options.log || (() => {});
  const logDenied = options.logDenied || (process.env.KORVALO_LOG_DENIED ? (line) => process.stderr.write(`rules: ${line}\n`) : () => {});
  // Malformed rules stop the start here, with the rule's path in the message.
  const databaseRules = loadDatabaseRules(options.databaseRules || DATABASE_RULES);
  const storageRules = loadStorageRules(options.storageRules || STORAGE_RULES);
  if (!Number.isInteger(portBase) || portBase < 1024 || portBase > 65531) {
    throw new Error(`port base must be a whole number from 1024 to 65531, not ${options.portBase}`);
  }
  if (seed !== 'demo' && seed !== 'none') throw new Error(`seed must be "demo" or "none", not ${seed}`);

  const startedAt = Date.now();
  fs.mkdirSync(dataDir, { recursive: true });
  const p = ports(portBase);
  const keys = loadOrCreateKeys(dataDir);
  const databaseFile = path.join(dataDir, 'database.json');
  const instanceFile = path.join(dataDir, 'instance.json');
  const previous = readJson(instanceFile, null);
  if (previous && previous.portBase) {
    movePictureUrls(databaseFile, path.join(dataDir, 'database.journal'), ports(previous.portBase).storage, p.storage);
  }

  const parts = [];
  const stopAll = async () => {
    // Services first (they hold client streams), then the stores, each saving its data.
    for (const part of [...parts].reverse()) await part.stop().catch(() => {});
  };
  const track = (promise) =>
    promise.then((part) => {
      parts.push(part);
      return part;
    });

  let auth;
  let database;
  let storage;
  let functions;
  // The push token in a user's profile, for the relay's streams.
  const tokenOf = (uid) => (database ? database.owner.read(`Users/${uid}/token`).catch(() => null) : Promise.resolve(null));
  try {
    // Every part settles before a failure is handled, so that the ones that did start are stopped.
    const settled = await Promise.allSettled([
      track(startAuth({ host: HOST, port: p.auth, projectId: PROJECT_ID, dir: path.join(dataDir, 'auth') })),
      track(startDatabase({ host: HOST, port: p.database, file: databaseFile, rules: databaseRules, logDenied, compactBytes: options.journalCompactBytes })),
      track(
        startStorage({
          host: HOST,
          port: p.storage,
          projectId: PROJECT_ID,
          bucket: `${PROJECT_ID}.appspot.com`,
          dir: path.join(dataDir, 'storage'),
          rules: storageRules,
          logDenied,
          // Stored files go to the functions' storage triggers once the host runs.
          onFinalized: (object) => (functions ? functions.storageEvent(object) : undefined),
        }),
      ),
      track(
        startServices({
          host: HOST,
          port: p.services,
          sendKey: keys.serverKey,
          projectId: PROJECT_ID,
          accessToken: keys.accessToken,
          tokensFile: path.join(dataDir, 'push-tokens.json'),
          tokenOf,
        }),
      ),
    ]);
    const failed = settled.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
    [auth, database, storage] = settled.map((r) => r.value);
    // The functions' host reaches the database and the accounts, so it comes after them.
    functions = await track(
      startFunctionsHost({
        host: HOST,
        port: p.functions,
        log: options.functionsLog || (() => {}),
        ...(options.warn ? { warn: options.warn } : {}),
        // Trigger events are missed while a host is down: the claims they keep are brought in line.
        onRestart: () => functions.backfillRoleClaims(),
        settings: {
          projectId: PROJECT_ID,
          databaseURL: `http://${HOST}:${p.database}/?ns=${PROJECT_ID}-default-rtdb`,
          storageBucket: `${PROJECT_ID}.appspot.com`,
          databaseHost: `${HOST}:${p.database}`,
          authHost: `${HOST}:${p.auth}`,
          storageHost: `${HOST}:${p.storage}`,
          relayUrl: `http://${HOST}:${p.services}`,
          relayKey: keys.serverKey,
        },
      }),
    );
  } catch (err) {
    await stopAll();
    if (err.code === 'EADDRINUSE') {
      throw new Error(`port ${err.port} is in use: pick another port base (ports ${portBase} to ${portBase + 4} are needed)`);
    }
    throw err;
  }

  let demo = readJson(path.join(dataDir, 'demo-accounts.json'), null);
  let seeded = false;
  if (seed === 'demo' && database.isEmpty) {
    try {
      await auth.clear();
      await storage.clear();
      demo = await seedDemo({ database: database.owner, auth, storage, dataDir, log });
      // The demo's pictures get their smaller copies from the functions, as uploads do.
      await storage.settled();
      seeded = true;
    } catch (err) {
      await stopAll();
      throw err;
    }
  }
  try {
    // The staff roles' claims, from the same code as the trigger: the seed's profiles, and
    // data dirs written before the functions kept them.
    await functions.backfillRoleClaims();
    if (seeded) await Promise.all([database.flush(), auth.flush(), storage.flush()]);
  } catch (err) {
    await stopAll();
    throw err;
  }

  const env = buildEnv({ portBase, keys });
  writeSettingsEnv(path.join(dataDir, 'settings.env'), env);
  writeFileAtomic(instanceFile, JSON.stringify({ portBase, pid: process.pid }));

  let stopping = null;
  return {
    env,
    dataDir,
    ports: p,
    seeded,
    // Demo accounts with their passwords, for tests; null when the data dir was not seeded.
    demo,
    startMs: Date.now() - startedAt,
    // For tests: listeners the database holds for its clients.
    databaseListeners: () => database.listenerCount(),
    // For tests and the seed: settles once every stored file's storage triggers have run.
    storageSettled: () => storage.settled(),
    // For tests: the functions host's process id (it is started again when it dies).
    functionsPid: () => functions.pid(),
    // For tests and tools: reads and writes past the rules, custom claims, administrators.
    admin: adminHandle(database.owner, auth, functions),
    stop() {
      if (!stopping) stopping = stopAll();
      return stopping;
    },
  };
}

module.exports = { startLocalBackend, DEFAULT_DATA_DIR, DEFAULT_PORT_BASE };
