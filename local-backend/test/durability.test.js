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
const ROUNDS = 5;
const WRITERS = 8;

// A killed backend's ports can stay taken for a moment (its functions' host winding down, the
// connections it held): the start is tried again then, on the same ports.
async function startProcess(dataDir, portBase, tmp) {
  for (let attempt = 1; ; attempt++) {
    try {
      // A small journal size, so that kills also land while the tree is being saved whole.
      return await spawnBackend({ dataDir, portBase, env: { TMPDIR: tmp, KORVALO_JOURNAL_COMPACT_BYTES: String(32 * 1024) } });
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

test('no acknowledged write is lost when the backend is killed during a burst', { timeout: 180000 }, async (t) => {
  const dataDir = tempDir();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-kill-tmp-'));
  const portBase = await freePortBase();
  let child = null;
  t.after(() => {
    if (child && child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(tmp, { recursive: true, force: true });
  });
  const acked = { sets: new Map(), counters: new Map() };
  let env = null;

  for (let round = 1; round <= ROUNDS; round++) {
    ({ child, env } = await startProcess(dataDir, portBase, tmp));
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
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    running = false;
    await exited;
    await client.close().catch(() => {});
    await Promise.race([Promise.all(writers), new Promise((resolve) => setTimeout(resolve, 1000))]);
    assert.deepEqual(fs.readdirSync(tmp), [], 'the killed backend left files in the temporary folder');
  }

  ({ child } = await startProcess(dataDir, portBase, tmp));
  const checked = assertNothingLost(await readAll(env), acked);
  assert.ok(acked.sets.size > ROUNDS * WRITERS, `only ${acked.sets.size} writes were acknowledged`);
  t.diagnostic(`${checked} acknowledged writes and counters checked after ${ROUNDS} kills`);

  // A journal line cut short by a crash (never acknowledged) is dropped at the next start.
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
  fs.appendFileSync(path.join(dataDir, 'database.journal'), '{"p":"Burst/torn","v":{"half":');
  ({ child } = await startProcess(dataDir, portBase, tmp));
  const tree = await readAll(env);
  assertNothingLost(tree, acked);
  assert.equal(tree.torn, undefined);
  // The storage work folder sits in the data dir and is the same one at every start.
  assert.ok(fs.existsSync(path.join(dataDir, 'storage.work')));
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
});
