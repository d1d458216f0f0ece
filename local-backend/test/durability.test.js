'use strict';
// A backend killed (SIGKILL) at random moments during bursts of SDK writes, and started again on
// the same folder: every write the clients saw acknowledged is there, and the killed process
// left nothing in the system's temporary folder.
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { sdk, connectApp, freePortBase, spawnBackend, tempDir } = require('../testing/helpers');

const db = sdk('database');
const st = sdk('storage');
const ROUNDS = 5;
const WRITERS = 8;

// A killed backend's ports can stay taken for a moment (its functions' host winding down, the
// connections it held): the start is tried again then, on the same ports.
async function startProcess(dataDir, portBase, tmp) {
  for (let attempt = 1; ; attempt++) {
    try {
      // A small journal size, so that kills also land while the tree is being saved whole. Node's
      // own compile cache (a library may turn it on, in the temporary folder) is not the
      // backend's: it stays off.
      const env = { TMPDIR: tmp, KORVALO_JOURNAL_COMPACT_BYTES: String(32 * 1024), NODE_DISABLE_COMPILE_CACHE: '1' };
      return await spawnBackend({ dataDir, portBase, env });
    } catch (err) {
      if (attempt >= 20 || !/is in use/.test(err.message)) throw err;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

async function readAll(env) {
  const res = await fetch(`http://${env.DATABASE_EMULATOR_HOST}/Burst.json`, { headers: { Authorization: 'Bearer owner' } });
  assert.equal(res.status, 200);
  return (await res.json()) || {};
}

// Everything acknowledged so far must be in the tree.
function assertNothingLost(tree, acked) {
  let checked = 0;
  for (const [p, value] of acked.sets) {
    const [round, writer, key] = p.split('/');
    assert.deepEqual(tree.sets && tree.sets[round] && tree.sets[round][writer] && tree.sets[round][writer][key], value, `lost ${p}`);
    checked++;
  }
  for (const [writer, n] of acked.counters) {
    const stored = tree.counters && tree.counters[writer];
    assert.ok(stored && stored.n >= n && tree.marks[writer][`m${n}`] === n, `counter of ${writer} lost its acknowledged ${n}`);
    checked++;
  }
  return checked;
}

/** Sends the signal; settles once the process has exited. */
function ended(child, signal) {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill(signal);
  return exited;
}

/** One data folder and port base that a test starts the backend on again and again; killed and removed at the end. */
async function killableBackend(t) {
  const dataDir = tempDir();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-kill-tmp-'));
  const portBase = await freePortBase();
  let last = null;
  t.after(() => {
    if (last && last.exitCode === null) last.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(tmp, { recursive: true, force: true });
  });
  return {
    dataDir,
    tmp,
    async start() {
      const started = await startProcess(dataDir, portBase, tmp);
      last = started.child;
      return started;
    },
  };
}

test('no acknowledged write is lost when the backend is killed during a burst', { timeout: 180000 }, async (t) => {
  const backend = await killableBackend(t);
  const { dataDir, tmp } = backend;
  let child = null;
  const acked = { sets: new Map(), counters: new Map() };
  let env = null;

  for (let round = 1; round <= ROUNDS; round++) {
    ({ child, env } = await backend.start());
    if (round > 1) assertNothingLost(await readAll(env), acked);

    const client = connectApp(env, { owner: true });
    let running = true;
    const writer = async (w) => {
      for (let i = 0; running; i++) {
        const n = round * 100000 + i;
        try {
          if (i % 3 === 2) {
            // A multi-path update: both keys land together or not at all.
            await db.update(db.ref(client.database, 'Burst'), { [`counters/w${w}/n`]: n, [`marks/w${w}/m${n}`]: n });
            acked.counters.set(`w${w}`, n);
          } else {
            const key = db.push(db.ref(client.database, `Burst/sets/r${round}/w${w}`)).key;
            const value = { i, text: `write ${i} of writer ${w} in round ${round}` };
            await db.set(db.ref(client.database, `Burst/sets/r${round}/w${w}/${key}`), value);
            acked.sets.set(`r${round}/w${w}/${key}`, value);
          }
        } catch {
          return;
        }
      }
    };
    const writers = Array.from({ length: WRITERS }, (_, w) => writer(w));
    await new Promise((resolve) => setTimeout(resolve, 150 + Math.floor(Math.random() * 600)));
    const exited = ended(child, 'SIGKILL');
    running = false;
    await exited;
    await client.close().catch(() => {});
    await Promise.race([Promise.all(writers), new Promise((resolve) => setTimeout(resolve, 1000))]);
    assert.deepEqual(fs.readdirSync(tmp), [], 'the killed backend left files in the temporary folder');
  }

  ({ child } = await backend.start());
  const checked = assertNothingLost(await readAll(env), acked);
  assert.ok(acked.sets.size > ROUNDS * WRITERS, `only ${acked.sets.size} writes were acknowledged`);
  t.diagnostic(`${checked} acknowledged writes and counters checked after ${ROUNDS} kills`);

  // A journal line cut short by a crash (never acknowledged) is dropped at the next start.
  await ended(child, 'SIGTERM');
  fs.appendFileSync(path.join(dataDir, 'database.journal'), '{"p":"Burst/torn","v":{"half":');
  ({ child } = await backend.start());
  const tree = await readAll(env);
  assertNothingLost(tree, acked);
  assert.equal(tree.torn, undefined);
  // The storage work folder sits in the data dir and is the same one at every start.
  assert.ok(fs.existsSync(path.join(dataDir, 'storage.work')));
  await ended(child, 'SIGTERM');
});

// Accounts and stored files under the same kills: each sign-up and upload that was answered is there.
test('no acknowledged account or stored file is lost when the backend is killed', { timeout: 180000 }, async (t) => {
  const backend = await killableBackend(t);
  let child = null;
  const accounts = [];
  const files = new Map();
  const lost = async (env) => {
    const bucket = JSON.parse(env.FIREBASE_CONFIG).storageBucket;
    const res = await fetch(`${env.AUTH_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/projects/demo-korvalo/accounts:batchGet?maxResults=-1`, {
      headers: { Authorization: 'Bearer owner' },
    });
    const stored = new Set(((await res.json()).users || []).map((u) => u.email));
    const lostFiles = [];
    for (const [name, text] of files) {
      const file = await fetch(`http://${env.STORAGE_EMULATOR_HOST}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media`, {
        headers: { Authorization: 'Bearer owner' },
      });
      if (file.status !== 200 || (await file.text()) !== text) lostFiles.push(name);
    }
    return { accounts: accounts.filter((email) => !stored.has(email)), files: lostFiles };
  };

  for (let round = 1; round <= 3; round++) {
    let env;
    ({ child, env } = await backend.start());
    if (round > 1) assert.deepEqual(await lost(env), { accounts: [], files: [] });
    const client = connectApp(env, { owner: true });
    let running = true;
    const signUps = async (w) => {
      for (let i = 0; running; i++) {
        const email = `r${round}w${w}n${i}@korvalo.test`;
        const res = await fetch(`${env.AUTH_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
        }).catch(() => null);
        if (!res || !res.ok) return;
        accounts.push(email);
      }
    };
    const uploads = async (w) => {
      for (let i = 0; running; i++) {
        const name = `Hotels/r${round}/w${w}/${i}.png`;
        const text = `picture ${i} of writer ${w} in round ${round}`;
        try {
          await st.uploadString(st.ref(client.storage, name), text, 'raw', { contentType: 'image/png' });
        } catch {
          return;
        }
        files.set(name, text);
      }
    };
    const writers = [0, 1, 2, 3].flatMap((w) => [signUps(w), uploads(w)]);
    await new Promise((resolve) => setTimeout(resolve, 300 + Math.floor(Math.random() * 600)));
    const exited = ended(child, 'SIGKILL');
    running = false;
    await exited;
    await client.close().catch(() => {});
    await Promise.race([Promise.all(writers), new Promise((resolve) => setTimeout(resolve, 1000))]);
  }
  let env;
  ({ child, env } = await backend.start());
  assert.deepEqual(await lost(env), { accounts: [], files: [] });
  assert.ok(accounts.length > 10 && files.size > 10, `only ${accounts.length} sign-ups and ${files.size} uploads were acknowledged`);
  t.diagnostic(`${accounts.length} sign-ups and ${files.size} uploads checked after 3 kills`);
  await ended(child, 'SIGTERM');
});
