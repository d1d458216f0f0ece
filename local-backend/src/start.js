'use strict';
// Starts every local stand-in on 127.0.0.1 and gives the app's settings that point at them.
const fs = require('fs');
const path = require('path');
const { startAuth } = require('./auth');
const { startDatabase } = require('./database');
const { startStorage } = require('./storage');
const { startServices } = require('./services');
const { seedDemo } = require('./seed');
const { readJson, writeFileAtomic } = require('./files');
const { PROJECT_ID, HOST, ports, loadOrCreateKeys, buildEnv, writeSettingsEnv } = require('./settings');

const DEFAULT_DATA_DIR = path.join(__dirname, '..', '.data');
const DEFAULT_PORT_BASE = 9400;

// Stored download URLs name the storage port; after a move to another port base, follow it.
function movePictureUrls(databaseFile, fromStoragePort, toStoragePort) {
  if (!fs.existsSync(databaseFile) || fromStoragePort === toStoragePort) return;
  const text = fs.readFileSync(databaseFile, 'utf8');
  const moved = text.split(`http://${HOST}:${fromStoragePort}/`).join(`http://${HOST}:${toStoragePort}/`);
  if (moved !== text) writeFileAtomic(databaseFile, moved);
}

async function startLocalBackend(options = {}) {
  const dataDir = path.resolve(options.dataDir || DEFAULT_DATA_DIR);
  const portBase = Number(options.portBase || DEFAULT_PORT_BASE);
  const seed = options.seed || 'demo';
  const log = options.log || (() => {});
  if (!Number.isInteger(portBase) || portBase < 1024 || portBase > 65532) {
    throw new Error(`port base must be a whole number from 1024 to 65532, not ${options.portBase}`);
  }
  if (seed !== 'demo' && seed !== 'none') throw new Error(`seed must be "demo" or "none", not ${seed}`);

  const startedAt = Date.now();
  fs.mkdirSync(dataDir, { recursive: true });
  const p = ports(portBase);
  const keys = loadOrCreateKeys(dataDir);
  const databaseFile = path.join(dataDir, 'database.json');
  const instanceFile = path.join(dataDir, 'instance.json');
  const previous = readJson(instanceFile, null);
  if (previous && previous.portBase) movePictureUrls(databaseFile, ports(previous.portBase).storage, p.storage);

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
  try {
    [auth, database, storage] = await Promise.all([
      track(startAuth({ host: HOST, port: p.auth, projectId: PROJECT_ID, dir: path.join(dataDir, 'auth') })),
      track(startDatabase({ host: HOST, port: p.database, file: databaseFile })),
      track(
        startStorage({
          host: HOST,
          port: p.storage,
          projectId: PROJECT_ID,
          bucket: `${PROJECT_ID}.appspot.com`,
          dir: path.join(dataDir, 'storage'),
        }),
      ),
      track(
        startServices({
          host: HOST,
          port: p.services,
          serverKey: keys.serverKey,
          accessToken: keys.accessToken,
          tokensFile: path.join(dataDir, 'push-tokens.json'),
        }),
      ),
    ]);
  } catch (err) {
    await stopAll();
    if (err.code === 'EADDRINUSE') {
      throw new Error(`port ${err.port} is in use: pick another port base (ports ${portBase} to ${portBase + 3} are needed)`);
    }
    throw err;
  }

  let demo = readJson(path.join(dataDir, 'demo-accounts.json'), null);
  let seeded = false;
  if (seed === 'demo' && database.isEmpty) {
    try {
      await auth.clear();
      await storage.clear();
      demo = await seedDemo({ root: database.root, auth, storage, dataDir, log });
      await Promise.all([database.flush(), auth.flush(), storage.flush()]);
      seeded = true;
    } catch (err) {
      await stopAll();
      throw err;
    }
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
    stop() {
      if (!stopping) stopping = stopAll();
      return stopping;
    },
  };
}

module.exports = { startLocalBackend, DEFAULT_DATA_DIR, DEFAULT_PORT_BASE };
