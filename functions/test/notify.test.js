'use strict';
// The push of chat messages against the local backend (its functions host, database, accounts
// and push relay): clients store messages through the app's firebase SDK and the rules, the
// database trigger pushes them. Each subtest has its own conversations, senders and addressees,
// so that a fault in one (the cut of a long text, say) fails that one alone.
const test = require('node:test');
const assert = require('node:assert/strict');
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');
const { sdk, startTestBackend, connectApp, conversationIdOf: conversationId } = require('../../local-backend/testing/helpers');
const { ensureBuilt } = require('../../local-backend/src/functions');

ensureBuilt();
const lib = (name) => require(path.join(__dirname, '..', 'lib', name));
const { notifyMessage } = lib('notify.js');
const { pushSender } = lib('sender.js');

const db = sdk('database');
const authSdk = sdk('auth');
const PASSWORD = 'secret-notify-1';
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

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

test('the push of stored messages', async (t) => {
  const hostLog = [];
  const backend = await startTestBackend({ functionsLog: (line) => hostLog.push(line) });
  const { admin, env } = backend;
  const relay = env.PUSH_RELAY_URL;
  const owner = { Authorization: 'Bearer owner' };
  const clients = [];
  t.after(async () => {
    for (const c of clients) await c.close().catch(() => undefined);
    await backend.stop();
  });

  let count = 0;
  // A device token the relay knows, as a phone's would be.
  const newToken = async () => (await (await fetch(`${relay}/push/register`, { method: 'POST', headers: owner })).json()).token;
  const secrets = [];
  /** A member of the hotel `hotelId` with a phone (platform, or none), its profile written. */
  const staff = async (name, platform, extra = {}) => {
    const uid = `staff-${++count}`;
    const token = platform ? await newToken() : null;
    if (token) secrets.push(token);
    await admin.set(`Users/${uid}`, { objectId: uid, name, ...(token ? { paltform: platform, token } : {}), ...extra });
    return { uid, token };
  };
  /** A hotel with these members. */
  const hotel = async (name, members) => {
    const id = `-Hotel${++count}xxxxxxxxxxxx`;
    await admin.set(`Hotels/${id}`, { objectId: id, type: 'hotel', name, members: JSON.stringify(members.map((m) => m.uid)), admins: '[]' });
    for (const m of members) await admin.update(`Users/${m.uid}`, { isHotelMember: id });
    return id;
  };
  /** A visitor signed in on a device of its own. */
  const visitor = async (name) => {
    const email = `visitor${++count}@notify.test`;
    const uid = await admin.createAccount({ email, password: PASSWORD, displayName: name });
    await admin.set(`Users/${uid}`, { objectId: uid, name });
    const c = connectApp(env);
    clients.push(c);
    await authSdk.signInWithEmailAndPassword(c.auth, email, PASSWORD);
    return { uid, name, client: c };
  };
  /** The visitor's conversation with a hotel or the desk, started as the function starts it. */
  const start = async (who, participant) => {
    const id = conversationId(who.uid, participant);
    await admin.set(`Conversations/${id}`, { objectId: id, userId: who.uid, participant, lastMessage: 'Starting conversation', lastMessageDate: Date.now(), new: false });
    await admin.set(`Message/${id}/--start`, { createdAt: Date.now(), message: 'Starting conversation', system: 'true' });
    return id;
  };
  /** A message written by the signed-in client, through the rules; gives its key. */
  const write = async (client, conversation, message, userId) => {
    const ref = db.push(db.ref(client.database, `Message/${conversation}`));
    await db.set(ref, { createdAt: Date.now(), message, userId });
    secrets.push(message);
    return ref.key;
  };
  const relayLog = async () => (await (await fetch(`${relay}/push/log`, { headers: owner })).json()).map((e) => e.body.message);
  const sentTo = async (tokens) => (await relayLog()).filter((m) => tokens.includes(m.token));

  // The host runs the trigger's events in the order of the writes: once a later message is
  // pushed, the earlier ones have had their turn. Each flush goes to a member of its own, whom
  // no limit holds back.
  const flushHotel = await hotel('Flush Hotel', []);
  const flusher = await visitor('Flush Visitor');
  const flushConversation = await start(flusher, flushHotel);
  const flush = async () => {
    const m = await staff('Flush Member', 'android', { isHotelMember: flushHotel });
    await admin.update(`Hotels/${flushHotel}`, { members: JSON.stringify([m.uid]) });
    await write(flusher.client, flushConversation, `flush ${++count}`, flusher.uid);
    for (let i = 0; !(await sentTo([m.token])).length; i++) {
      assert.ok(i < 500, 'the trigger did not get to the flush message');
      await pause(20);
    }
  };

  await t.test('each member on the other side gets the v1 message of its platform; no device or the chat open, nothing', async () => {
    const ios = await staff('Mihai Member', 'ios');
    const android = await staff('Elena Member', 'android');
    const unplugged = await staff('Radu Nodevice', null);
    const reading = await staff('Ana Reading', 'ios');
    const h = await hotel('Grand Hotel', [ios, android, unplugged, reading]);
    const maria = await visitor('Maria Visitor');
    const c = await start(maria, h);
    await admin.update(`Users/${reading.uid}`, { inConversation: c });
    await write(maria.client, c, 'Is breakfast included?', maria.uid);
    await flush();
    const byToken = (x, y) => (x.token < y.token ? -1 : 1);
    assert.deepEqual((await sentTo([ios.token, android.token, reading.token])).sort(byToken), [
      appleMessage(ios.token, 'Maria Visitor', 'Is breakfast included?', c),
      androidMessage(android.token, 'Maria Visitor', 'Is breakfast included?', c),
    ].sort(byToken));
  });

  await t.test("a message to the desk reaches its member; the desk's reply reaches the visitor under the desk's name", async () => {
    const desk = await staff('Andrei Support', 'android', { isSupport: true });
    await admin.set('Support', { name: ' Support ', member: desk.uid });
    const dan = await visitor('Dan Visitor');
    const danToken = await newToken();
    await admin.update(`Users/${dan.uid}`, { paltform: 'ios', token: danToken });
    const c = await start(dan, 'support');
    await write(dan.client, c, 'Where is the old town?', dan.uid);
    await admin.set(`Message/${c}/-reply`, { createdAt: Date.now(), message: 'Follow the river.', userId: 'support' });
    await flush();
    assert.deepEqual(await sentTo([desk.token, danToken]), [
      androidMessage(desk.token, 'Dan Visitor', 'Where is the old town?', c),
      appleMessage(danToken, ' Support ', 'Follow the river.', c),
    ]);
  });

  await t.test("a reply by the hotel's member reaches the visitor's stream under the hotel's name", async () => {
    const email = `member${++count}@notify.test`;
    const memberUid = await admin.createAccount({ email, password: PASSWORD, displayName: 'Sorin Member' });
    await admin.set(`Users/${memberUid}`, { objectId: memberUid, name: 'Sorin Member' });
    const h = await hotel('Reply Hotel', [{ uid: memberUid }]);
    const ioana = await visitor('Ioana Visitor');
    const ioanaToken = await newToken();
    await admin.update(`Users/${ioana.uid}`, { paltform: 'web', token: ioanaToken });
    const c = await start(ioana, h);
    const stream = await fetch(`${relay}/push/events?token=${encodeURIComponent(ioanaToken)}`, {
      headers: { Authorization: `Bearer ${await ioana.client.auth.currentUser.getIdToken()}` },
    });
    assert.equal(stream.status, 200);
    const event = firstEvent(stream);
    const memberClient = connectApp(env);
    clients.push(memberClient);
    await authSdk.signInWithEmailAndPassword(memberClient.auth, email, PASSWORD);
    await write(memberClient, c, 'Yes, from seven to ten.', h);
    const { notification, data } = await event;
    assert.deepEqual({ notification, data }, { notification: { title: 'Reply Hotel', body: 'Yes, from seven to ten.' }, data: { target: `/chat/${c}` } });
  });

  await t.test("a message is pushed once the sender's page is closed right after the write", async () => {
    const m = await staff('Closed Page Member', 'android');
    const h = await hotel('Closed Page Hotel', [m]);
    const vera = await visitor('Vera Visitor');
    const c = await start(vera, h);
    await write(vera.client, c, 'Sent, then the page closed', vera.uid);
    clients.splice(clients.indexOf(vera.client), 1);
    await vera.client.close();
    await flush();
    await pause(300);
    assert.deepEqual((await sentTo([m.token])).map((message) => message.notification.body), ['Sent, then the page closed']);
  });

  await t.test('a message is pushed once however often its event is delivered', async () => {
    const m = await staff('Once Member', 'ios');
    const h = await hotel('Once Hotel', [m]);
    const oana = await visitor('Oana Visitor');
    const c = await start(oana, h);
    const key = await write(oana.client, c, 'Only once, please', oana.uid);
    // The trigger, and 150 more deliveries of the same event, side by side.
    process.env.FIREBASE_DATABASE_EMULATOR_HOST = env.DATABASE_EMULATOR_HOST;
    const { initializeApp, deleteApp } = require('firebase-admin/app');
    const { getDatabase } = require('firebase-admin/database');
    const { projectId, databaseURL } = JSON.parse(env.FIREBASE_CONFIG);
    const app = initializeApp({ projectId, databaseURL }, `notify-test-${count}`);
    const { serverKey } = JSON.parse(fs.readFileSync(path.join(backend.dataDir, 'keys.json'), 'utf8'));
    const deps = { database: getDatabase(app), send: pushSender(projectId, { PUSH_RELAY_URL: relay, PUSH_RELAY_KEY: serverKey }), log: () => {} };
    try {
      const outcomes = await Promise.all(Array.from({ length: 150 }, () => notifyMessage(c, key, deps)));
      assert.ok(outcomes.filter((o) => o[m.uid] === 'sent').length <= 1);
      await flush();
      assert.deepEqual((await sentTo([m.token])).map((message) => message.notification.body), ['Only once, please']);
    } finally {
      await deleteApp(app);
    }
  });

  await t.test("a long message is cut at a whole character so that the whole v1 message fits FCM's 4096 bytes", async () => {
    const busy = await staff('Sorin Busy', 'android');
    const busy2 = await staff('Ana Busy', 'ios');
    const h = await hotel('Busy Hotel', [busy, busy2]);
    const chatty = await visitor('Chatty Visitor');
    const c = await start(chatty, h);
    // 20,000 characters (what the rules allow) of two-byte letters, four-byte signs and a
    // family of five code points that a reader sees as one character.
    const long = `${'Ștefan și Ana '.repeat(600)}${'👨‍👩‍👧'.repeat(800)}${'x'.repeat(20000)}`.slice(0, 20000);
    const segments = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(long)].map((g) => g.segment);
    await write(chatty.client, c, long, chatty.uid);
    await write(chatty.client, c, 'Short and sweet ✓', chatty.uid);
    await flush();
    const sent = await sentTo([busy.token, busy2.token]);
    assert.equal(sent.length, 4);
    for (const message of sent.slice(0, 2)) {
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
    assert.deepEqual(sent.slice(2).map((m) => m.notification.body), ['Short and sweet ✓', 'Short and sweet ✓']);
  });

  await t.test('a token FCM no longer knows is removed; a message after a new sign-in is pushed', async () => {
    // [what, the token in the profile]: unregistered (well-formed, unknown), and malformed.
    for (const [what, token] of [
      ['unregistered', `${(await newToken()).slice(0, -4)}gone`],
      ['invalid', 'not-a-registration-token'],
    ]) {
      const m = await staff(`Stale ${what}`, 'ios');
      const h = await hotel(`Stale Hotel ${what}`, [m]);
      const v = await visitor(`Stale Visitor ${what}`);
      const c = await start(v, h);
      await admin.update(`Users/${m.uid}`, { token });
      await write(v.client, c, `About the ${what} token`, v.uid);
      await flush();
      assert.equal(await admin.read(`Users/${m.uid}/token`), null, `${what}: removed from the profile`);
      assert.equal(await admin.read(`Users/${m.uid}/paltform`), 'ios', `${what}: the rest of the profile stays`);
      // The member signs in again on the phone, which stores a fresh token.
      const fresh = await newToken();
      await admin.update(`Users/${m.uid}`, { token: fresh });
      await write(v.client, c, `After the ${what} token`, v.uid);
      await flush();
      assert.deepEqual((await sentTo([fresh])).map((message) => message.notification.body), [`After the ${what} token`]);
    }
  });

  await t.test('at most 10 notifications a minute from one sender to one addressee; the messages are stored', async () => {
    const m = await staff('Spammed Member', 'android');
    const other = await staff('Other Member', 'ios');
    const h = await hotel('Spammed Hotel', [m, other]);
    const spammer = await visitor('Spammer');
    const c = await start(spammer, h);
    const texts = Array.from({ length: 14 }, (_, i) => `Spam ${i}`);
    const keys = await Promise.all(texts.map((text) => write(spammer.client, c, text, spammer.uid)));
    await flush();
    assert.equal((await sentTo([m.token])).length, 10);
    assert.equal((await sentTo([other.token])).length, 10, 'each addressee has a limit of its own');
    const stored = await admin.read(`Message/${c}`);
    assert.deepEqual(keys.map((key) => stored[key].message).sort(), [...texts].sort());
  });

  await t.test('at most 30 notifications a minute to one addressee from everyone: fresh accounts do not add up', async () => {
    const m = await staff('Target Member', 'android');
    const h = await hotel('Target Hotel', [m]);
    const senders = [];
    for (let i = 0; i < 4; i++) senders.push(await visitor(`Sign-up ${i}`));
    await Promise.all(
      senders.map(async (s) => {
        const c = await start(s, h);
        await Promise.all(Array.from({ length: 10 }, (_, i) => write(s.client, c, `${s.name}: ${i}`, s.uid)));
      }),
    );
    await flush();
    const sent = await sentTo([m.token]);
    assert.equal(sent.length, 30);
    // Every sender stayed within its own 10 too.
    for (const s of senders) assert.ok(sent.filter((x) => x.notification.body.startsWith(`${s.name}:`)).length <= 10);
  });

  await t.test('50 messages written at once give 50 pushes, none twice', async () => {
    const pairs = [];
    for (let i = 0; i < 5; i++) {
      const m = await staff(`Crowd Member ${i}`, i % 2 ? 'ios' : 'android');
      const h = await hotel(`Crowd Hotel ${i}`, [m]);
      const v = await visitor(`Crowd Visitor ${i}`);
      pairs.push({ m, v, c: await start(v, h) });
    }
    const texts = [];
    await Promise.all(
      pairs.flatMap(({ v, c }, i) =>
        Array.from({ length: 10 }, (_, j) => {
          const text = `Crowd ${i}.${j}`;
          texts.push(text);
          return write(v.client, c, text, v.uid);
        }),
      ),
    );
    await flush();
    await pause(300);
    const bodies = (await sentTo(pairs.map(({ m }) => m.token))).map((message) => message.notification.body);
    assert.equal(bodies.length, 50);
    assert.deepEqual([...bodies].sort(), [...texts].sort());
  });

  await t.test('a token stored in one profile is taken out of every other profile that holds it', async () => {
    const shared = await newToken();
    const a = await visitor('Former User');
    const b = await visitor('New User');
    const c = await visitor('Third User');
    // An app killed before its sign-out left the device's token in two older profiles.
    await admin.update(`Users/${a.uid}`, { paltform: 'web', token: shared });
    await admin.update(`Users/${c.uid}`, { paltform: 'web', token: shared });
    await db.update(db.ref(b.client.database, `Users/${b.uid}`), { paltform: 'web', token: shared });
    for (let i = 0; (await admin.read(`Users/${a.uid}/token`)) !== null || (await admin.read(`Users/${c.uid}/token`)) !== null; i++) {
      assert.ok(i < 250, 'the older profiles still hold the token');
      await pause(20);
    }
    assert.equal(await admin.read(`Users/${b.uid}/token`), shared);
  });

  await t.test("the function's log holds no push token and no message text", () => {
    assert.ok(hostLog.some((line) => line.includes('notify: sent')), 'the host logged the sends');
    for (const line of hostLog) for (const secret of secrets) assert.ok(!line.includes(secret), `logged: ${line.slice(0, 120)}`);
  });
});
