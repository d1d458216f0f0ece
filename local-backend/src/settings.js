'use strict';
// The keys of a local deployment (made once per data dir) and the app settings that point at it.
const { Buffer } = require('buffer');
const path = require('path');
const crypto = require('crypto');
const { writeFileAtomic, readJson } = require('./files');
const { randomText } = require('./random');

const PROJECT_ID = 'demo-korvalo';
const HOST = '127.0.0.1';
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// A public token of the map service's form: "pk", a base64 JSON payload of 66 characters, 22 more.
function newAccessToken() {
  for (;;) {
    const json = `{"u":"korvalo-local","a":"${randomText(21, 'abcdefghijklmnopqrstuvwxyz0123456789')}"}`;
    const payload = Buffer.from(json).toString('base64').replace(/=+$/, '');
    if (payload.length === 66 && /^[A-Za-z0-9]+$/.test(payload)) return `pk.${payload}.${randomText(22)}`;
  }
}

function newKeys() {
  return {
    apiKey: `AIza${randomText(35)}`,
    // The push relay's send credential, which the functions' sender presents.
    serverKey: `${randomText(11, ALNUM)}:${randomText(140)}`,
    accessToken: newAccessToken(),
    createdAt: new Date().toISOString(),
    id: crypto.randomUUID(),
  };
}

function loadOrCreateKeys(dataDir) {
  const file = path.join(dataDir, 'keys.json');
  let keys = readJson(file, null);
  if (!keys) {
    keys = newKeys();
    writeFileAtomic(file, JSON.stringify(keys, null, 2), 0o600);
  }
  return keys;
}

function ports(portBase) {
  return { auth: portBase, database: portBase + 1, storage: portBase + 2, services: portBase + 3, functions: portBase + 4 };
}

function buildEnv({ portBase, keys }) {
  const p = ports(portBase);
  const services = `http://${HOST}:${p.services}`;
  return {
    FIREBASE_CONFIG: JSON.stringify({
      apiKey: keys.apiKey,
      authDomain: `${HOST}/`,
      // A local address, so even a client that skips the emulator set-up stays on this machine.
      databaseURL: `http://${HOST}:${p.database}/?ns=${PROJECT_ID}-default-rtdb`,
      storageBucket: `${PROJECT_ID}.appspot.com`,
      projectId: PROJECT_ID,
    }),
    ACCES_TOKEN: keys.accessToken,
    MAP_STYLE_URL: `${services}/map/style.json`,
    DIRECTIONS_URL: services,
    PUSH_RELAY_URL: services,
    AUTH_EMULATOR_URL: `http://${HOST}:${p.auth}`,
    DATABASE_EMULATOR_HOST: `${HOST}:${p.database}`,
    STORAGE_EMULATOR_HOST: `${HOST}:${p.storage}`,
    FUNCTIONS_EMULATOR_HOST: `${HOST}:${p.functions}`,
  };
}

function shellQuote(value) {
  return `'${String(value).replace(/'/g, `'\\''`)}'`;
}

// KEY='value' lines that a shell can source; owner-only, as it holds this deployment's keys.
function writeSettingsEnv(file, env) {
  const lines = Object.entries(env).map(([k, v]) => `${k}=${shellQuote(v)}`);
  writeFileAtomic(file, `${lines.join('\n')}\n`, 0o600);
}

module.exports = { PROJECT_ID, HOST, ports, loadOrCreateKeys, buildEnv, writeSettingsEnv, newAccessToken };
