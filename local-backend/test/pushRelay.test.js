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
