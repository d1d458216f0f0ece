'use strict';
// The database's and the accounts' journals when saving the whole set fails: the journal still
// holds every change it took, so a fresh start finds them all.
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { openJournal } = require('../src/db/journal');

test('a compaction whose save fails keeps every appended write for the next load', (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-journal-test-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const files = { treeFile: path.join(dir, 'database.json'), journalFile: path.join(dir, 'database.journal') };
  const journal = openJournal(files);
  journal.load();
  const writes = [
    { p: 'Message/c1/-m1', v: { message: 'first' } },
    { p: 'Conversations/c1', m: { lastMessage: 'first' } },
  ];
  for (const write of writes) journal.append(write);
  // A folder where the tree is to be saved: the save fails, as on a full or broken disk.
  fs.mkdirSync(files.treeFile);
  assert.throws(() => journal.compact({ Message: { c1: { '-m1': { message: 'first' } } } }));
  const later = { p: 'Message/c1/-m2', v: { message: 'second' } };
  journal.append(later);
  journal.close();
  fs.rmSync(files.treeFile, { recursive: true });

  const fresh = openJournal(files).load();
  assert.equal(fresh.tree, null);
  assert.deepEqual(fresh.writes, [...writes, later]);
});

test("an accounts save that fails keeps the journal: a reopened store has every account", async (t) => {
  const { startAuth } = require('../src/auth');
  const { freePortBase } = require('../testing/freePorts');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-accounts-test-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const open = async () => startAuth({ host: '127.0.0.1', port: await freePortBase(1), projectId: 'demo-korvalo', dir });
  const emails = ['ana@journal.test', 'ion@journal.test', 'eva@journal.test'];
  const password = 'secret-journal-1';

  let auth = await open();
  await auth.createAccount({ email: emails[0], password });
  await auth.createAccount({ email: emails[1], password });
  // A folder where the accounts are to be saved: the save fails, as on a full or broken disk.
  fs.mkdirSync(path.join(dir, 'accounts.json'));
  await assert.rejects(auth.flush());
  await auth.createAccount({ email: emails[2], password });
  await auth.stop();
  fs.rmSync(path.join(dir, 'accounts.json'), { recursive: true });

  auth = await open();
  t.after(() => auth.stop());
  for (const email of emails) {
    const res = await fetch(`${auth.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    });
    assert.equal(res.status, 200, `${email} signs in: ${await res.text()}`);
  }
});
