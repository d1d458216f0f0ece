'use strict';
// The notify function against the local backend (its functions host, database, accounts and
// push relay), called through the app's firebase SDK: who may have what notified to whom, and
// the FCM v1 message that reaches the relay for each accepted call.
const test = require('node:test');
const assert = require('node:assert/strict');
const { Buffer } = require('buffer');
const path = require('path');
const { sdk, startTestBackend, connectApp, conversationIdOf: conversationId } = require('../../local-backend/testing/helpers');
const { ensureBuilt } = require('../../local-backend/src/functions');

ensureBuilt();
const { notify: notifyCall } = require(path.join(__dirname, '..', 'lib', 'notify.js'));

const authSdk = sdk('auth');
const PASSWORD = 'secret-notify-1';

const PEOPLE = {
  visitor: { name: 'Maria Visitor' },
  other: { name: 'Dan Other' },
  member: { name: 'Mihai Member', paltform: 'ios' },
  member2: { name: 'Elena Member', paltform: 'android' },
  unplugged: { name: 'Radu Nodevice' },
  stranger: { name: 'Ion Otherhotel', paltform: 'ios' },
  forger: { name: 'Fane Forger', paltform: 'ios' },
  support: { name: 'Andrei Support', paltform: 'android' },
};

const appleMessage = (token, title, body, target) => ({
  token,
  notification: { title, body },
  data: { target },
  apns: { headers: { 'apns-priority': '10' }, payload: { aps: { sound: 'bell.wav' } } },
});
const androidMessage = (token, title, body, target) => ({
  token,
  notification: { title, body },
  data: { target },
  android: { priority: 'normal', notification: { sound: 'bell.wav', notification_priority: 'PRIORITY_HIGH', channel_id: 'default' } },
});

// The first Server-Sent Event of a relay stream.
async function firstEvent(response) {
  const reader = response.body.getReader();
  let text = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) throw new Error('the stream ended');
    text += Buffer.from(value).toString('utf8');
    const frame = text.split('\n\n').find((f) => f.startsWith('data: '));
    if (frame) {
      await reader.cancel();
      return JSON.parse(frame.slice(6));
    }
  }
}

test('notify asks for the revocation check: a revoked sign-in is refused before anything is read', async () => {
  // The local Auth stand-in checks revocation whether asked or not; a hosted project checks only when asked.
  const auth = {
    async verifyIdToken(token, checkRevoked) {
      if (checkRevoked) throw Object.assign(new Error('The Firebase ID token has been revoked.'), { code: 'auth/id-token-revoked' });
      return { uid: 'revoked-caller' };
    },
  };
  const untouched = (what) => new Proxy({}, { get: () => assert.fail(`${what} used for a revoked sign-in`) });
  const request = { auth: { uid: 'revoked-caller', rawToken: 'a-revoked-token' }, data: { conversationId: 'c1', addressee: 'someone' } };
  await assert.rejects(notifyCall(request, { auth, database: untouched('the database'), send: untouched('the sender'), log: () => {} }), (err) => {
    assert.equal(err.code, 'unauthenticated', `${err.code}: ${err.message}`);
    assert.match(err.message, /revoked/);
    return true;
  });
});

test('notify: refused and accepted calls', async (t) => {
  const hostLog = [];
  const backend = await startTestBackend({ functionsLog: (line) => hostLog.push(line) });
  const { admin, env } = backend;
  const relay = env.PUSH_RELAY_URL;
  const owner = { Authorization: 'Bearer owner' };
  const clients = [];
  t.after(async () => {
    for (const c of clients) await c.close();
    await backend.stop();
  });

  const uid = {};
  const tokens = {};
  for (const [role, person] of Object.entries(PEOPLE)) {
    uid[role] = await admin.createAccount({ email: `${role}@notify.test`, password: PASSWORD, displayName: person.name });
    if (person.paltform) tokens[role] = (await (await fetch(`${relay}/push/register`, { method: 'POST' })).json()).token;
  }
  tokens.visitor = (await (await fetch(`${relay}/push/register`, { method: 'POST' })).json()).token;
  const H = '-HotelGrandaaaaaaaaaa';
  const H2 = '-HotelOtherbbbbbbbbbb';
  const cHotel = conversationId(uid.visitor, H);
  const cDesk = conversationId(uid.visitor, 'support');
  const cOther = conversationId(uid.other, H);
  const cNoHotel = conversationId(uid.visitor, 'not-a-hotel');
  const profile = (role, extra = {}) => ({
    objectId: uid[role],
    name: PEOPLE[role].name,
    ...(tokens[role] ? { paltform: PEOPLE[role].paltform || 'web', token: tokens[role] } : {}),
    ...extra,
  });
  const conversation = (id, userId, participant) => ({ objectId: id, userId, participant, lastMessage: 'Starting conversation', lastMessageDate: 1, new: false });
  const start = { '-a0': { createdAt: 1, message: 'Starting conversation', system: 'true' } };
  await admin.set('', {
    Hotels: {
      [H]: { objectId: H, type: 'hotel', name: 'Grand Hotel', members: JSON.stringify([uid.member, uid.member2, uid.unplugged]), admins: '[]' },
      [H2]: { objectId: H2, type: 'hotel', name: 'Other Hotel', members: JSON.stringify([uid.stranger]), admins: '[]' },
    },
    Support: { name: ' Support ', member: uid.support },
    Users: {
      [uid.visitor]: profile('visitor'),
      [uid.other]: profile('other'),
      [uid.member]: profile('member', { isHotelMember: H }),
      [uid.member2]: profile('member2', { isHotelMember: H }),
      [uid.unplugged]: profile('unplugged', { isHotelMember: H }),
      [uid.stranger]: profile('stranger', { isHotelMember: H2 }),
      // Names the hotel in the profile, but the hotel does not list this user.
      [uid.forger]: profile('forger', { isHotelMember: H }),
      [uid.support]: profile('support', { isSupport: true }),
    },
    Conversations: {
      [cHotel]: conversation(cHotel, uid.visitor, H),
      [cDesk]: conversation(cDesk, uid.visitor, 'support'),
      [cOther]: conversation(cOther, uid.other, H),
      // Written past the rules (which refuse a participant that is no hotel).
      [cNoHotel]: conversation(cNoHotel, uid.visitor, 'not-a-hotel'),
    },
    Message: {
      [cHotel]: { ...start, '-a1': { createdAt: 2, message: 'Is breakfast included?', userId: uid.visitor } },
      [cDesk]: { ...start, '-a1': { createdAt: 2, message: 'Where is the old town?', userId: uid.visitor } },
      [cOther]: start,
      [cNoHotel]: { ...start, '-a1': { createdAt: 2, message: 'Hello?', userId: uid.visitor } },
    },
  });

  const signedIn = {};
  const as = async (role) => {
    if (!signedIn[role]) {
      const c = connectApp(env);
      clients.push(c);
      if (role !== 'anonymous') await authSdk.signInWithEmailAndPassword(c.auth, `${role}@notify.test`, PASSWORD);
      signedIn[role] = c;
    }
    return signedIn[role];
  };
  const notify = async (role, data) => (await as(role)).call('notify', data);
  const relayLog = async () => (await (await fetch(`${relay}/push/log`, { headers: owner })).json()).map((e) => e.body.message);
  const clearLog = () => fetch(`${relay}/push/log`, { method: 'DELETE', headers: owner });
  const addMessage = (conversation, key, message, userId) =>
    admin.set(`Message/${conversation}/${key}`, { createdAt: Date.now(), message, userId });

  await t.test('accepted calls: the v1 message per platform reaches the relay; no device, no message', async () => {
    // [caller, conversation, addressee, what reaches the relay (null: nothing)]
    const accepted = [
      ['visitor', cHotel, 'member', appleMessage(tokens.member, 'Maria Visitor', 'Is breakfast included?', H)],
      ['visitor', cHotel, 'member2', androidMessage(tokens.member2, 'Maria Visitor', 'Is breakfast included?', H)],
      ['visitor', cHotel, 'unplugged', null],
      ['visitor', cDesk, 'support', androidMessage(tokens.support, 'Maria Visitor', 'Where is the old town?', 'support')],
    ];
    for (const [caller, conversation, addressee, message] of accepted) {
      await clearLog();
      const answer = await notify(caller, { conversationId: conversation, addressee: uid[addressee] });
      assert.deepEqual(answer, { sent: message !== null }, `${caller} -> ${addressee}`);
      assert.deepEqual(await relayLog(), message ? [message] : [], `${caller} -> ${addressee}`);
    }
  });

  await t.test("a reply by the hotel's member reaches the visitor's stream under the hotel's name", async () => {
    await addMessage(cHotel, '-a2', 'Yes, from seven to ten.', H);
    const visitor = await as('visitor');
    const stream = await fetch(`${relay}/push/events?token=${encodeURIComponent(tokens.visitor)}`, {
      headers: { Authorization: `Bearer ${await visitor.auth.currentUser.getIdToken()}` },
    });
    assert.equal(stream.status, 200);
    const event = firstEvent(stream);
    assert.deepEqual(await notify('member', { conversationId: cHotel, addressee: uid.visitor }), { sent: true });
    const { notification, data } = await event;
    assert.deepEqual({ notification, data }, { notification: { title: 'Grand Hotel', body: 'Yes, from seven to ten.' }, data: { target: uid.visitor } });

    await addMessage(cDesk, '-a2', 'Follow the river.', 'support');
    await clearLog();
    await notify('support', { conversationId: cDesk, addressee: uid.visitor });
    assert.deepEqual(await relayLog(), [appleMessage(tokens.visitor, ' Support ', 'Follow the river.', uid.visitor)]);
  });

  await t.test('refused calls, each with its reason; nothing reaches the relay', async (st) => {
    await addMessage(cHotel, '-a3', 'And dinner?', uid.visitor);
    const refusals = [
      ['signed out', 'anonymous', cHotel, 'member', 'unauthenticated'],
      ['no conversation named', 'visitor', undefined, 'member', 'invalid-argument'],
      ['no such conversation', 'visitor', 'f'.repeat(32), 'member', 'not-found'],
      ['not a party: another visitor', 'other', cHotel, 'member', 'permission-denied', /not a party/],
      ["not a party: another hotel's member", 'stranger', cHotel, 'visitor', 'permission-denied', /not a party/],
      ['addressee not on the other side: a member of another hotel', 'visitor', cHotel, 'stranger', 'permission-denied', /other side/],
      ['addressee not on the other side: another visitor', 'member', cHotel, 'other', 'permission-denied', /other side/],
      ['addressee not on the other side: not the desk member', 'visitor', cDesk, 'member', 'permission-denied', /other side/],
      ['forged hotel: the profile names a hotel that does not list the caller', 'forger', cHotel, 'visitor', 'permission-denied', /does not list you/],
      ['forged hotel: the conversation names no hotel', 'visitor', cNoHotel, 'member', 'permission-denied', /neither a hotel/],
      ["newest message not the caller's: the other side wrote it", 'member', cHotel, 'visitor', 'failed-precondition'],
      ["newest message not the caller's: only the starting message", 'other', cOther, 'member', 'failed-precondition'],
    ];
    await clearLog();
    for (const [what, caller, conversation, addressee, code, message] of refusals) {
      await st.test(what, async () => {
        await assert.rejects(notify(caller, { conversationId: conversation, addressee: uid[addressee] }), (err) => {
          assert.equal(err.code, `functions/${code}`, `${err.code}: ${err.message}`);
          if (message) assert.match(err.message, message);
          return true;
        });
      });
    }
    assert.deepEqual(await relayLog(), []);
  });

  await t.test('a message is notified once per addressee, however often it is called', async () => {
    await clearLog();
    const call = () => notify('visitor', { conversationId: cHotel, addressee: uid.member });
    const answers = await Promise.allSettled([call(), call(), call()]);
    assert.deepEqual(answers.map((a) => a.status).sort(), ['fulfilled', 'rejected', 'rejected']);
    for (const a of answers.filter((x) => x.status === 'rejected')) assert.equal(a.reason.code, 'functions/already-exists');
    await assert.rejects(call(), (err) => err.code === 'functions/already-exists');
    // The other member still gets it, once.
    await notify('visitor', { conversationId: cHotel, addressee: uid.member2 });
    assert.deepEqual((await relayLog()).map((m) => [m.token, m.notification.body]), [
      [tokens.member, 'And dinner?'],
      [tokens.member2, 'And dinner?'],
    ]);
  });

  await t.test('a revoked sign-in is refused, though its ID token has not expired', async () => {
    const other = await as('other');
    await addMessage(cOther, '-a1', 'Any rooms?', uid.other);
    // Revocation counts from the next whole second after the token was issued.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const { projectId } = JSON.parse(env.FIREBASE_CONFIG);
    const res = await fetch(`${env.AUTH_EMULATOR_URL}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:update`, {
      method: 'POST',
      headers: { ...owner, 'Content-Type': 'application/json' },
      body: JSON.stringify({ localId: uid.other, validSince: String(Math.floor(Date.now() / 1000)) }),
    });
    assert.equal(res.status, 200);
    assert.ok(other.auth.currentUser, 'still signed in on the device');
    await assert.rejects(notify('other', { conversationId: cOther, addressee: uid.member }), (err) => err.code === 'functions/unauthenticated');
  });

  await t.test("the function's log holds no push token and no message text", () => {
    const secrets = [...Object.values(tokens), 'Is breakfast included?', 'And dinner?', 'Follow the river.'];
    assert.ok(hostLog.some((line) => line.includes('notify: sent')), 'the host logged the sends');
    for (const line of hostLog) for (const secret of secrets) assert.ok(!line.includes(secret), `logged: ${line.slice(0, 120)}`);
  });
});
