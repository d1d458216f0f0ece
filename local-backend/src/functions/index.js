'use strict';
// Starts the functions host (host.js) as a child process on its own port, after building
// functions/ when its TypeScript is newer than the build. A host that dies is started again,
// and said so.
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

// A host that dies soon after its start is started again after a pause that doubles each time.
const RESTART_PAUSE_MS = 200;
const MAX_RESTART_PAUSE_MS = 10000;
const STEADY_MS = 10000;

/** One host process; `started` settles with its ready message, or `{ failed }` with its last output. */
function spawnHost(env, log) {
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
  const started = new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ failed: `no answer within ${READY_MS} ms` }), READY_MS);
    const onMessage = (message) => {
      if (!message || (!message.ready && !message.failed)) return;
      clearTimeout(timer);
      child.off('message', onMessage);
      resolve(message);
    };
    child.on('message', onMessage);
    exited.then(({ code, signal }) => {
      clearTimeout(timer);
      resolve({ failed: `exited with ${signal || code}` });
    });
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_MS);
    await exited;
    clearTimeout(timer);
  };
  return { child, lines, exited, started, stop };
}

/**
 * `settings`: projectId, databaseURL, storageBucket, databaseHost, authHost, storageHost (host:port),
 * relayUrl and relayKey for the sender. `log(line)` hears the host's output, `warn(line)` that it
 * died and was started again; `onRestart()` runs after each such start.
 */
async function startFunctionsHost({
  host,
  port,
  settings,
  log = () => {},
  warn = (line) => process.stderr.write(`local backend: ${line}\n`),
  onRestart = async () => {},
}) {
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
    ...(settings.storageHost ? { FIREBASE_STORAGE_EMULATOR_HOST: settings.storageHost } : {}),
    PUSH_RELAY_URL: settings.relayUrl,
    PUSH_RELAY_KEY: settings.relayKey,
    ...(process.env.FUNCTIONS_REGION ? { FUNCTIONS_REGION: process.env.FUNCTIONS_REGION } : {}),
  };
  const pending = new Map();
  let nextId = 1;
  let stopping = false;
  let current = null;
  let restarts = 0;
  let served = false; // a host has started once: from then on one that dies is started again

  // Tasks sent to a host that dies are refused, not left waiting.
  const follow = (proc) => {
    proc.child.on('message', (message) => {
      const waiting = message && pending.get(message.id);
      if (!waiting) return;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(message.error));
      else waiting.resolve(message.result);
    });
    proc.exited.then(({ code, signal }) => {
      for (const [id, waiting] of pending) {
        if (waiting.proc !== proc) continue;
        pending.delete(id);
        waiting.reject(new Error('the functions host has stopped'));
      }
      if (served && !stopping && current === proc) restartAfter(proc, signal || `code ${code}`);
    });
  };

  let pause = RESTART_PAUSE_MS;
  let restartTimer = null;
  function restartAfter(proc, how) {
    if (Date.now() - proc.startedAt > STEADY_MS) pause = RESTART_PAUSE_MS;
    const tail = proc.lines.slice(-5).join('\n');
    warn(`the functions host stopped (${how}); starting it again in ${pause} ms${tail ? `; its last output:\n${tail}` : ''}`);
    restartTimer = setTimeout(async () => {
      restartTimer = null;
      if (stopping) return;
      const next = launch();
      const started = await next.started;
      if (started.failed) {
        next.stop(); // its exit starts the next try
        return;
      }
      restarts++;
      warn(`the functions host is running again (restart ${restarts})`);
      onRestart().catch((err) => warn(`after the restart of the functions host: ${err.message}`));
    }, pause);
    pause = Math.min(pause * 2, MAX_RESTART_PAUSE_MS);
  }

  function launch() {
    const proc = spawnHost(env, log);
    proc.startedAt = Date.now();
    current = proc;
    follow(proc);
    return proc;
  }

  const first = launch();
  const started = await first.started;
  const stop = async () => {
    stopping = true;
    if (restartTimer) clearTimeout(restartTimer);
    await current.stop();
  };
  if (started.failed) {
    await stop();
    const error = new Error(`the functions host did not start: ${started.failed}\n${first.lines.join('\n')}`);
    if (/EADDRINUSE/.test(started.failed)) Object.assign(error, { code: 'EADDRINUSE', port });
    throw error;
  }

  served = true;

  const task = (name, args = {}) =>
    new Promise((resolve, reject) => {
      const proc = current;
      if (!proc.child.connected) {
        reject(new Error('the functions host has stopped'));
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve, reject, proc });
      proc.child.send({ ...args, id, task: name });
    });

  return {
    port,
    url: `http://${host}:${port}`,
    callables: started.callables,
    /** The host's process id, for tests that kill it. */
    pid: () => current.child.pid,
    /** How often the host was started again after it died. */
    restarts: () => restarts,
    /** Every profile's role claims brought in line (after a seed, and for older data dirs). */
    backfillRoleClaims: () => task('backfillRoleClaims'),
    /** One account's role claims brought in line now, as the trigger will shortly. */
    syncRoleClaims: (uid) => task('syncRoleClaims', { uid }),
    /** A stored file's finalize event (its metadata as Cloud Storage gives it); settles once the triggers ran. */
    storageEvent: (object) => task('storageEvent', { object }),
    stop,
  };
}

module.exports = { startFunctionsHost, ensureBuilt, FUNCTIONS_DIR };
