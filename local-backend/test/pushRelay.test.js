'use strict';
// The push relay holds to FCM's limits and keeps its tokens to itself: messages past 4096 bytes
// are refused as FCM refuses them, an oversized request is answered (413) instead of cut off,
// only a signed-in user gets a token, and the token file is the owner's alone.
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const http = require('http');
const { Buffer } = require('buffer');
const path = require('path');
const { sdk, startTestBackend, connectApp } = require('../testing/helpers');

const authSdk = sdk('auth');

// A raw POST of `size` bytes; the answer, or the error that ended the connection.
function rawPost(url, headers, size) {
  return new Promise((resolve) => {
    const req = http.request(url, { method: 'POST', headers: { ...headers, 'Content-Length': String(size) } }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', (err) => resolve({ error: err.code }));
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    let left = size;
    const write = () => {
      while (left > 0) {
        const piece = chunk.subarray(0, Math.min(chunk.length, left));
        left -= piece.length;
        if (!req.write(piece)) return req.once('drain', write);
      }
      return req.end();
    };
    write();
  });
}

test('push relay: FCM limits, registration and the token file', async (t) => {
  const backend = await startTestBackend();
  const client = connectApp(backend.env);
  t.after(async () => {
    await client.close();
    await backend.stop();
  });
  const relay = backend.env.PUSH_RELAY_URL;
  const { projectId } = JSON.parse(backend.env.FIREBASE_CONFIG);
  const { serverKey } = JSON.parse(fs.readFileSync(path.join(backend.dataDir, 'keys.json'), 'utf8'));
  const sendUrl = `${relay}/v1/projects/${projectId}/messages:send`;
  const sendHeaders = { 'Content-Type': 'application/json', Authorization: `Bearer ${serverKey}` };
  const register = (headers = {}) => fetch(`${relay}/push/register`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: '{}' });

  await backend.admin.createAccount({ email: 'device@relay.test', password: 'secret-relay-2' });
  await authSdk.signInWithEmailAndPassword(client.auth, 'device@relay.test', 'secret-relay-2');
  const idToken = await client.auth.currentUser.getIdToken();

  await t.test("registering a device needs the caller's ID token", async () => {
    for (const [what, headers] of [
      ['no credential', {}],
      ['not a token', { Authorization: 'Bearer nonsense' }],
    ]) {
      const answer = await register(headers);
      assert.equal(answer.status, 401, what);
      assert.match((await answer.json()).error, /ID token/);
    }
    const answer = await register({ Authorization: `Bearer ${idToken}` });
    assert.equal(answer.status, 200);
    assert.match((await answer.json()).token, /:APA91b/);
  });

  await t.test('the token file is readable by its owner only', () => {
    const mode = fs.statSync(path.join(backend.dataDir, 'push-tokens.json')).mode & 0o777;
    assert.equal(mode.toString(8), '600');
  });

  await t.test("a message is taken up to FCM's 4096 bytes and refused past them", async () => {
    const { token } = await (await register({ Authorization: `Bearer ${idToken}` })).json();
    const sized = (bytes) => {
      const message = { token, notification: { title: 'T', body: '' } };
      message.notification.body = 'é'.repeat(Math.floor((bytes - Buffer.byteLength(JSON.stringify(message))) / 2));
      if (Buffer.byteLength(JSON.stringify(message)) < bytes) message.notification.title += 'x';
      assert.equal(Buffer.byteLength(JSON.stringify(message)), bytes);
      return message;
    };
    const send = (message) => fetch(sendUrl, { method: 'POST', headers: sendHeaders, body: JSON.stringify({ message }) });
    assert.equal((await send(sized(4096))).status, 200);
    const refused = await send(sized(4097));
    assert.equal(refused.status, 400);
    const { error } = await refused.json();
    assert.equal(error.status, 'INVALID_ARGUMENT');
    assert.match(error.message, /too big: 4097 bytes/);
  });

  await t.test('an oversized request is answered with 413, not cut off', async () => {
    for (const [url, headers, size] of [
      [sendUrl, sendHeaders, 70 * 1024],
      [sendUrl, sendHeaders, 8 * 1024 * 1024],
      [`${relay}/push/register`, { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` }, 64 * 1024],
    ]) {
      const answer = await rawPost(url, headers, size);
      assert.equal(answer.status, 413, `${url} with ${size} bytes: ${JSON.stringify(answer)}`);
    }
  });
});

test('push relay: a token belongs to one account, which holds at most five', async (t) => {
  const backend = await startTestBackend();
  const clients = [];
  t.after(async () => {
    for (const c of clients) await c.close();
    await backend.stop();
  });
  const relay = backend.env.PUSH_RELAY_URL;
  const { projectId } = JSON.parse(backend.env.FIREBASE_CONFIG);
  const { serverKey } = JSON.parse(fs.readFileSync(path.join(backend.dataDir, 'keys.json'), 'utf8'));
  const signedIn = async (email) => {
    const uid = await backend.admin.createAccount({ email, password: 'secret-relay-3' });
    const client = connectApp(backend.env);
    clients.push(client);
    await authSdk.signInWithEmailAndPassword(client.auth, email, 'secret-relay-3');
    return { uid, idToken: await client.auth.currentUser.getIdToken() };
  };
  const register = async (idToken, asked) => {
    const answer = await fetch(`${relay}/push/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
      body: JSON.stringify(asked ? { token: asked } : {}),
    });
    assert.equal(answer.status, 200);
    return (await answer.json()).token;
  };
  const sendTo = async (token) =>
    (
      await fetch(`${relay}/v1/projects/${projectId}/messages:send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${serverKey}` },
        body: JSON.stringify({ message: { token, notification: { title: 'T', body: 'B' } } }),
      })
    ).status;
  const a = await signedIn('first@relay.test');
  const b = await signedIn('second@relay.test');

  await t.test("a page's kept token is given to its own account only", async () => {
    const first = await register(a.idToken);
    assert.equal(await register(a.idToken, first), first, 'the same account keeps it');
    const second = await register(b.idToken, first);
    assert.notEqual(second, first, 'another account gets one of its own');
    // Even with the first account's token in its profile, the second account gets no stream of it.
    await backend.admin.set(`Users/${b.uid}`, { token: first });
    const stream = await fetch(`${relay}/push/events?token=${encodeURIComponent(first)}`, { headers: { Authorization: `Bearer ${b.idToken}` } });
    assert.equal(stream.status, 403);
    await stream.body?.cancel();
  });

  await t.test('a sixth token of an account gives its oldest back', async () => {
    const c = await signedIn('many@relay.test');
    const tokens = [];
    for (let i = 0; i < 7; i++) tokens.push(await register(c.idToken));
    assert.equal(new Set(tokens).size, 7);
    assert.deepEqual(await Promise.all(tokens.map(sendTo)), [404, 404, 200, 200, 200, 200, 200]);
  });

  await t.test('a registration appends a line; the whole file is not written again', async () => {
    const file = path.join(backend.dataDir, 'push-tokens.json');
    const journal = path.join(backend.dataDir, 'push-tokens.journal');
    const before = fs.readFileSync(file, 'utf8');
    const lines = fs.readFileSync(journal, 'utf8').split('\n').length;
    const d = await signedIn('journal@relay.test');
    await register(d.idToken);
    await register(d.idToken);
    assert.equal(fs.readFileSync(file, 'utf8'), before);
    assert.equal(fs.readFileSync(journal, 'utf8').split('\n').length, lines + 2);
    assert.equal((fs.statSync(journal).mode & 0o777).toString(8), '600');
  });
});

test('push relay tokens: owners and the oldest given back survive a restart and a compaction', () => {
  const { openTokenStore } = require('../src/pushTokens');
  const { tempDir, removeTempDir } = require('../testing/helpers');
  const dir = tempDir();
  try {
    const files = { file: path.join(dir, 'push-tokens.json'), journalFile: path.join(dir, 'push-tokens.journal'), maxPerAccount: 2, minCompactLines: 10 };
    let n = 0;
    const next = () => `t${n++}`;
    const store = openTokenStore(files);
    for (let i = 0; i < 30; i++) store.register(`u${i % 3}`, null, next);
    const kept = store.register('u0', 't27', next);
    assert.deepEqual(kept, { token: 't27', dropped: [] });
    store.close();
    // 30 registrations and 24 returns passed the compaction mark: the journal started again.
    assert.ok(fs.readFileSync(files.journalFile, 'utf8').split('\n').length < 20);
    const again = openTokenStore(files);
    assert.deepEqual(['t24', 't25', 't26', 't27', 't28', 't29'].map((tok) => again.ownerOf(tok)), ['u0', 'u1', 'u2', 'u0', 'u1', 'u2']);
    assert.equal(again.ownerOf('t21'), undefined);
    assert.equal(again.countOf('u0'), 2);
    assert.notEqual(again.register('u1', 't27', next).token, 't27');
    again.close();
  } finally {
    removeTempDir(dir);
  }
});
