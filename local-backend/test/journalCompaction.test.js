'use strict';
// The database's journal when saving the whole tree fails: the journal still holds every write
// it took, so a fresh start finds them all.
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
