'use strict';
// The database rules bound every text a client may write (profile keys, messages, record fields)
// with bounds that real records fit in; requests too large for the database are refused with a
// clear error before the rules.
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const path = require('path');
const crypto = require('crypto');
const { sdk, startTestBackend, connectApp, conversationIdOf } = require('../testing/helpers');

const db = sdk('database');
const authSdk = sdk('auth');
const TABLES = path.join(__dirname, '..', '..', 'src', 'core', 'constants');
const table = (name) => fs.readFileSync(path.join(TABLES, name), 'utf8');
const text = (n, c = 'x') => c.repeat(n);
const H1 = '-BoundsHotelaaaaaaaaa';
const MB = 1024 * 1024;

test('database rules bound what clients write', async (t) => {
  const backend = await startTestBackend();
  const { admin } = backend;
  const clients = {};
  t.after(async () => {
    for (const c of Object.values(clients)) await c.close();
    await backend.stop();
  });
  const uid = {};
  for (const role of ['admin', 'hotelAdmin', 'visitor']) {
    uid[role] = await admin.createAccount({ email: `${role}@bounds.test`, password: 'bounds-secret-1', displayName: role });
  }
  const conv = conversationIdOf(uid.visitor, H1);
  await admin.set('', {
    Hotels: { [H1]: { objectId: H1, type: 'hotel', name: 'Bounded Hotel', isDisplay: true, members: '[]', admins: JSON.stringify([uid.hotelAdmin]) } },
    Users: {
      [uid.admin]: { objectId: uid.admin, name: 'admin', isAdmin: true },
      [uid.hotelAdmin]: { objectId: uid.hotelAdmin, name: 'hotelAdmin', isHotelAdmin: H1 },
      [uid.visitor]: { objectId: uid.visitor, name: 'visitor' },
    },
    Conversations: { [conv]: { objectId: conv, userId: uid.visitor, participant: H1, lastMessage: 'Starting conversation', lastMessageDate: 1, new: false } },
  });
  for (const role of Object.keys(uid)) {
    clients[role] = connectApp(backend.env);
    await authSdk.signInWithEmailAndPassword(clients[role].auth, `${role}@bounds.test`, 'bounds-secret-1');
  }
  const write = (who, p, fields) => db.update(db.ref(clients[who].database, p), fields);
  const message = (n) => ({ createdAt: 1, message: text(n, 'm'), userId: uid.visitor });
  const picture = `http://127.0.0.1:9402/v0/b/demo-korvalo.appspot.com/o/Hotels%2F${H1}%2Fabc?alt=media&token=${crypto.randomUUID()}`;
  const nested = (levels) => (levels === 0 ? 'leaf' : { k: nested(levels - 1) });

  await t.test('bounds that real records fit in, and one step past them', async () => {
    const V = () => `Users/${uid.visitor}`;
    const cases = [
      ['visitor', V(), { name: text(256) }, true],
      ['visitor', V(), { name: text(257) }, false],
      ['visitor', V(), { paltform: 'web', token: text(163, 't') }, true],
      ['visitor', V(), { token: text(4097, 't') }, false],
      ['visitor', V(), { inConversation: conv }, true],
      ['visitor', V(), { inConversation: false }, true],
      ['visitor', V(), { inConversation: text(129) }, false],
      ['visitor', V(), { email: text(321) }, false],
      ['visitor', V(), { avatar: text(4096) }, true],
      ['visitor', V(), { avatar: text(4097) }, false],
      // Named keys only.
      ['visitor', V(), { anyKey: 'x' }, false],
      ['visitor', V(), { anyKey: { nested: 'x' } }, false],
      // Client times: five minutes past the server's clock, and not a step more.
      ['visitor', `Conversations/${conv}`, { lastMessageDate: Date.now() + 290000, author: uid.visitor }, true],
      ['visitor', `Conversations/${conv}`, { lastMessageDate: Date.now() + 310000, author: uid.visitor }, false],
      ['visitor', `Message/${conv}/-Msg3aaaaaaaaaaaaaaaa`, { ...message(1), createdAt: Date.now() + 290000 }, true],
      ['visitor', `Message/${conv}/-Msg4aaaaaaaaaaaaaaaa`, { ...message(1), createdAt: Date.now() + 310000 }, false],
      ['visitor', `Message/${conv}/-Msg1aaaaaaaaaaaaaaaa`, message(20000), true],
      ['visitor', `Message/${conv}/-Msg2aaaaaaaaaaaaaaaa`, message(20001), false],
      ['visitor', `Conversations/${conv}`, { lastMessage: text(20000), new: true, author: uid.visitor }, true],
      ['visitor', `Conversations/${conv}`, { lastMessage: text(20001) }, false],
      ['admin', `Hotels/${H1}`, { roomType: table('roomTypes.json'), utils: table('facilities.json'), amenities: table('amenities.json') }, true],
      ['admin', `Hotels/${H1}`, { roomType: text(200001) }, false],
      ['admin', `Hotels/${H1}`, { name: text(200), shortDescription: text(20000), phoneNumber: '+40 268 123 456' }, true],
      ['admin', `Hotels/${H1}`, { name: text(201) }, false],
      ['admin', `Hotels/${H1}`, { name: 42 }, false],
      ['admin', `Hotels/${H1}`, { coordinates: { lat: '45.6579', long: '25.6012' } }, true],
      ['admin', `Hotels/${H1}`, { coordinates: { lat: '45.6579', long: '25.6012', height: '600' } }, false],
      ['admin', `Hotels/${H1}`, { avatar: { uri: picture, objectId: 'abc' } }, true],
      ['admin', `Hotels/${H1}`, { avatar: { uri: text(4097) } }, false],
      ['admin', `Hotels/${H1}/gallery`, { abc: { objectId: 'abc', createdAt: 1, width: 320, height: 200, source: { uri: picture } } }, true],
      ['admin', `Hotels/${H1}/gallery`, { abd: { objectId: 'abd', createdAt: 1, width: 320, height: 200, source: { uri: picture, thumb: 'x' } } }, false],
      ['admin', `Hotels/${H1}`, { somethingElse: nested(3) }, true],
      ['admin', `Hotels/${H1}`, { somethingElse: nested(4) }, false],
      ['admin', `Tours/${H1}`, { objectId: H1, departureAndReturn: text(20000), price: '49.90' }, true],
      ['admin', `Tours/${H1}`, { whatToExpect: text(20001) }, false],
      ['admin', 'Support', { name: ' Support ', avatar: picture, isDisplay: true }, true],
      ['admin', 'Support', { avatar: text(4097) }, false],
      ['hotelAdmin', `Hotels/${H1}`, { shortDescription: text(5000) }, true],
      ['hotelAdmin', `Hotels/${H1}`, { shortDescription: text(20001) }, false],
    ];
    for (const [who, p, fields, allowed] of cases) {
      const label = `${who} at ${p}: ${JSON.stringify(fields).slice(0, 80)}`;
      const before = await admin.read(p);
      if (allowed) await write(who, p, fields);
      else {
        await assert.rejects(write(who, p, fields), /PERMISSION_DENIED/, label);
        assert.deepEqual(await admin.read(p), before, `${label}: nothing changed`);
      }
    }
  });

  await t.test('15 MB over REST and 50 MB over the websocket under a key of the own profile', async () => {
    const token = await clients.visitor.auth.currentUser.getIdToken();
    const rest = (body) =>
      fetch(`http://${backend.env.DATABASE_EMULATOR_HOST}/Users/${uid.visitor}/blob.json?auth=${token}`, { method: 'PUT', body });
    const fifteen = await rest(JSON.stringify(text(15 * MB)));
    assert.equal(fifteen.status, 400); // a single text of the database holds at most 10 MB
    assert.match((await fifteen.json()).error, /longer than 10485760 bytes/);
    const two = await rest(JSON.stringify(text(2 * MB)));
    assert.equal(two.status, 401); // within the database's limits: the rules refuse the text
    const seventeen = await rest(JSON.stringify(text(17 * MB)));
    assert.equal(seventeen.status, 413);
    assert.match((await seventeen.json()).error, /maximum size/);
    const piece = text(9 * MB);
    await assert.rejects(write('visitor', `Users/${uid.visitor}`, { a: piece, b: piece, c: piece, d: piece, e: piece, f: piece }), /WRITE_TOO_BIG/);
    assert.equal(await admin.read(`Users/${uid.visitor}/blob`), null);
    assert.equal(await admin.read(`Users/${uid.visitor}/a`), null);
    // The visitor's client goes on working.
    await write('visitor', `Users/${uid.visitor}`, { name: 'Still Writing' });
    assert.equal(await admin.read(`Users/${uid.visitor}/name`), 'Still Writing');
  });
});
