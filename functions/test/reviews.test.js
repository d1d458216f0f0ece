'use strict';
// Reviews and their rating totals: what the rules let each role write, and the trigger that keeps
// Ratings/<kind>/<placeId> from the visible reviews. Against the local backend, through the app's
// firebase SDK, as the app writes them.
const test = require('node:test');
const assert = require('node:assert/strict');
const path = require('path');
const { sdk, startTestBackend, connectApp } = require('../../local-backend/testing/helpers');
const { ensureBuilt } = require('../../local-backend/src/functions');

ensureBuilt();
const { withVote, countedRating } = require(path.join(__dirname, '..', 'lib', 'ratings.js'));

const authSdk = sdk('auth');
const db = sdk('database');
const PASSWORD = 'secret-reviews-1';
const H = '-HotelReviewsaaaaaaa';
const H2 = '-HotelReviewsbbbbbbb';
const M = '-MuseumReviewsaaaaaa';
const NOW = { '.sv': 'timestamp' };

const denied = (err) => /permission[_ ]denied/i.test(String(err && (err.code || err.message)));

/** The review write the app makes: the review, and its author's hourly count when it is new. */
async function postReview(client, uid, where, fields, { quota = true } = {}) {
  const reviewPath = `Reviews/${where}/${uid}`;
  const existing = (await db.get(db.ref(client.database, reviewPath))).val();
  const name = (await db.get(db.ref(client.database, `Users/${uid}/name`))).val();
  const updates = {};
  if (existing) {
    for (const [key, value] of Object.entries(fields)) updates[`${reviewPath}/${key}`] = value;
    updates[`${reviewPath}/updatedAt`] = NOW;
    updates[`${reviewPath}/name`] = name;
  } else {
    updates[reviewPath] = { name, createdAt: NOW, updatedAt: NOW, visibleAt: NOW, ...fields };
    if (quota) {
      const q = (await db.get(db.ref(client.database, `ReviewQuota/${uid}`))).val();
      const fresh = !q || q.start <= Date.now() - 3600000;
      updates[`ReviewQuota/${uid}`] = fresh ? { start: NOW, count: 1 } : { start: q.start, count: q.count + 1 };
    }
  }
  await db.update(db.ref(client.database), updates);
}

async function refused(promise, what) {
  await assert.rejects(promise, denied, what);
}

test('rating totals: a tally per author', () => {
  const cases = [
    ['first vote', null, 'a', 4, { sum: 4, count: 1, votes: { a: 4 } }],
    ['second author', { sum: 4, count: 1, votes: { a: 4 } }, 'b', 2, { sum: 6, count: 2, votes: { a: 4, b: 2 } }],
    ['the same author again', { sum: 4, count: 1, votes: { a: 4 } }, 'a', 4, { sum: 4, count: 1, votes: { a: 4 } }],
    ['an edit', { sum: 6, count: 2, votes: { a: 4, b: 2 } }, 'b', 5, { sum: 9, count: 2, votes: { a: 4, b: 5 } }],
    ['taken out', { sum: 6, count: 2, votes: { a: 4, b: 2 } }, 'a', null, { sum: 2, count: 1, votes: { b: 2 } }],
    ['the last one out', { sum: 2, count: 1, votes: { b: 2 } }, 'b', null, null],
    ['totals that were wrong are recounted', { sum: 99, count: 7, votes: { a: 3, x: 'bad' } }, 'b', 1, { sum: 4, count: 2, votes: { a: 3, b: 1 } }],
  ];
  for (const [what, before, uid, rating, after] of cases) assert.deepEqual(withVote(before, uid, rating), after, what);
  const counted = [
    [{ rating: 5 }, 5],
    [{ rating: 5, hidden: true }, null],
    [{ rating: 4.5 }, null],
    [{ rating: '5' }, null],
    [null, null],
  ];
  for (const [review, rating] of counted) assert.equal(countedRating(review), rating, JSON.stringify(review));
});

test('reviews: who may write what, and the totals that follow', async (t) => {
  const backend = await startTestBackend();
  const { admin, env } = backend;
  const clients = {};
  t.after(async () => {
    for (const c of Object.values(clients)) await c.close();
    await backend.stop();
  });
  const uid = {};
  const roles = ['ana', 'dan', 'member', 'hotelAdmin', 'otherMember', 'admin', 'spammer'];
  for (const role of roles) {
    uid[role] = await admin.createAccount({ email: `${role.toLowerCase()}@reviews.test`, password: PASSWORD });
  }
  const profile = (role, extra = {}) => ({ objectId: uid[role], name: `${role} Name`, ...extra });
  await admin.set('', {
    Hotels: {
      [H]: { objectId: H, type: 'hotel', name: 'Reviewed Hotel', isDisplay: true },
      [H2]: { objectId: H2, type: 'hotel', name: 'Other Hotel', isDisplay: true },
    },
    Museums: { [M]: { objectId: M, type: 'museum', name: 'Reviewed Museum', isDisplay: true } },
    Users: {
      [uid.ana]: profile('ana'),
      [uid.dan]: profile('dan'),
      [uid.member]: profile('member', { isHotelMember: H }),
      [uid.hotelAdmin]: profile('hotelAdmin', { isHotelAdmin: H }),
      [uid.otherMember]: profile('otherMember', { isHotelMember: H2 }),
      [uid.admin]: profile('admin', { isAdmin: true }),
      [uid.spammer]: profile('spammer'),
    },
  });
  for (const role of roles) {
    clients[role] = connectApp(env);
    await authSdk.signInWithEmailAndPassword(clients[role].auth, `${role.toLowerCase()}@reviews.test`, PASSWORD);
  }
  clients.anonymous = connectApp(env);
  const ratings = async (where) => (await admin.read(`Ratings/${where}`)) ?? null;
  const settles = async (where, wanted, what) => {
    for (let i = 0; ; i++) {
      const now = await ratings(where);
      const shown = now && { sum: now.sum, count: now.count };
      if (JSON.stringify(shown) === JSON.stringify(wanted)) return;
      assert.ok(i < 200, `${what}: the totals are ${JSON.stringify(shown)}, not ${JSON.stringify(wanted)}`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  };
  const hotel = `hotel/${H}`;
  const write = (role, p, value) => db.update(db.ref(clients[role].database), { [p]: value });

  await t.test('the rules, per role', async () => {
    await postReview(clients.ana, uid.ana, hotel, { rating: 4, text: 'Clean and quiet.' });
    await postReview(clients.ana, uid.ana, hotel, { rating: 3 });
    const anaPath = `Reviews/${hotel}/${uid.ana}`;
    const cases = [
      ['rating 0', () => postReview(clients.dan, uid.dan, hotel, { rating: 0 })],
      ['rating 6', () => postReview(clients.dan, uid.dan, hotel, { rating: 6 })],
      ['rating 4.5', () => postReview(clients.dan, uid.dan, hotel, { rating: 4.5 })],
      ['rating "5"', () => postReview(clients.dan, uid.dan, hotel, { rating: '5' })],
      ['a text of 1,001 characters', () => postReview(clients.dan, uid.dan, hotel, { rating: 5, text: 'x'.repeat(1001) })],
      ['a createdAt of the client', () => write('dan', `Reviews/${hotel}/${uid.dan}`, { name: 'dan Name', rating: 5, createdAt: 5, updatedAt: NOW, visibleAt: 5 })],
      ['another name than the profile', () => write('dan', `Reviews/${hotel}/${uid.dan}`, { name: 'Somebody', rating: 5, createdAt: NOW, updatedAt: NOW, visibleAt: NOW })],
      ['a new review without its count', () => postReview(clients.dan, uid.dan, hotel, { rating: 5 }, { quota: false })],
      ["another's review", () => write('dan', `${anaPath}/rating`, 1)],
      ["another's review deleted", () => db.remove(db.ref(clients.dan.database, anaPath))],
      ['a review of a place that does not exist', () => postReview(clients.dan, uid.dan, 'hotel/-NoSuchHotel', { rating: 5 })],
      ['a review of a taxi', () => postReview(clients.dan, uid.dan, 'taxi/-SomeTaxi', { rating: 5 })],
      ['a member reviews their own hotel', () => postReview(clients.member, uid.member, hotel, { rating: 5 })],
      ['its administrator reviews their own hotel', () => postReview(clients.hotelAdmin, uid.hotelAdmin, hotel, { rating: 5 })],
      ['a member of another hotel replies', () => write('otherMember', `${anaPath}/reply`, { text: 'Thanks', name: 'otherMember Name', at: NOW })],
      ['a member changes the rating', () => write('member', `${anaPath}/rating`, 5)],
      ['the author hides their review', () => write('ana', `${anaPath}/hidden`, true)],
      ['a visitor hides a review', () => write('dan', `${anaPath}/hidden`, true)],
      ['a client writes the totals', () => write('ana', `Ratings/${hotel}`, { sum: 50, count: 10 })],
      ['the signed-out write a review', () => write('anonymous', `Reviews/${hotel}/nobody`, { rating: 5 })],
    ];
    for (const [what, attempt] of cases) await refused(attempt(), what);
    // What is allowed.
    await write('member', `${anaPath}/reply`, { text: 'Thank you, Ana!', name: 'member Name', at: NOW });
    await write('hotelAdmin', `${anaPath}/reply/text`, 'Thank you, Ana, see you soon!');
    await postReview(clients.member, uid.member, `museum/${M}`, { rating: 5 });
    await postReview(clients.dan, uid.dan, hotel, { rating: 2, text: 'Noisy street.' });
    // Edited: the reply stays; the author cannot drop it.
    await postReview(clients.ana, uid.ana, hotel, { rating: 4 });
    await refused(write('ana', anaPath, { name: 'ana Name', rating: 4, createdAt: 1, updatedAt: NOW, visibleAt: 1 }), 'the reply dropped by the author');
    const ana = await admin.read(anaPath);
    assert.equal(ana.reply.text, 'Thank you, Ana, see you soon!');
    assert.equal(ana.rating, 4);
    assert.ok(Math.abs(ana.createdAt - Date.now()) < 60000 && ana.createdAt === ana.visibleAt);
    await settles(hotel, { sum: 6, count: 2 }, 'two visitors');
    // Anyone reads the visible reviews and the totals.
    const visible = await db.get(db.query(db.ref(clients.anonymous.database, `Reviews/${hotel}`), db.orderByChild('visibleAt'), db.startAt(0)));
    assert.deepEqual(Object.keys(visible.val()).sort(), [uid.ana, uid.dan].sort());
    assert.equal((await db.get(db.ref(clients.anonymous.database, `Ratings/${hotel}/count`))).val(), 2);
    await refused(db.get(db.ref(clients.anonymous.database, `Reviews/${hotel}`)), 'every review, hidden ones included, read by a visitor');
    // An administrator hides and shows; the author keeps reading their hidden review.
    await db.update(db.ref(clients.admin.database), { [`${anaPath}/hidden`]: true, [`${anaPath}/visibleAt`]: null });
    await refused(write('admin', `Reviews/${hotel}/${uid.dan}/hidden`, true), 'hidden while still listed');
    await settles(hotel, { sum: 2, count: 1 }, 'hidden');
    assert.equal((await db.get(db.ref(clients.ana.database, anaPath))).val().hidden, true);
    const afterHide = await db.get(db.query(db.ref(clients.dan.database, `Reviews/${hotel}`), db.orderByChild('visibleAt'), db.startAt(0)));
    assert.deepEqual(Object.keys(afterHide.val()), [uid.dan]);
    await refused(postReview(clients.ana, uid.ana, hotel, { hidden: null, visibleAt: ana.createdAt }), 'shown again by its author');
    await db.update(db.ref(clients.admin.database), { [`${anaPath}/hidden`]: null, [`${anaPath}/visibleAt`]: ana.createdAt });
    await settles(hotel, { sum: 6, count: 2 }, 'shown again');
    // The author deletes their own; an administrator deletes any.
    await db.remove(db.ref(clients.dan.database, `Reviews/${hotel}/${uid.dan}`));
    await settles(hotel, { sum: 4, count: 1 }, 'deleted by its author');
    await db.remove(db.ref(clients.admin.database, anaPath));
    await settles(hotel, null, 'deleted by an administrator');
  });

  await t.test('an account posts at most 10 reviews an hour', async () => {
    const places = {};
    for (let i = 0; i < 11; i++) places[`-QuotaHotel${String(i).padStart(9, '0')}`] = { objectId: `-QuotaHotel${i}`, name: `Quota ${i}` };
    await admin.update('Hotels', places);
    const ids = Object.keys(places);
    for (const id of ids.slice(0, 10)) await postReview(clients.spammer, uid.spammer, `hotel/${id}`, { rating: 3 });
    await refused(postReview(clients.spammer, uid.spammer, `hotel/${ids[10]}`, { rating: 3 }), 'the eleventh');
    const forged = write('spammer', `ReviewQuota/${uid.spammer}`, { start: NOW, count: 1 });
    await refused(forged, 'the count started again within the hour');
  });

  await t.test('twenty reviews at once all add up; a review of a missing place changes nothing', async () => {
    const place = `museum/${M}`;
    await settles(place, { sum: 5, count: 1 }, "the member's museum review");
    const authors = [];
    for (let i = 0; i < 20; i++) {
      const id = await admin.createAccount({ email: `crowd${i}@reviews.test`, password: PASSWORD });
      await admin.set(`Users/${id}`, { objectId: id, name: `Crowd ${i}` });
      const client = connectApp(env);
      clients[`crowd${i}`] = client;
      await authSdk.signInWithEmailAndPassword(client.auth, `crowd${i}@reviews.test`, PASSWORD);
      authors.push({ id, client, rating: (i % 5) + 1 });
    }
    await Promise.all(authors.map(({ id, client, rating }) => postReview(client, id, place, { rating })));
    const sum = 5 + authors.reduce((a, { rating }) => a + rating, 0);
    await settles(place, { sum, count: 21 }, 'twenty at once');
    // An edit from 2 to 5 moves the sum by 3.
    const two = authors.find((a) => a.rating === 2);
    await postReview(two.client, two.id, place, { rating: 5 });
    await settles(place, { sum: sum + 3, count: 21 }, 'an edit from 2 to 5');
    // Written past the rules for a place that is gone: the trigger leaves the totals alone.
    await admin.set(`Reviews/museum/-GoneMuseum/${two.id}`, { rating: 5, name: 'x', createdAt: 1, updatedAt: 1, visibleAt: 1 });
    await admin.set(`Reviews/museum/${M}/late`, { rating: 1, name: 'late', createdAt: 1, updatedAt: 1, visibleAt: 1 });
    await settles(place, { sum: sum + 4, count: 22 }, 'a later review, after the one of the missing place');
    assert.equal(await ratings('museum/-GoneMuseum'), null);
  });
});
