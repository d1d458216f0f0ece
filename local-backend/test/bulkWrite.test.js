'use strict';
// Large writes: a multi-path update of thousands of records (a message of many frames) is checked
// against the rules without going through every write for each path, and the REST bulk path
// takes such an update too.
const test = require('node:test');
const assert = require('node:assert/strict');
const { sdk, startTestBackend, connectApp } = require('../testing/helpers');

const db = sdk('database');
const authSdk = sdk('auth');

test('a bulk update of thousands of records under the rules', async (t) => {
  const backend = await startTestBackend();
  const client = connectApp(backend.env);
  // Results are read back through a second client, so the checks see what the server stored and
  // not what the writing client keeps locally.
  const reader = connectApp(backend.env, { owner: true });
  t.after(async () => {
    await client.close();
    await reader.close();
    await backend.stop();
  });
  const uid = await backend.admin.createAccount({ email: 'bulk@admin.test', password: 'secret-bulk-1', displayName: 'Bulk' });
  await backend.admin.update(`Users/${uid}`, { objectId: uid, name: 'Bulk' });
  await backend.admin.makeAdmin(uid);
  await authSdk.signInWithEmailAndPassword(client.auth, 'bulk@admin.test', 'secret-bulk-1');
  // Without a path the reference is the database root. The bulk updates start there, because their
  // keys are paths such as `Hotels/h00000`.
  const ref = (p, c = client) => (p ? db.ref(c.database, p) : db.ref(c.database));

  const COUNT = 3000;
  // 3,000 records of 4,000 filler characters make over 12,000,000 characters. In frames of 16,384
  // characters that is more than 700 frames, yet below the 16 MB at which a request is refused.
  const filler = 'x'.repeat(4000);
  const writes = {};
  for (let i = 0; i < COUNT; i++) {
    const id = `h${String(i).padStart(5, '0')}`;
    writes[`Hotels/${id}`] = { objectId: id, name: `Hotel ${i}`, city: 'c1', isDisplay: true, shortDescription: filler };
  }

  await t.test('lands in one update of many frames, within seconds', async () => {
    const started = Date.now();
    await db.update(ref(''), writes);
    const ms = Date.now() - started;
    const stored = (await db.get(ref('Hotels', reader))).val();
    assert.equal(Object.keys(stored).length, COUNT);
    assert.deepEqual(stored.h02999, writes['Hotels/h02999']);
    assert.ok(ms < 20000, `${COUNT} records took ${ms} ms`);
  });

  await t.test('the REST bulk path takes the same update under the rules, answering nothing for print=silent', async () => {
    // The REST path gets the same signed-in account as the SDK client, with its ID token in the
    // `auth` query parameter.
    const token = await client.auth.currentUser.getIdToken();
    const rest = (query, body) =>
      fetch(`http://${backend.env.DATABASE_EMULATOR_HOST}/.json?${query}`, { method: 'PATCH', body: JSON.stringify(body) });
    const more = {};
    for (let i = 0; i < COUNT; i++) more[`Tours/t${i}`] = { objectId: `t${i}`, name: `Tour ${i}`, shortDescription: filler };
    const silent = await rest(`print=silent&auth=${token}`, more);
    assert.equal(silent.status, 204);
    assert.equal(await silent.text(), '');
    assert.equal(Object.keys((await db.get(ref('Tours', reader))).val()).length, COUNT);
    // Without a credential the rules refuse it.
    assert.equal((await rest('print=silent', { 'Tours/t1/name': 'changed' })).status, 401);
    // Without `print=silent` the answer repeats the update body, so the echoed JSON is the one
    // path that was sent.
    const echoed = await rest(`auth=${token}`, { 'Tours/t1/name': 'Tour one' });
    assert.deepEqual(await echoed.json(), { 'Tours/t1/name': 'Tour one' });
  });

  await t.test('one invalid record refuses the whole update', async () => {
    // Only h01500 is invalid, as its objectId no longer equals its key. h00001 changes nothing but
    // its name, so finding its old name afterwards shows that the update is refused as a whole and
    // not record by record.
    const bad = { ...writes, 'Hotels/h01500': { ...writes['Hotels/h01500'], objectId: 'other', name: 'changed' } };
    bad['Hotels/h00001'] = { ...writes['Hotels/h00001'], name: 'changed too' };
    await assert.rejects(db.update(ref(''), bad), /permission/i);
    const stored = (await db.get(ref('Hotels', reader))).val();
    assert.equal(stored.h01500.name, 'Hotel 1500');
    assert.equal(stored.h00001.name, 'Hotel 1');
  });
});
