'use strict';
// The notify function against the local backend (its functions host, database, accounts and
// push relay), called through the app's firebase SDK: who may have which message notified to
// whom, how often, and the FCM v1 message that reaches the relay for each accepted call.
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
  // A member of another hotel, for the rows that send many or long messages.
  busy: { name: 'Sorin Busy', paltform: 'android' },
  busy2: { name: 'Ana Busy', paltform: 'ios' },
  chatty: { name: 'Chatty Visitor' },
};

// The FCM v1 messages per platform: collapsed per conversation on the device, sent at high
// priority to Android.
// A tap on the notification opens its conversation.
const appleMessage = (token, title, body, conversation) => ({
  token,
  notification: { title, body },
  data: { target: `/chat/${conversation}` },
  apns: { headers: { 'apns-priority': '10', 'apns-collapse-id': conversation }, payload: { aps: { sound: 'bell.wav' } } },
  webpush: { headers: { Topic: conversation, Urgency: 'high' } },
});
const androidMessage = (token, title, body, conversation) => ({
  token,
  notification: { title, body },
  data: { target: `/chat/${conversation}` },
  android: {
    priority: 'high',
    notification: { sound: 'bell.wav', notification_priority: 'PRIORITY_HIGH', channel_id: 'default', tag: conversation },
  },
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
  // A device token the relay knows, as a phone's would be.
  const newToken = async () => (await (await fetch(`${relay}/push/register`, { method: 'POST', headers: owner })).json()).token;
  for (const [role, person] of Object.entries(PEOPLE)) {
    uid[role] = await admin.createAccount({ email: `${role}@notify.test`, password: PASSWORD, displayName: person.name });
    if (person.paltform) tokens[role] = await newToken();
  }
  tokens.visitor = await newToken();
  const H = '-HotelGrandaaaaaaaaaa';
  const H2 = '-HotelOtherbbbbbbbbbb';
  const H3 = '-HotelBusycccccccccc';
  const cHotel = conversationId(uid.visitor, H);
  const cDesk = conversationId(uid.visitor, 'support');
  const cOther = conversationId(uid.other, H);
  const cNoHotel = conversationId(uid.visitor, 'not-a-hotel');
  const cBusy = conversationId(uid.chatty, H3);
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
      [H3]: { objectId: H3, type: 'hotel', name: 'Busy Hotel', members: JSON.stringify([uid.busy, uid.busy2]), admins: '[]' },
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
      [uid.busy]: profile('busy', { isHotelMember: H3 }),
      [uid.busy2]: profile('busy2', { isHotelMember: H3 }),
      [uid.chatty]: profile('chatty'),
    },
    Conversations: {
      [cHotel]: conversation(cHotel, uid.visitor, H),
      [cDesk]: conversation(cDesk, uid.visitor, 'support'),
      [cOther]: conversation(cOther, uid.other, H),
      // Written past the rules (which refuse a participant that is no hotel).
      [cNoHotel]: conversation(cNoHotel, uid.visitor, 'not-a-hotel'),
      [cBusy]: conversation(cBusy, uid.chatty, H3),
    },
    Message: {
      [cHotel]: { ...start, '-a1': { createdAt: 2, message: 'Is breakfast included?', userId: uid.visitor } },
      [cDesk]: { ...start, '-a1': { createdAt: 2, message: 'Where is the old town?', userId: uid.visitor } },
      [cOther]: start,
      [cNoHotel]: { ...start, '-a1': { createdAt: 2, message: 'Hello?', userId: uid.visitor } },
      [cBusy]: start,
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
  const refusedWith = (code, message) => (err) => {
    assert.equal(err.code, `functions/${code}`, `${err.code}: ${err.message}`);
    if (message) assert.match(err.message, message);
    return true;
  };

  await t.test('accepted calls: the v1 message per platform reaches the relay; no device, no message', async () => {
    // [caller, conversation, addressee, what reaches the relay (null: nothing)]
    const accepted = [
      ['visitor', cHotel, 'member', appleMessage(tokens.member, 'Maria Visitor', 'Is breakfast included?', cHotel)],
      ['visitor', cHotel, 'member2', androidMessage(tokens.member2, 'Maria Visitor', 'Is breakfast included?', cHotel)],
      ['visitor', cHotel, 'unplugged', null],
      ['visitor', cDesk, 'support', androidMessage(tokens.support, 'Maria Visitor', 'Where is the old town?', cDesk)],
    ];
    for (const [caller, conversation, addressee, message] of accepted) {
      await clearLog();
      const answer = await notify(caller, { conversationId: conversation, addressee: uid[addressee], messageKey: '-a1' });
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
    assert.deepEqual(await notify('member', { conversationId: cHotel, addressee: uid.visitor, messageKey: '-a2' }), { sent: true });
    const { notification, data } = await event;
    assert.deepEqual({ notification, data }, { notification: { title: 'Grand Hotel', body: 'Yes, from seven to ten.' }, data: { target: `/chat/${cHotel}` } });

    await addMessage(cDesk, '-a2', 'Follow the river.', 'support');
    await clearLog();
    await notify('support', { conversationId: cDesk, addressee: uid.visitor, messageKey: '-a2' });
    assert.deepEqual(await relayLog(), [appleMessage(tokens.visitor, ' Support ', 'Follow the river.', cDesk)]);
  });

  await t.test('refused calls, each with its reason; nothing reaches the relay', async (st) => {
    await addMessage(cHotel, '-a3', 'And dinner?', uid.visitor);
    // [what, caller, conversation, addressee, message key, code, message]
    const refusals = [
      ['signed out', 'anonymous', cHotel, 'member', '-a3', 'unauthenticated'],
      ['no conversation named', 'visitor', undefined, 'member', '-a3', 'invalid-argument'],
      ['no message named', 'visitor', cHotel, 'member', undefined, 'invalid-argument', /messageKey/],
      ['a message key no database holds', 'visitor', cHotel, 'member', 'a/b', 'invalid-argument'],
      ['no such conversation', 'visitor', 'f'.repeat(32), 'member', '-a3', 'not-found', /no conversation/],
      ['not a party: another visitor', 'other', cHotel, 'member', '-a3', 'permission-denied', /not a party/],
      ["not a party: another hotel's member", 'stranger', cHotel, 'visitor', '-a3', 'permission-denied', /not a party/],
      ['addressee not on the other side: a member of another hotel', 'visitor', cHotel, 'stranger', '-a3', 'permission-denied', /other side/],
      ['addressee not on the other side: another visitor', 'member', cHotel, 'other', '-a2', 'permission-denied', /other side/],
      ['addressee not on the other side: not the desk member', 'visitor', cDesk, 'member', '-a1', 'permission-denied', /other side/],
      ['forged hotel: the profile names a hotel that does not list the caller', 'forger', cHotel, 'visitor', '-a2', 'permission-denied', /does not list you/],
      ['forged hotel: the conversation names no hotel', 'visitor', cNoHotel, 'member', '-a1', 'permission-denied', /neither a hotel/],
      ['no such message', 'visitor', cHotel, 'member', '-zz', 'not-found', /no message with this key/],
      ["the other side's message", 'member', cHotel, 'visitor', '-a3', 'failed-precondition', /not an ordinary message from your side/],
      ["the caller's own message, named by the other side", 'visitor', cHotel, 'member', '-a2', 'failed-precondition', /not an ordinary message/],
      ['the starting message', 'other', cOther, 'member', '-a0', 'failed-precondition', /not an ordinary message/],
    ];
    await clearLog();
    for (const [what, caller, conversation, addressee, messageKey, code, message] of refusals) {
      await st.test(what, async () => {
        await assert.rejects(notify(caller, { conversationId: conversation, addressee: uid[addressee], messageKey }), refusedWith(code, message));
      });
    }
    assert.deepEqual(await relayLog(), []);
  });

  await t.test('the app names the message: a key the client chose blocks no later message', async () => {
    // A visitor writes under a key that sorts after every push key, then the hotel replies.
    await addMessage(cHotel, '~~~~~~~~', 'Sorted last', uid.visitor);
    await addMessage(cHotel, '-a4', 'Dinner is at eight.', H);
    await clearLog();
    assert.deepEqual(await notify('member', { conversationId: cHotel, addressee: uid.visitor, messageKey: '-a4' }), { sent: true });
    assert.deepEqual(await notify('visitor', { conversationId: cHotel, addressee: uid.member2, messageKey: '~~~~~~~~' }), { sent: true });
    assert.deepEqual((await relayLog()).map((m) => [m.token, m.notification.body]), [
      [tokens.visitor, 'Dinner is at eight.'],
      [tokens.member2, 'Sorted last'],
    ]);
  });

  await t.test('a message is notified once per addressee, however often it is called', async () => {
    await clearLog();
    const call = () => notify('visitor', { conversationId: cHotel, addressee: uid.member, messageKey: '-a3' });
    const answers = await Promise.allSettled([call(), call(), call()]);
    assert.deepEqual(answers.map((a) => a.status).sort(), ['fulfilled', 'rejected', 'rejected']);
    for (const a of answers.filter((x) => x.status === 'rejected')) assert.equal(a.reason.code, 'functions/already-exists');
    await assert.rejects(call(), (err) => err.code === 'functions/already-exists');
    // The other member still gets it, once.
    await notify('visitor', { conversationId: cHotel, addressee: uid.member2, messageKey: '-a3' });
    assert.deepEqual((await relayLog()).map((m) => [m.token, m.notification.body]), [
      [tokens.member, 'And dinner?'],
      [tokens.member2, 'And dinner?'],
    ]);
  });

  await t.test("a long message is cut at a whole character so that the whole v1 message fits FCM's 4096 bytes", async () => {
    // 20,000 characters (what the rules allow) of two-byte letters, four-byte signs and a
    // family of five code points that a reader sees as one character.
    const long = `${'Ștefan și Ana '.repeat(600)}${'👨‍👩‍👧'.repeat(800)}${'x'.repeat(20000)}`.slice(0, 20000);
    const segments = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(long)].map((g) => g.segment);
    await addMessage(cBusy, '-b0', long, uid.chatty);
    await clearLog();
    for (const addressee of ['busy', 'busy2']) {
      assert.deepEqual(await notify('chatty', { conversationId: cBusy, addressee: uid[addressee], messageKey: '-b0' }), { sent: true });
    }
    const sent = await relayLog();
    assert.equal(sent.length, 2);
    for (const message of sent) {
      const bytes = Buffer.byteLength(JSON.stringify(message));
      assert.ok(bytes <= 4096 && bytes > 4000, `${bytes} bytes`);
      const { body } = message.notification;
      assert.ok(body.endsWith('…'), 'ends with an ellipsis');
      const kept = body.slice(0, -1);
      assert.ok(long.startsWith(kept), 'the front of the message');
      // At a whole character: the kept text is a run of whole segments.
      let length = 0;
      for (const g of segments) {
        if (length >= kept.length) break;
        length += g.length;
      }
      assert.equal(length, kept.length, 'cut between two characters');
    }
    // A short message is sent as it is.
    await addMessage(cBusy, '-b1', 'Short and sweet ✓', uid.chatty);
    await clearLog();
    await notify('chatty', { conversationId: cBusy, addressee: uid.busy, messageKey: '-b1' });
    assert.deepEqual((await relayLog()).map((m) => m.notification.body), ['Short and sweet ✓']);
  });

  await t.test('a token FCM no longer knows is removed; the message is notified once the device registers again', async () => {
    // [what, the token in the profile]: unregistered (well-formed, unknown), and no token at all.
    const stale = [
      ['unregistered', `${tokens.busy2.slice(0, -4)}gone`],
      ['invalid', 'not-a-registration-token'],
    ];
    for (const [what, token] of stale) {
      const key = `-c${what}`;
      await addMessage(cBusy, key, `About the ${what} token`, uid.chatty);
      await admin.update(`Users/${uid.busy2}`, { token });
      await assert.rejects(
        notify('chatty', { conversationId: cBusy, addressee: uid.busy2, messageKey: key }),
        refusedWith('not-found', /no longer registered/),
        what,
      );
      assert.equal(await admin.read(`Users/${uid.busy2}/token`), null, `${what}: removed from the profile`);
      assert.equal(await admin.read(`Users/${uid.busy2}/paltform`), 'ios', `${what}: the rest of the profile stays`);
      // Without a token: nothing is sent, nothing is marked.
      assert.deepEqual(await notify('chatty', { conversationId: cBusy, addressee: uid.busy2, messageKey: key }), { sent: false }, what);
      // The member signs in again on the phone, which stores a fresh token.
      tokens.busy2 = await newToken();
      await admin.update(`Users/${uid.busy2}`, { token: tokens.busy2 });
      await clearLog();
      assert.deepEqual(await notify('chatty', { conversationId: cBusy, addressee: uid.busy2, messageKey: key }), { sent: true }, what);
      assert.deepEqual((await relayLog()).map((m) => [m.token, m.notification.body]), [[tokens.busy2, `About the ${what} token`]]);
    }
  });

  await t.test('at most 10 notifications a minute from one caller to one addressee; the messages are stored', async () => {
    const keys = Array.from({ length: 14 }, (_, i) => `-d${String(i).padStart(2, '0')}`);
    for (const key of keys) await addMessage(cBusy, key, `Spam ${key}`, uid.chatty);
    // The row's earlier calls to this member count too: two were sent in the last minute.
    const answers = await Promise.allSettled(keys.map((key) => notify('chatty', { conversationId: cBusy, addressee: uid.busy, messageKey: key })));
    const sent = answers.filter((a) => a.status === 'fulfilled');
    const refused = answers.filter((a) => a.status === 'rejected');
    assert.equal(sent.length, 10 - 2, 'ten in the minute, with the two sent before');
    for (const a of refused) refusedWith('resource-exhausted', /Too many notifications/)(a.reason);
    // Another addressee is not limited by these.
    await addMessage(cBusy, '-e0', 'For the other member', uid.chatty);
    assert.deepEqual(await notify('chatty', { conversationId: cBusy, addressee: uid.busy2, messageKey: '-e0' }), { sent: true });
    const stored = await admin.read(`Message/${cBusy}`);
    for (const key of keys) assert.equal(stored[key].message, `Spam ${key}`);
    // A refused message was not marked: it may be notified once the minute is over.
    const marks = (await admin.read(`Notified/${cBusy}/${uid.busy}`)) || {};
    assert.deepEqual(keys.filter((key, i) => answers[i].status === 'rejected' && marks[key]), []);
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
    await assert.rejects(notify('other', { conversationId: cOther, addressee: uid.member, messageKey: '-a1' }), (err) => err.code === 'functions/unauthenticated');
  });

  await t.test("the function's log holds no push token and no message text", () => {
    const secrets = [...Object.values(tokens), 'Is breakfast included?', 'And dinner?', 'Follow the river.', 'Spam -d00'];
    assert.ok(hostLog.some((line) => line.includes('notify: sent')), 'the host logged the sends');
    for (const line of hostLog) for (const secret of secrets) assert.ok(!line.includes(secret), `logged: ${line.slice(0, 120)}`);
  });
});
