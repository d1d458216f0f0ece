'use strict';
// The catalogue's versions: every write of a record raises its kind's version, writes at once
// each count, and nothing else moves it.
const test = require('node:test');
const assert = require('node:assert/strict');
const path = require('path');
const { startTestBackend } = require('../../local-backend/testing/helpers');
const { ensureBuilt } = require('../../local-backend/src/functions');

ensureBuilt();
const { nextVersion } = require(path.join(__dirname, '..', 'lib', 'catalogVersions.js'));

test('the next version', () => {
  for (const [current, next] of [[null, 1], [0, 1], [7, 8], [-1, 1], [2.5, 1], ['3', 1]]) assert.equal(nextVersion(current), next, String(current));
});

test('writes of a kind raise its version once each', async (t) => {
  const backend = await startTestBackend();
  t.after(() => backend.stop());
  const { admin } = backend;
  const version = async (kind) => (await admin.read(`CatalogVersion/${kind}`)) ?? 0;
  const settles = async (kind, wanted) => {
    for (let i = 0; (await version(kind)) !== wanted; i++) {
      assert.ok(i < 200, `${kind} is at ${await version(kind)}, not ${wanted}`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  };
  await admin.set('Hotels/h1', { objectId: 'h1', name: 'First' });
  await settles('hotel', 1);
  await admin.update('Hotels/h1', { name: 'First, renamed' });
  await admin.remove('Hotels/h1');
  await settles('hotel', 3);
  // Ten records written in one update: ten writes.
  const many = {};
  for (let i = 0; i < 10; i++) many[`m${i}`] = { objectId: `m${i}`, name: `Museum ${i}` };
  await admin.update('Museums', many);
  await settles('museum', 10);
  await admin.set('Taxis/x1', { objectId: 'x1', name: 'Taxi' });
  await settles('taxi', 1);
  // Other kinds and other data leave the versions alone.
  await admin.set('Favourites/u1/h1', { kind: 'hotel', savedAt: 1 });
  await new Promise((resolve) => setTimeout(resolve, 300));
  assert.deepEqual(await admin.read('CatalogVersion'), { hotel: 3, museum: 10, taxi: 1 });
});
