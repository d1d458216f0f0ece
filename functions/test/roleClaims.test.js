'use strict';
// The staff roles' claims: the plain rules, and the triggers that keep an account's claims in
// line with its profile on the local backend (nobody sets them by hand).
const test = require('node:test');
const assert = require('node:assert/strict');
const path = require('path');
const { startTestBackend } = require('../../local-backend/testing/helpers');
const { ensureBuilt } = require('../../local-backend/src/functions');

ensureBuilt();
const { roleClaims, withRoleClaims } = require(path.join(__dirname, '..', 'lib', 'roleClaims.js'));

// The account's custom claims as the Auth stand-in holds them.
async function accountClaims(env, uid) {
  const { projectId } = JSON.parse(env.FIREBASE_CONFIG);
  const res = await fetch(`${env.AUTH_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId: [uid] }),
  });
  const [user] = (await res.json()).users;
  return user.customAttributes ? JSON.parse(user.customAttributes) : {};
}

test('role claims of a profile; other claims of the account stay', () => {
  const cases = [
    [{ isAdmin: true }, { admin: true }],
    [{ isAdmin: 'yes' }, {}],
    [{ isHotelAdmin: 'h1' }, { hotelAdmin: 'h1' }],
    [{ isAdmin: true, isHotelAdmin: 'h1' }, { admin: true, hotelAdmin: 'h1' }],
    [{ isHotelAdmin: '' }, {}],
    [{}, {}],
  ];
  for (const [profile, claims] of cases) assert.deepEqual(roleClaims(profile), claims, JSON.stringify(profile));
  assert.deepEqual(withRoleClaims({ beta: true, admin: true, hotelAdmin: 'h0' }, { hotelAdmin: 'h1' }), { beta: true, hotelAdmin: 'h1' });
});

test('the triggers follow isAdmin and isHotelAdmin into the claims', async (t) => {
  const backend = await startTestBackend();
  t.after(() => backend.stop());
  const { admin, env } = backend;
  const uid = await admin.createAccount({ email: 'staff@claims.test', password: 'secret-claims-1' });
  const claims = () => accountClaims(env, uid);
  const settles = async (wanted, what) => {
    for (let i = 0; JSON.stringify(await claims()) !== JSON.stringify(wanted); i++) {
      assert.ok(i < 100, `${what}: the claims are ${JSON.stringify(await claims())}`);
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
  };
  // A claim of another kind, set by some other tool, is kept throughout.
  await admin.setCustomClaims(uid, { beta: true });
  const steps = [
    ['made an administrator', { isAdmin: true }, { beta: true, admin: true }],
    ["made a hotel's administrator too", { isHotelAdmin: 'h1' }, { beta: true, admin: true, hotelAdmin: 'h1' }],
    ['moved to another hotel', { isHotelAdmin: 'h2' }, { beta: true, admin: true, hotelAdmin: 'h2' }],
    ['no longer an administrator', { isAdmin: null }, { beta: true, hotelAdmin: 'h2' }],
  ];
  for (const [what, fields, wanted] of steps) {
    await admin.update(`Users/${uid}`, fields);
    await settles(wanted, what);
  }
  await admin.remove(`Users/${uid}`);
  await settles({ beta: true }, 'the profile removed');
});

test('the backfill brings every account in line and passes over a profile without an account', async (t) => {
  const backend = await startTestBackend();
  t.after(() => backend.stop());
  const { admin } = backend;
  const uid = await admin.createAccount({ email: 'backfill@claims.test', password: 'secret-claims-1' });
  // A profile left behind by an account deleted in the console, and one of a live account.
  await admin.set('Users', { 'deleted-account': { name: 'Gone', isAdmin: true }, [uid]: { name: 'Staff', isHotelAdmin: 'h1' } });
  const counts = await admin.backfillRoleClaims();
  assert.equal(counts['no account'], 1, JSON.stringify(counts));
  assert.equal(counts.changed + counts.unchanged, 1, JSON.stringify(counts));
  assert.deepEqual(await accountClaims(backend.env, uid), { hotelAdmin: 'h1' });
});
