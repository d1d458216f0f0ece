'use strict';
// The functions host killed on its own (SIGKILL of the child): it is started again, the restart is
// reported, and its callables and triggers work once more.
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const { sdk, startTestBackend, connectApp, waitFor } = require('../testing/helpers');

const authSdk = sdk('auth');

// The callable's answer to a signed-out caller: an error code from the function, not a refused connection.
async function startAnswer(client) {
  try {
    await client.call('startConversation', {});
    return 'answered';
  } catch (err) {
    return err.code;
  }
}

test('a functions host that dies is started again and says so', { timeout: 60000 }, async (t) => {
  const warnings = [];
  const backend = await startTestBackend({ warn: (line) => warnings.push(line) });
  const client = connectApp(backend.env);
  t.after(async () => {
    await client.close();
    await backend.stop();
    fs.rmSync(backend.dataDir, { recursive: true, force: true });
  });
  assert.equal(await startAnswer(client), 'functions/unauthenticated');

  const pid = backend.functionsPid();
  process.kill(pid, 'SIGKILL');
  await waitFor(() => warnings.some((w) => /functions host stopped \(SIGKILL\)/.test(w)), 10000);
  await waitFor(() => warnings.some((w) => /functions host is running again/.test(w)), 30000);
  assert.notEqual(backend.functionsPid(), pid);
  assert.equal(await startAnswer(client), 'functions/unauthenticated');

  // A trigger of the new host: an administrator's profile gives the account its claim.
  const email = 'restarted@korvalo.test';
  const uid = await backend.admin.createAccount({ email, password: 'secret-123', displayName: 'R' });
  await authSdk.signInWithEmailAndPassword(client.auth, email, 'secret-123');
  await backend.admin.set(`Users/${uid}`, { name: 'R', email, isAdmin: true });
  let claims = {};
  for (let i = 0; i < 100 && claims.admin !== true; i++) {
    ({ claims } = await client.auth.currentUser.getIdTokenResult(true));
    if (claims.admin !== true) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(claims.admin, true, 'the role trigger did not run after the restart');
});
