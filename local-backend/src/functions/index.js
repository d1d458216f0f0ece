'use strict';
// Starts the functions host (host.js) as a child process on its own port, after building
// functions/ when its TypeScript is newer than the build.
const fs = require('fs');
const path = require('path');
const { fork, spawnSync } = require('child_process');

const FUNCTIONS_DIR = path.join(__dirname, '..', '..', '..', 'functions');
const READY_MS = 30000;
const STOP_MS = 5000;

function newestSource(dir) {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestSource(full));
    else if (entry.name.endsWith('.ts')) newest = Math.max(newest, fs.statSync(full).mtimeMs);
  }
  return newest;
}

/** Builds functions/ with its own TypeScript when lib/ is missing or older than src/. */
function ensureBuilt(dir = FUNCTIONS_DIR) {
  if (!fs.existsSync(path.join(dir, 'node_modules'))) {
    throw new Error(`${dir} has no packages installed: run npm --prefix functions ci`);
  }
  const main = path.join(dir, require(path.join(dir, 'package.json')).main);
  if (fs.existsSync(main) && fs.statSync(main).mtimeMs >= newestSource(path.join(dir, 'src'))) return false;
  const tsc = require.resolve('typescript/bin/tsc', { paths: [dir] });
  const result = spawnSync(process.execPath, [tsc, '-p', dir], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`building functions/ failed:\n${result.stdout}${result.stderr}`);
  return true;
}

/**
 * `settings`: projectId, databaseURL, storageBucket, databaseHost, authHost (host:port),
 * relayUrl and relayKey for the sender. `log(line)` hears the host's output.
 */
async function startFunctionsHost({ host, port, settings, log = () => {} }) {
  ensureBuilt();
  const env = {
    PATH: process.env.PATH,
    NODE_ENV: 'production',
    KORVALO_FUNCTIONS_DIR: FUNCTIONS_DIR,
    KORVALO_FUNCTIONS_PORT: String(port),
    KORVALO_FUNCTIONS_HOST: host,
    GCLOUD_PROJECT: settings.projectId,
    FIREBASE_CONFIG: JSON.stringify({
      projectId: settings.projectId,
      databaseURL: settings.databaseURL,
      storageBucket: settings.storageBucket,
    }),
    FIREBASE_DATABASE_EMULATOR_HOST: settings.databaseHost,
    FIREBASE_AUTH_EMULATOR_HOST: settings.authHost,
    PUSH_RELAY_URL: settings.relayUrl,
    PUSH_RELAY_KEY: settings.relayKey,
    ...(process.env.FUNCTIONS_REGION ? { FUNCTIONS_REGION: process.env.FUNCTIONS_REGION } : {}),
  };
  const child = fork(path.join(__dirname, 'host.js'), [], { env, stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
  const lines = [];
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const parts = (rest + chunk).split('\n');
      rest = parts.pop();
      for (const line of parts) {
        lines.push(line);
        if (lines.length > 40) lines.shift();
        log(line);
      }
    });
  }

  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  const pending = new Map();
  let nextId = 1;
  child.on('message', (message) => {
    const waiting = message && pending.get(message.id);
    if (!waiting) return;
    pending.delete(message.id);
    if (message.error) waiting.reject(new Error(message.error));
    else waiting.resolve(message.result);
  });

  const started = await new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ failed: `no answer within ${READY_MS} ms` }), READY_MS);
    const onMessage = (message) => {
      if (!message || (!message.ready && !message.failed)) return;
      clearTimeout(timer);
      child.off('message', onMessage);
      resolve(message);
    };
    child.on('message', onMessage);
    exited.then(({ code }) => {
      clearTimeout(timer);
      resolve({ failed: `exited with ${code}` });
    });
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_MS);
    await exited;
    clearTimeout(timer);
  };
  if (started.failed) {
    await stop();
    const error = new Error(`the functions host did not start: ${started.failed}\n${lines.join('\n')}`);
    if (/EADDRINUSE/.test(started.failed)) Object.assign(error, { code: 'EADDRINUSE', port });
    throw error;
  }

  const task = (name, args = {}) =>
    new Promise((resolve, reject) => {
      if (!child.connected) {
        reject(new Error('the functions host has stopped'));
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve, reject });
      child.send({ ...args, id, task: name });
    });

  return {
    port,
    url: `http://${host}:${port}`,
    callables: started.callables,
    /** Every profile's role claims brought in line (after a seed, and for older data dirs). */
    backfillRoleClaims: () => task('backfillRoleClaims'),
    /** One account's role claims brought in line now, as the trigger will shortly. */
    syncRoleClaims: (uid) => task('syncRoleClaims', { uid }),
    stop,
  };
}

module.exports = { startFunctionsHost, ensureBuilt, FUNCTIONS_DIR };
