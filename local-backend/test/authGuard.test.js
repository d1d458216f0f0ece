'use strict';
// The Auth stand-in as an attacker on the same machine meets it: the emulator's own endpoints and
// the Admin API answer only the owner credential; requests and fields are bounded; accounts stay.
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const path = require('path');
const { sdk, startTestBackend, connectApp, tempDir, removeTempDir } = require('../testing/helpers');

const authSdk = sdk('auth');
const PROJECT = 'demo-korvalo';

test('auth stand-in guard', async (t) => {
  // A folder of its own: the saved accounts are looked at after the stop.
  const dataDir = tempDir();
  // The backend stays one instance for all the subtests, which run in order and share its
  // accounts, so a change that slipped through in one would show in the next.
  const backend = await startTestBackend({ dataDir });
  const app = connectApp(backend.env);
  // Runs even when a subtest fails. The last subtest has by then stopped the backend itself; the
  // stop() that startLocalBackend returns keeps its promise and hands back the same one on a
  // repeat call. The folder goes last, once nothing writes to it.
  t.after(async () => {
    await app.close();
    await backend.stop();
    removeTempDir(dataDir);
  });
  const base = backend.env.AUTH_EMULATOR_URL;
  // The hosted service's name is a path segment here, not a host: AUTH_EMULATOR_URL has no
  // trailing slash, so the joined address still points at the local port.
  const api = `${base}/identitytoolkit.googleapis.com/v1`;
  const admin = { email: 'boss@guard.test', password: 'guard-admin-1' };
  // The account must exist before the subtests, whose request bodies name its uid.
  admin.uid = await backend.admin.createAccount({ ...admin, displayName: 'Boss' });
  // Without a body the option stays undefined, which the GET cases need because fetch rejects a
  // GET that carries one. Passed headers are spread last, so they win over the default.
  const call = (method, url, { body, headers = {} } = {}) =>
    fetch(url, { method, headers: { 'Content-Type': 'application/json', ...headers }, body: body === undefined ? undefined : JSON.stringify(body) });
  // A refusal status alone does not prove that nothing changed. Signing in with the first email
  // and password fails if the account was deleted or either of them was replaced.
  const stillSignsIn = async () => {
    const res = await call('POST', `${api}/accounts:signInWithPassword?key=k`, { body: { email: admin.email, password: admin.password, returnSecureToken: true } });
    assert.equal(res.status, 200, 'the administrator still signs in with the password');
  };

  await t.test("the emulator's own endpoints and the Admin API refuse anyone but the owner", async () => {
    const cases = [
      ['DELETE', `${base}/emulator/v1/projects/${PROJECT}/accounts`],
      ['GET', `${base}/emulator/v1/projects/${PROJECT}/oobCodes`],
      ['GET', `${base}/emulator/v1/projects/${PROJECT}/verificationCodes`],
      ['GET', `${base}/emulator/v1/projects/${PROJECT}/config`],
      ['PATCH', `${base}/emulator/v1/projects/${PROJECT}/config`, { signIn: { allowDuplicateEmails: true } }],
      ['GET', `${api}/projects/${PROJECT}/accounts:batchGet?key=k`],
      ['POST', `${api}/projects/${PROJECT}/accounts:update?key=k`, { localId: admin.uid, password: 'taken-over-1' }],
      ['POST', `${api}/projects/${PROJECT}/accounts:delete?key=k`, { localId: admin.uid }],
      ['POST', `${base}/www.googleapis.com/identitytoolkit/v3/relyingparty/downloadAccount?key=k`, { targetProjectId: PROJECT }],
    ];
    for (const [method, url, body] of cases) {
      // Each of the 9 cases goes out twice, once with no credential and once with an OAuth-style
      // token, so 18 requests must be refused.
      for (const headers of [{}, { Authorization: 'Bearer ya29.anything' }]) {
        const res = await call(method, url, { body, headers });
        assert.ok(res.status === 401 || res.status === 403, `${method} ${url} with ${JSON.stringify(headers)}: ${res.status}`);
        assert.match((await res.json()).error.message, /owner|credential/i);
      }
    }
    await stillSignsIn();
    // The backend's own tooling keeps its way in.
    const owner = await call('GET', `${base}/emulator/v1/projects/${PROJECT}/oobCodes`, { headers: { Authorization: 'Bearer owner' } });
    // The same address was refused in the loop above, so this 200 shows that the credential
    // decides and not a missing route.
    assert.equal(owner.status, 200);
  });

  await t.test("an OAuth token is no owner credential on the client endpoints either: another account's password stays", async () => {
    // The emulator takes any "ya29." token as the project's owner, for whom these change any account.
    const headers = { Authorization: 'Bearer ya29.anything' };
    // Each body picks its target by localId alone, with no ID token of that account.
    const cases = [
      ['accounts:update', { localId: admin.uid, password: 'taken-over-1' }],
      ['accounts:update', { localId: admin.uid, email: 'taken@over.test' }],
      ['accounts:delete', { localId: admin.uid }],
      ['accounts:lookup', { localId: [admin.uid] }],
    ];
    for (const [endpoint, body] of cases) {
      const res = await call('POST', `${api}/${endpoint}?key=k`, { body, headers });
      assert.equal(res.status, 401, `${endpoint} ${JSON.stringify(body)}`);
      assert.match((await res.json()).error.message, /credential/i);
    }
    await stillSignsIn();
  });

  await t.test('a password-reset code asked for anonymously cannot be read back to take the account', async () => {
    const sent = await call('POST', `${api}/accounts:sendOobCode?key=k`, { body: { requestType: 'PASSWORD_RESET', email: admin.email } });
    assert.equal(sent.status, 200); // as the hosted service: the mail goes to the owner of the address
    assert.equal((await call('GET', `${base}/emulator/v1/projects/${PROJECT}/oobCodes`)).status, 403);
    const reset = await call('POST', `${api}/accounts:resetPassword?key=k`, { body: { oobCode: 'guessed', newPassword: 'taken-over-1' } });
    assert.equal(reset.status, 400);
    await stillSignsIn();
  });

  await t.test('over-long sign-up fields and bodies are refused with a clear error, before the account store', async () => {
    const accountsFile = path.join(backend.dataDir, 'auth', 'accounts.json');
    // The clock also covers building and serialising the 31,457,280-character address in this
    // process, not just the server's answer.
    const started = Date.now();
    const huge = await call('POST', `${api}/accounts:signUp?key=k`, { body: { email: `${'a'.repeat(30 * 1024 * 1024)}@x.test`, password: 'secret-1', returnSecureToken: true } });
    assert.equal(huge.status, 413);
    assert.match((await huge.json()).error.message, /REQUEST_TOO_LARGE/);
    assert.ok(Date.now() - started < 3000, 'refused without reading 30 MB into the emulator');
    const fields = [
      [{ email: `${'b'.repeat(400)}@x.test`, password: 'secret-1' }, /INVALID_EMAIL/],
      [{ email: 'long-password@x.test', password: 'p'.repeat(5000) }, /PASSWORD_DOES_NOT_MEET_REQUIREMENTS/],
      [{ email: 'long-name@x.test', password: 'secret-1', displayName: 'n'.repeat(2000) }, /FIELD_TOO_LONG/],
    ];
    for (const [body, message] of fields) {
      const res = await call('POST', `${api}/accounts:signUp?key=k`, { body: { ...body, returnSecureToken: true } });
      // The body is cut to 60 characters to keep a failure message readable.
      assert.equal(res.status, 400, JSON.stringify(body).slice(0, 60));
      assert.match((await res.json()).error.message, message);
    }
    // The app's SDK turns the refusal into its usual error code.
    await assert.rejects(authSdk.createUserWithEmailAndPassword(app.auth, `${'c'.repeat(400)}@x.test`, 'secret-1'), { code: 'auth/invalid-email' });
    // An ordinary sign-up goes through, and the saved accounts stay small.
    const user = await authSdk.createUserWithEmailAndPassword(app.auth, 'ordinary@guard.test', 'secret-1');
    assert.ok(user.user.uid);
    // The file is measured only after the stop, when the backend has finished with it.
    await backend.stop();
    // The limit is 65,536 bytes, which the 30 MB address would far exceed. The three shorter
    // fields could fit below it, so their status checks are what cover them.
    assert.ok(fs.statSync(accountsFile).size < 64 * 1024, `accounts file of ${fs.statSync(accountsFile).size} bytes`);
  });
});
