'use strict';
// Conversations are started by the startConversation function, under the id of the caller's own
// uid and the participant; clients cannot create them, so no visitor can take the id of another
// visitor's conversation first. Against the local backend, through the app's firebase SDK.
const test = require('node:test');
const assert = require('node:assert/strict');
const { sdk, startTestBackend, connectApp, conversationIdOf } = require('../../local-backend/testing/helpers');

const authSdk = sdk('auth');
const db = sdk('database');
const PASSWORD = 'secret-start-1';
const H = '-HotelStartaaaaaaaaaa';

test('startConversation: the caller starts its own conversations only', async (t) => {
  const backend = await startTestBackend();
  const { admin, env } = backend;
  const clients = {};
  t.after(async () => {
    for (const c of Object.values(clients)) await c.close();
    await backend.stop();
  });
  const uid = {};
  for (const role of ['victim', 'squatter', 'member', 'old', 'revoked']) {
    uid[role] = await admin.createAccount({ email: `${role}@start.test`, password: PASSWORD });
    clients[role] = connectApp(env);
    await authSdk.signInWithEmailAndPassword(clients[role].auth, `${role}@start.test`, PASSWORD);
  }
  clients.anonymous = connectApp(env);
  const oldId = conversationIdOf(uid.old, H);
  const oldRecord = { objectId: oldId, userId: uid.old, participant: H, lastMessage: 'Hello', lastMessageDate: 5, new: true, author: uid.old };
  const heldId = conversationIdOf(uid.squatter, 'support');
  await admin.set('', {
    Hotels: { [H]: { objectId: H, type: 'hotel', name: 'Start Hotel', members: JSON.stringify([uid.member]) } },
    Users: { [uid.member]: { objectId: uid.member, name: 'Mara Member', isHotelMember: H } },
    Conversations: {
      // Started before the function existed: it stays as it is.
      [oldId]: oldRecord,
      // Written under the squatter's id with another visitor's uid, past any rules.
      [heldId]: { ...oldRecord, objectId: heldId, userId: uid.victim, participant: 'support' },
    },
    Message: { [oldId]: { '-Mold0000000000000000': { createdAt: 1, message: 'Starting conversation', system: 'true' } } },
  });
  const start = (role, participant) => clients[role].call('startConversation', { participant });
  const refusedWith = (code, message) => (err) => {
    assert.equal(err.code, `functions/${code}`, `${err.code}: ${err.message}`);
    assert.match(err.message, message);
    return true;
  };
  const conversation = {
    objectId: '',
    userId: '',
    participant: H,
    new: false,
    lastMessage: 'Starting conversation',
    lastMessageDate: 0,
  };

  await t.test("a visitor cannot create another visitor's conversation, nor its own, past the function", async () => {
    const victimsId = conversationIdOf(uid.victim, H);
    const ownId = conversationIdOf(uid.squatter, H);
    for (const [what, id] of [
      ["the victim's id", victimsId],
      ['its own id', ownId],
    ]) {
      const record = { ...conversation, objectId: id, userId: uid.squatter, lastMessageDate: Date.now() };
      await assert.rejects(db.set(db.ref(clients.squatter.database, `Conversations/${id}`), record), /permission_denied/i, what);
      await assert.rejects(
        db.set(db.ref(clients.squatter.database, `Message/${id}/-Mstart0000000000000`), { createdAt: 1, message: 'Starting conversation', system: 'true' }),
        /permission_denied/i,
        what,
      );
    }
    assert.equal(await admin.read(`Conversations/${victimsId}`), null);
  });

  await t.test("a conversationId or userId in the call is ignored: the caller's own are taken", async () => {
    const victimsId = conversationIdOf(uid.victim, 'support');
    const ownId = conversationIdOf(uid.squatter, H);
    const answer = await clients.squatter.call('startConversation', { participant: H, conversationId: victimsId, userId: uid.victim });
    assert.deepEqual(answer, { conversationId: ownId, created: true });
    const record = await admin.read(`Conversations/${ownId}`);
    assert.deepEqual(record, { ...conversation, objectId: ownId, userId: uid.squatter, lastMessageDate: record.lastMessageDate });
    assert.equal(await admin.read(`Conversations/${victimsId}`), null);
    assert.equal(await admin.read(`Message/${victimsId}`), null);
  });

  await t.test('the function starts it under the id of the caller and the participant, once', async () => {
    const id = conversationIdOf(uid.victim, H);
    const answers = await Promise.all([start('victim', H), start('victim', H), start('victim', H)]);
    assert.deepEqual(answers.map((a) => a.conversationId), [id, id, id]);
    assert.deepEqual(answers.map((a) => a.created).sort(), [false, false, true]);
    const record = await admin.read(`Conversations/${id}`);
    assert.deepEqual(record, { ...conversation, objectId: id, userId: uid.victim, lastMessageDate: record.lastMessageDate });
    assert.deepEqual(await admin.read(`Message/${id}`), {
      '--start': { createdAt: record.lastMessageDate, message: 'Starting conversation', system: 'true' },
    });
    // The visitor writes in it; the desk conversation starts the same way.
    await db.set(db.ref(clients.victim.database, `Message/${id}/-Mfirst000000000000`), { createdAt: Date.now(), message: 'Hello', userId: uid.victim });
    assert.deepEqual(await start('victim', 'support'), { conversationId: conversationIdOf(uid.victim, 'support'), created: true });
  });

  await t.test('a conversation that exists stays as it is', async () => {
    assert.deepEqual(await start('old', H), { conversationId: oldId, created: false });
    assert.deepEqual(await admin.read(`Conversations/${oldId}`), oldRecord);
    assert.deepEqual(Object.keys(await admin.read(`Message/${oldId}`)), ['-Mold0000000000000000']);
  });

  await t.test('a revoked sign-in is refused, though its ID token has not expired', async () => {
    // Revocation counts from the next whole second after the token was issued.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const { projectId } = JSON.parse(env.FIREBASE_CONFIG);
    const res = await fetch(`${env.AUTH_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ localId: uid.revoked, validSince: String(Math.floor(Date.now() / 1000)) }),
    });
    assert.equal(res.status, 200);
    assert.ok(clients.revoked.auth.currentUser, 'still signed in on the device');
    await assert.rejects(start('revoked', H), refusedWith('unauthenticated', /no longer valid/));
    assert.equal(await admin.read(`Conversations/${conversationIdOf(uid.revoked, H)}`), null);
  });

  await t.test('refused calls, each with its reason', async () => {
    const refusals = [
      ['signed out', 'anonymous', H, 'unauthenticated', /Sign in before starting/],
      ['no participant', 'victim', undefined, 'invalid-argument', /needs \{ participant \}/],
      ['a participant no database key can be', 'victim', 'a/b', 'invalid-argument', /needs \{ participant \}/],
      ['a hotel that does not exist', 'victim', '-HotelNone', 'not-found', /no hotel with this id/],
      ['another visitor as the participant', 'victim', uid.squatter, 'not-found', /no hotel with this id/],
      ["a hotel's member", 'member', H, 'permission-denied', /answer conversations/],
      ['an id another record holds', 'squatter', 'support', 'already-exists', /belongs to other parties/],
    ];
    for (const [what, role, participant, code, message] of refusals) {
      await assert.rejects(start(role, participant), refusedWith(code, message), what);
    }
    assert.equal((await admin.read(`Conversations/${heldId}`)).userId, uid.victim, 'the held record stays');
  });
});
