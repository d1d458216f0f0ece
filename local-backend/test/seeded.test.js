'use strict';
const { Buffer } = require('buffer');
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const path = require('path');
const { sdk, startTestBackend, connectApp, tempDir, removeTempDir, freePortBase } = require('../testing/helpers');

const db = sdk('database');
const authSdk = sdk('auth');
const st = sdk('storage');

const KEYS = {
  hotel: 'address admins amenities avatar city coordinates gallery isDisplay members name objectId phoneNumber roomType shortDescription type utils',
  tour: 'additionlInfo address avatar city coordinates departureAndReturn gallery inclusionsAndExclusions isDisplay name objectId phoneNumber price shortDescription type whatToExpect',
  restaurant: 'address avatar city coordinates gallery isDisplay isRecommended name objectId phoneNumber shortDescription type',
  museum: 'address avatar city coordinates gallery isDisplay name objectId phoneNumber shortDescription type',
  taxi: 'address avatar city isDisplay name objectId phoneNumber price type',
};
const COLLECTIONS = { Hotels: 'hotel', Tours: 'tour', Restaurants: 'restaurant', Museums: 'museum', Taxis: 'taxi' };

test('seeded demo data, accounts, storage and a restart', async (t) => {
  const dataDir = tempDir();
  const portBase = await freePortBase();
  let backend = await startTestBackend({ dataDir, portBase, seed: 'demo' });
  let client = connectApp(backend.env, { owner: true });
  t.after(async () => {
    await client.close();
    await backend.stop();
    removeTempDir(dataDir);
  });
  const read = async (p) => (await db.get(db.ref(client.database, p))).val();

  await t.test('the catalogue is in the stored record format', async () => {
    const cities = await read('Citys');
    assert.ok(Object.values(cities).filter((c) => c.isDisplay).length >= 6);
    const pushKey = /^[-0-9A-Za-z_]{20}$/;
    for (const [collection, type] of Object.entries(COLLECTIONS)) {
      const records = Object.entries(await read(collection));
      assert.ok(records.length >= Object.keys(cities).length * 3, collection);
      assert.ok(records.some(([, r]) => !r.isDisplay), `${collection} has hidden records`);
      for (const [key, r] of records) {
        assert.equal(r.objectId, key);
        assert.match(key, pushKey);
        assert.equal(r.type, type);
        assert.ok(cities[r.city], `${collection}/${key} names a city`);
        const allowed = new Set([...KEYS[type].split(' '), 'wifiPassword', 'openingHours']);
        for (const k of Object.keys(r)) assert.ok(allowed.has(k), `${collection}/${key} has no key ${k}`);
        assert.match(r.avatar.uri, /^http:\/\/127\.0\.0\.1:\d+\/v0\/b\//);
        if (r.coordinates) assert.match(`${r.coordinates.lat} ${r.coordinates.long}`, /^4\d\.\d+ 2\d\.\d+$/);
      }
    }
    const hotels = Object.values(await read('Hotels'));
    const tables = JSON.parse(hotels[0].roomType);
    assert.equal(Object.keys(tables).length, 10);
    assert.ok(Object.values(tables).some((r) => r.display));
    assert.ok(hotels.some((h) => Object.keys(h.gallery).length >= 4));
    // Hours for every place but taxis: some all day, some closed on Mondays, one past midnight.
    const hoursOf = async (collection) => Object.values(await read(collection)).map((r) => r.openingHours);
    const museumHours = await hoursOf('Museums');
    assert.ok(museumHours.every(Boolean) && museumHours.some((h) => !h.mon));
    assert.ok((await hoursOf('Hotels')).every((h) => h && h.mon[0][0] === '00:00' && h.mon[0][1] === '24:00'));
    assert.ok((await hoursOf('Restaurants')).some((h) => h && h.fri[0][1] < h.fri[0][0]));
    assert.ok((await hoursOf('Taxis')).every((h) => h === undefined));
    for (const r of Object.values(await read('Taxis'))) assert.match(r.address, /^\S.* \d+, .+$/);
    const restaurants = Object.values(await read('Restaurants'));
    assert.ok(restaurants.some((r) => r.isRecommended) && restaurants.some((r) => !r.isRecommended));

    const support = await read('Support');
    assert.equal(support.name, ' Support ');
    assert.equal((await read(`Users/${support.member}`)).isSupport, true);
    const staff = hotels.find((h) => JSON.parse(h.members).length === 3);
    assert.ok(staff && staff.isDisplay);
    for (const uid of JSON.parse(staff.members)) assert.equal((await read(`Users/${uid}`)).isHotelMember, staff.objectId);
  });

  await t.test('a picture download URL serves the PNG', async () => {
    const city = Object.values(await read('Citys'))[0];
    const res = await fetch(city.avatar.uri);
    assert.equal(res.status, 200);
    assert.equal(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString(), 'PNG');
  });

  await t.test('demo accounts sign in; sign-up works; a wrong password is refused', async () => {
    const accounts = JSON.parse(fs.readFileSync(path.join(dataDir, 'demo-accounts.json'), 'utf8')).accounts;
    const admin = accounts.find((a) => a.role === 'admin');
    const signedIn = await authSdk.signInWithEmailAndPassword(client.auth, admin.email, admin.password);
    assert.equal((await read(`Users/${signedIn.user.uid}`)).isAdmin, true);
    // The staff roles' claims come from the profiles, through the functions.
    assert.equal((await signedIn.user.getIdTokenResult()).claims.admin, true);
    const hotelAdmin = accounts.find((a) => a.role === 'hotelAdmin');
    const asHotelAdmin = await authSdk.signInWithEmailAndPassword(client.auth, hotelAdmin.email, hotelAdmin.password);
    const { claims } = await asHotelAdmin.user.getIdTokenResult();
    assert.deepEqual([claims.admin, claims.hotelAdmin], [undefined, (await read(`Users/${hotelAdmin.uid}`)).isHotelAdmin]);
    await assert.rejects(
      authSdk.signInWithEmailAndPassword(client.auth, admin.email, `${admin.password}!`),
      (err) => err.code === 'auth/wrong-password' || err.code === 'auth/invalid-credential',
    );
    const created = await authSdk.createUserWithEmailAndPassword(client.auth, 'new.user@korvalo.test', 'secret-123');
    assert.ok(created.user.uid);
    await db.set(db.ref(client.database, `Users/${created.user.uid}`), { objectId: created.user.uid, name: 'New User' });
  });

  let kept;
  await t.test('upload, download URL and delete through the SDK', async () => {
    const bytes = new Uint8Array([7, 7, 7, 1, 2, 3]);
    const gone = st.ref(client.storage, 'Hotels/h1/gallery/gone');
    await st.uploadBytes(gone, bytes, { contentType: 'application/octet-stream' });
    const url = await st.getDownloadURL(gone);
    assert.deepEqual(new Uint8Array(await (await fetch(url)).arrayBuffer()), bytes);
    await st.deleteObject(gone);
    await assert.rejects(st.getDownloadURL(gone), (err) => err.code === 'storage/object-not-found');

    const keep = st.ref(client.storage, 'Hotels/h1/kept');
    await st.uploadBytes(keep, bytes, { contentType: 'application/octet-stream' });
    kept = await st.getDownloadURL(keep);
  });

  await t.test('a restart keeps the database, the accounts, the files and the push tokens', async () => {
    const { token } = await (await fetch(`${backend.env.PUSH_RELAY_URL}/push/register`, { method: 'POST', headers: { Authorization: 'Bearer owner' } })).json();
    await db.set(db.ref(client.database, 'Written/before'), 'restart');
    await client.close();
    await backend.stop();

    backend = await startTestBackend({ dataDir, portBase, seed: 'demo' });
    client = connectApp(backend.env, { owner: true });
    assert.equal(backend.seeded, false, 'a data dir with a database is not seeded again');
    assert.equal(await read('Written/before'), 'restart');
    const user = await authSdk.signInWithEmailAndPassword(client.auth, 'new.user@korvalo.test', 'secret-123');
    assert.equal((await read(`Users/${user.user.uid}`)).name, 'New User');
    assert.equal((await fetch(kept)).status, 200);
    assert.equal((await fetch(kept.replace('kept', 'gone'))).status, 404);
    // A token the relay knows asks for its owner's sign-in; an unknown one is not found.
    const events = (t) => fetch(`${backend.env.PUSH_RELAY_URL}/push/events?token=${encodeURIComponent(t)}`);
    assert.equal((await events(token)).status, 401);
    assert.equal((await events(`${token}x`)).status, 404);
  });

  await t.test('a second instance runs beside the first', async () => {
    const second = await startTestBackend();
    const other = connectApp(second.env, { owner: true });
    try {
      await db.set(db.ref(other.database, 'Written/before'), 'second');
      assert.equal((await db.get(db.ref(other.database, 'Written/before'))).val(), 'second');
      assert.equal(await read('Written/before'), 'restart');
    } finally {
      await other.close();
      await second.stop();
    }
    // A test backend's own data folder goes with its stop: tests leave nothing in the temporary folder.
    assert.equal(fs.existsSync(second.dataDir), false);
  });
});
