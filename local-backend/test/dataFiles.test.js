'use strict';
// The data dir's files: a damaged journal line stops the start with the file and the line, the
// files that hold users' data are owner-only, and a change saves that change, not the whole store.
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const path = require('path');
const { sdk, startTestBackend, spawnBackend, connectApp, tempDir, freePortBase } = require('../testing/helpers');

const st = sdk('storage');
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

// Why a start on `dataDir` failed; a start that succeeds is stopped and fails the test.
async function refusal(dataDir, portBase) {
  try {
    const { child } = await spawnBackend({ dataDir, portBase });
    child.kill('SIGKILL');
  } catch (err) {
    return err.message;
  }
  // Thrown outside the try block, since the catch above would otherwise return this text as if it
  // were the backend's reason for refusing.
  throw new Error('the backend started');
}

// A backend process killed after some writes over REST: its journal holds them, one line each.
async function killedWithJournal(dataDir, portBase, count) {
  const { child, env } = await spawnBackend({ dataDir, portBase });
  // Each write is awaited before the next is sent, so line n of the journal belongs to note n,
  // which the damage cases rely on.
  for (let i = 1; i <= count; i++) {
    const res = await fetch(`http://${env.DATABASE_EMULATOR_HOST}/Notes/n${i}.json`, { method: 'PUT', headers: OWNER, body: JSON.stringify(`note ${i}`) });
    assert.equal(res.status, 200);
  }
  // SIGKILL gives the process no chance to tidy up, so the journal stays as the writes left it.
  // The exit listener is attached before the kill so the event cannot be missed, and waiting for
  // it means nothing writes to the directory when the caller edits it.
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGKILL');
  });
  return env;
}

test('a damaged database journal line refuses the start, naming the file and the line', { timeout: 120000 }, async (t) => {
  const dataDir = tempDir();
  t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const portBase = await freePortBase();
  const journal = path.join(dataDir, 'database.journal');
  await killedWithJournal(dataDir, portBase, 4);
  const good = fs.readFileSync(journal, 'utf8');
  // The journal ends with a newline, so split leaves an empty string at the end. The slice drops
  // it and leaves the four records.
  const lines = good.split('\n').slice(0, -1);
  assert.equal(lines.length, 4);

  const cases = [
    ['a middle line altered', [lines[0], lines[1].replace('note 2', 'note 9'), lines[2], lines[3]], 2],
    ['a middle line dropped', [lines[0], lines[2], lines[3]], 2],
    ['two lines swapped', [lines[0], lines[2], lines[1], lines[3]], 2],
    ['the last whole line altered', [lines[0], lines[1], lines[2], lines[3].replace('note 4', 'note 5')], 4],
    ['a line that is no journal line', [lines[0], '{"p":"Notes/n2","v":"note 2"}', lines[2]], 2],
  ];
  for (const [what, damaged, lineNo] of cases) {
    // The closing newline makes the last line a whole one. That separates an altered last line,
    // which must refuse the start, from a line cut short, which is dropped further down.
    const text = `${damaged.join('\n')}\n`;
    fs.writeFileSync(journal, text);
    const message = await refusal(dataDir, portBase);
    assert.ok(message.includes(`database journal ${journal}, line ${lineNo}, is damaged`), `${what}: ${message}`);
    // A refused start must leave the journal byte for byte as it was, so that the damage can still
    // be examined or repaired.
    assert.equal(fs.readFileSync(journal, 'utf8'), text, `${what}: the journal was changed`);
  }

  // A last line cut short by a crash was never acknowledged: dropped, the rest is loaded.
  fs.writeFileSync(journal, `${good}${lines[3].slice(0, 12)}`);
  // The journal now holds its four whole lines and then 12 characters of a fifth with no newline.
  // The start has to succeed and give exactly the four notes.
  const { child, env } = await spawnBackend({ dataDir, portBase });
  t.after(() => child.kill('SIGKILL'));
  const res = await fetch(`http://${env.DATABASE_EMULATOR_HOST}/Notes.json`, { headers: OWNER });
  assert.deepEqual(await res.json(), { n1: 'note 1', n2: 'note 2', n3: 'note 3', n4: 'note 4' });
  // This stop is an orderly one and is waited for, so the process is gone before the directory is
  // removed. The SIGKILL in the after hook covers a test that fails earlier.
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
});

test('files that hold push tokens and accounts are owner-only', { timeout: 120000 }, async (t) => {
  const dataDir = tempDir();
  t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const portBase = await freePortBase();
  // Files an earlier version left readable to others are made owner-only too.
  fs.writeFileSync(path.join(dataDir, 'database.json'), '{"Users":{"u1":{"token":"t1"}}}', { mode: 0o644 });
  // The mode given to writeFileSync is narrowed by the process umask and could come out stricter
  // than 0644. The chmod makes the file readable to others for certain, so the check has something
  // to prove.
  fs.chmodSync(path.join(dataDir, 'database.json'), 0o644);
  const { child } = await spawnBackend({ dataDir, portBase });
  t.after(() => child.kill('SIGKILL'));
  const check = () => {
    for (const name of ['database.json', 'database.journal', 'auth/accounts.journal']) {
      // The mode from stat also carries the file type bits, and 0o777 keeps just the permissions.
      // The mask 0o077 then picks the bits of group and others: 0600 gives 0 and passes, while
      // 0644 gives 044 and fails.
      const mode = fs.statSync(path.join(dataDir, name)).mode & 0o777;
      assert.equal(mode & 0o077, 0, `${name} has mode ${mode.toString(8)}`);
    }
  };
  // The modes are checked while the backend runs and again after an orderly stop, because a file
  // written or replaced during shutdown could come back with wider permissions.
  check();
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
  check();
});

// Bytes written in `dir` since `before` (a snapshot of it): a file that grew in place counts its growth.
function snapshot(dir) {
  const files = new Map();
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else {
        const s = fs.statSync(full);
        files.set(full, { ino: s.ino, size: s.size, mtimeMs: s.mtimeMs });
      }
    }
  };
  // A directory that does not exist yet gives an empty map, so everything that appears in it later
  // counts as new.
  if (fs.existsSync(dir)) walk(dir);
  return files;
}
/**
 * Compares two snapshots by path. A file that is new, has another inode (replaced through a
 * rename) or has shrunk counts with its whole size. A file that kept its inode and grew from 100
 * to 150 bytes counts 50. Files that are gone from `after` count nothing, and a rewrite in place
 * at the same size counts 0.
 */
function bytesWritten(before, after) {
  let bytes = 0;
  for (const [file, now] of after) {
    const was = before.get(file);
    if (!was || was.ino !== now.ino || now.size < was.size) bytes += now.size;
    else if (now.mtimeMs !== was.mtimeMs) bytes += now.size - was.size;
  }
  return bytes;
}

test('a change of an account or a stored file saves that change only', { timeout: 120000 }, async (t) => {
  const backend = await startTestBackend();
  const client = connectApp(backend.env, { owner: true });
  t.after(async () => {
    await client.close();
    await backend.stop();
    fs.rmSync(backend.dataDir, { recursive: true, force: true });
  });
  const authDir = path.join(backend.dataDir, 'auth');
  const storageDir = path.join(backend.dataDir, 'storage');
  // Any saving still to come (in batches) has its time to land before each count.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 700));

  // A thousand accounts go in first through one batch request, so that saving the whole store for
  // a single sign-up would show clearly in the byte count.
  const users = Array.from({ length: 1000 }, (_, i) => ({ localId: `u${i}`, email: `u${i}@korvalo.test`, displayName: `User number ${i}` }));
  const res = await fetch(`${backend.env.AUTH_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/projects/demo-korvalo/accounts:batchCreate`, {
    method: 'POST',
    headers: OWNER,
    body: JSON.stringify({ users }),
  });
  assert.equal(res.status, 200);
  await settled();
  // Taken after the pause, so that late saving of the batch is not charged to the one sign-up that
  // follows.
  let before = snapshot(authDir);
  await backend.admin.createAccount({ email: 'one-more@korvalo.test', password: 'secret-123', displayName: 'One more' });
  await settled();
  const accountBytes = bytesWritten(before, snapshot(authDir));
  // The lower bound proves that the sign-up reached the disk at all. The upper bound of 2,048
  // bytes is far less than the thousand accounts take, so writing them all again would fail here.
  assert.ok(accountBytes > 0 && accountBytes < 2048, `one sign-up wrote ${accountBytes} bytes`);
  t.diagnostic(`one sign-up beside 1,000 accounts wrote ${accountBytes} bytes`);

  const picture = 'x'.repeat(20000);
  for (let i = 0; i < 30; i++) await st.uploadString(st.ref(client.storage, `Hotels/h1/gallery/${i}.png`), picture, 'raw', { contentType: 'image/png' });
  await settled();
  before = snapshot(storageDir);
  await st.uploadString(st.ref(client.storage, 'Hotels/h1/gallery/new.png'), picture, 'raw', { contentType: 'image/png' });
  await settled();
  const uploadBytes = bytesWritten(before, snapshot(storageDir));
  // The upload must write its 20,000 bytes of content and may add less than 4,096 for its record.
  // Rewriting the 30 earlier pictures would add 600,000 bytes.
  assert.ok(uploadBytes >= picture.length && uploadBytes < picture.length + 4096, `one upload wrote ${uploadBytes} bytes`);
  t.diagnostic(`one upload of ${picture.length} bytes beside 30 files wrote ${uploadBytes} bytes`);

  before = snapshot(storageDir);
  await st.deleteObject(st.ref(client.storage, 'Hotels/h1/gallery/3.png'));
  await settled();
  // A delete may remove files but not rewrite any. An index of all files, saved again without the
  // deleted entry, would show up as bytes here.
  assert.equal(bytesWritten(before, snapshot(storageDir)), 0);
  assert.equal(snapshot(storageDir).size, before.size - 2, 'a delete removes its record and its bytes');
});
