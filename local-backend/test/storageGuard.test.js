'use strict';
// Uploads that the storage rules refuse whatever the file (a signed-out caller, a visitor) are
// refused before their body is read: large ones cost the backend neither the transfer nor memory.
const test = require('node:test');
const assert = require('node:assert/strict');
const http = require('http');
const { Buffer } = require('buffer');
const { sdk, startTestBackend, connectApp } = require('../testing/helpers');

const authSdk = sdk('auth');
const st = sdk('storage');
const MB = 1024 * 1024;

// Starts an upload that announces `size` bytes, sends 1 MB of it and gives the answer that comes
// back, with how much had been sent by then.
function startUpload(hostPort, objectName, size, headers = {}) {
  const [host, port] = hostPort.split(':');
  return new Promise((resolve, reject) => {
    let sent = 0;
    // A server that reads the whole body first never answers, as the rest never comes.
    const timer = setTimeout(() => {
      req.destroy();
      reject(new Error('no answer while the body was still on its way'));
    }, 10000);
    const req = http.request({
      host,
      port: Number(port),
      method: 'POST',
      path: `/v0/b/demo-korvalo.appspot.com/o?name=${encodeURIComponent(objectName)}`,
      headers: { 'Content-Type': 'image/png', 'Content-Length': String(size), 'X-Goog-Upload-Protocol': 'multipart', ...headers },
    });
    req.on('response', (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => {
        clearTimeout(timer);
        resolve({ status: res.statusCode, body, sent });
        req.destroy();
      });
    });
    req.on('error', (err) => (err.code === 'ECONNRESET' || err.code === 'EPIPE' ? null : reject(err)));
    const chunk = Buffer.alloc(MB, 1);
    req.write(chunk, () => {
      sent += chunk.length;
    });
  });
}

test('storage refuses unwanted uploads before reading them', async (t) => {
  const backend = await startTestBackend();
  const client = connectApp(backend.env);
  t.after(async () => {
    await client.close();
    await backend.stop();
  });
  const hostPort = backend.env.STORAGE_EMULATOR_HOST;

  await t.test('8 signed-out uploads of 100 MB at once: refused at once, memory flat', async () => {
    const before = process.memoryUsage().rss;
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => startUpload(hostPort, `Hotels/h${i}/big.png`, 100 * MB)));
    for (const a of answers) {
      assert.equal(a.status, 403);
      assert.match(a.body, /Permission denied/);
      assert.ok(a.sent <= MB, 'answered before the body was sent');
    }
    assert.ok(process.memoryUsage().rss - before < 100 * MB, 'the refused bodies were not held');
  });

  await t.test("a visitor's upload (the rules need an administrator) is refused the same way", async () => {
    await backend.admin.createAccount({ email: 'uploader@guard.test', password: 'uploader-1', displayName: 'Up Loader' });
    const { user } = await authSdk.signInWithEmailAndPassword(client.auth, 'uploader@guard.test', 'uploader-1');
    const answer = await startUpload(hostPort, 'Hotels/h1/big.png', 100 * MB, { Authorization: `Firebase ${await user.getIdToken()}` });
    assert.equal(answer.status, 403);
  });

  await t.test("an administrator's upload still goes through, read and checked whole", async () => {
    const uid = client.auth.currentUser.uid;
    await backend.admin.makeAdmin(uid);
    await client.auth.currentUser.getIdToken(true);
    const ref = st.ref(client.storage, 'Hotels/h1/small.png');
    await st.uploadBytes(ref, new Uint8Array([137, 80, 78, 71]), { contentType: 'image/png' });
    assert.match(await st.getDownloadURL(ref), /small\.png/);
  });
});
