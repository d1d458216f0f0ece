'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { sdk, startTestBackend, connectApp, waitFor } = require('../testing/helpers');

const db = sdk('database');

test('realtime database through the app SDK', async (t) => {
  const backend = await startTestBackend();
  // The functions host follows the profiles for its triggers from the start; the rest are ours.
  const hostListens = backend.databaseListeners();
  // Listens held by this test's own clients: the server's total less those that were there before
  // any client connected.
  const held = () => backend.databaseListeners() - hostListens;
  const client = connectApp(backend.env, { owner: true });
  // A second connection with its own local state. What it reads or hears of the first client's
  // writes has to come through the server.
  const other = connectApp(backend.env, { owner: true });
  t.after(async () => {
    await client.close();
    await other.close();
    await backend.stop();
  });
  const ref = (p, c = client) => (p ? db.ref(c.database, p) : db.ref(c.database));

  await t.test('get of an absent path is null', async () => {
    assert.equal((await db.get(ref('Nothing/here'))).val(), null);
  });

  await t.test('value listener fires at once and after a change below it, also for writes of another client', async () => {
    await db.set(ref('Watched'), { a: 1 });
    const seen = [];
    const off = db.onValue(ref('Watched'), (s) => seen.push(s.val()));
    // The first event has to arrive before the second write is sent. Otherwise the listener could
    // start with both children already there and fire once, and the wait for two events would run
    // out.
    await waitFor(() => seen.length === 1);
    assert.deepEqual(seen[0], { a: 1 });
    await db.set(ref('Watched/b', other), 2);
    await waitFor(() => seen.length === 2);
    assert.deepEqual(seen[1], { a: 1, b: 2 });
    off();
  });

  await t.test('multi-path update merges, and null deletes', async () => {
    await db.set(ref('Rec'), { keep: 'k', gone: 'g', inner: { x: 1, y: 2 } });
    // Keys with slashes are paths below the reference, here the root, so one update reaches both
    // Rec and Other. A null at `Rec/inner/y` removes y alone and leaves `inner` as `{ x: 1 }`,
    // while `keep` is untouched because it is not named.
    await db.update(ref(''), { 'Rec/gone': null, 'Rec/inner/y': null, 'Rec/added': true, 'Other/z': 3 });
    const fresh = connectApp(backend.env, { owner: true }); // a second client reads what the server holds
    try {
      assert.deepEqual((await db.get(ref('Rec', fresh))).val(), { keep: 'k', inner: { x: 1 }, added: true });
      assert.equal((await db.get(ref('Other/z', fresh))).val(), 3);
    } finally {
      await fresh.close();
    }
  });

  await t.test('writes land in the order they were sent: a set then an update', async () => {
    // Neither write is awaited before the other is sent, so both are under way on one connection.
    // If the update landed first, the set would replace the whole record and leave just `{ a: 1
    // }`.
    const setDone = db.set(ref('Ordered'), { a: 1 });
    const updateDone = db.update(ref('Ordered'), { b: 2 });
    await Promise.all([setDone, updateDone]);
    assert.deepEqual((await db.get(ref('Ordered', other))).val(), { a: 1, b: 2 });
  });

  await t.test('push keys sort in creation order', async () => {
    const keys = [];
    for (let i = 0; i < 8; i++) keys.push((await db.push(ref('Msgs'), { i })).key);
    const stored = (await db.get(ref('Msgs', other))).val();
    // `keys` is in creation order, so equality with the sorted keys shows that text order and
    // creation order agree. The next check ties each key to the number it was pushed with.
    assert.deepEqual(Object.keys(stored).sort(), keys);
    assert.deepEqual(keys.map((k) => stored[k].i), [0, 1, 2, 3, 4, 5, 6, 7]);
  });

  await t.test('equalTo query, read once and listened to', async () => {
    await db.set(ref('Conv'), { c1: { userId: 'u1' }, c2: { userId: 'u2' }, c3: { userId: 'u1' } });
    // Built for a given client, so the same query can be read once by one client and listened to
    // by the other.
    const q = (c) => db.query(ref('Conv', c), db.orderByChild('userId'), db.equalTo('u1'));
    assert.deepEqual(Object.keys((await db.get(q(other))).val()).sort(), ['c1', 'c3']);
    const seen = [];
    const off = db.onValue(q(client), (s) => seen.push(Object.keys(s.val() || {}).sort()));
    await waitFor(() => seen.length >= 1);
    // One update lets c2 join the query and removes c3 from it, taking the result from c1,c3 to
    // c1,c2. The wait looks at the latest event only, since the listener may pass through states
    // in between.
    await db.update(ref('Conv', other), { c2: { userId: 'u1' }, c3: null });
    await waitFor(() => seen.length && seen[seen.length - 1].join() === 'c1,c2');
    off();
  });

  await t.test('queries read once are answered by the server with the query applied', async () => {
    await db.set(ref('Q'), { a: { n: 1 }, b: { n: 5 }, c: { n: 3 }, d: { n: 9 }, e: { n: 5 } });
    // By `n` the records run a(1), c(3), b(5), e(5), d(9), with the tie between b and e settled by
    // key. So startAfter(3) leaves out c itself and gives b, e and d, and limitToLast(2) gives e
    // and d. Expected keys are listed alphabetically because the result is sorted before
    // comparing.
    const cases = [
      [[db.orderByChild('n'), db.equalTo(5)], 'b,e'],
      [[db.orderByChild('n'), db.startAt(3), db.endAt(5)], 'b,c,e'],
      [[db.orderByChild('n'), db.startAfter(3)], 'b,d,e'],
      [[db.orderByChild('n'), db.endBefore(5)], 'a,c'],
      [[db.orderByChild('n'), db.limitToLast(2)], 'd,e'],
      [[db.orderByKey(), db.startAfter('b')], 'c,d,e'],
      [[db.limitToFirst(2)], 'a,b'],
    ];
    for (const [constraints, expected] of cases) {
      // Read by the client that did not write the records, so the answer cannot be put together
      // from the writer's local copy.
      const snap = await db.get(db.query(ref('Q', other), ...constraints));
      assert.equal(Object.keys(snap.val() || {}).sort().join(), expected);
    }
  });

  await t.test('child events and server timestamps', async () => {
    const changed = [];
    const added = [];
    const base = ref('Kids');
    await db.set(base, { k1: { v: 1 } });
    const offChanged = db.onChildChanged(base, (s) => changed.push([s.key, s.val().v]));
    const offAdded = db.onChildAdded(base, (s) => added.push(s.key));
    await waitFor(() => added.length === 1);
    // The path `k1/v` changes a grandchild, which the listener on Kids sees as a change of k1
    // carrying its new value. k2 is new, so it must show up among the added children and not among
    // the changed ones.
    await db.update(ref('Kids', other), { 'k1/v': 5, k2: { v: 2 } });
    await waitFor(() => changed.length === 1 && added.length === 2);
    assert.deepEqual(changed, [['k1', 5]]);
    offChanged();
    offAdded();

    const before = Date.now();
    await db.set(ref('Stamp'), db.serverTimestamp());
    const stamp = (await db.get(ref('Stamp', other))).val();
    assert.equal(typeof stamp, 'number');
    // The server fills in the time when the write arrives, so the stamp can differ from the
    // client's reading taken just before. Five seconds leaves room for a slow run.
    assert.ok(Math.abs(stamp - before) < 5000, `timestamp ${stamp} far from ${before}`);
  });

  await t.test('transactions from two clients, priorities and disconnect writes', async () => {
    const counter = (c) => ref('Counter', c);
    await db.set(counter(client), 0);
    // The SDK may call this function several times for one transaction, first with null when it
    // holds no value for the path. That is why it falls back to 0 and does nothing besides
    // computing the result.
    const bump = (c) => db.runTransaction(counter(c), (n) => (n || 0) + 1);
    // Ten rounds of one increment per client put 20 competing transactions on the same value. A
    // lost update would leave the counter below 20.
    await Promise.all([...Array(10)].flatMap(() => [bump(client), bump(other)]));
    assert.equal((await db.get(counter(other))).val(), 20);

    await db.set(ref('Ranked/a'), 'first');
    await db.setPriority(ref('Ranked/a'), 5);
    // A fresh client holds no local copy, so both value and priority must come from the server.
    const fresh = connectApp(backend.env, { owner: true });
    try {
      const snap = await db.get(ref('Ranked/a', fresh));
      assert.equal(snap.val(), 'first');
      assert.equal(snap.priority, 5);
    } finally {
      await fresh.close();
    }

    const leaving = connectApp(backend.env, { owner: true });
    // The write is handed to the server in advance and carried out there once this connection
    // ends. Awaiting it ensures that it is registered before the client closes, and the read below
    // shows that nothing is stored until then.
    await db.onDisconnect(ref('Presence/leaving', leaving)).set({ gone: true, at: db.serverTimestamp() });
    await db.onDisconnect(ref('Presence/cancelled', leaving)).set(true);
    await db.onDisconnect(ref('Presence/cancelled', leaving)).cancel();
    assert.equal((await db.get(ref('Presence/leaving'))).val(), null);
    await leaving.close();
    const seen = [];
    const off = db.onValue(ref('Presence'), (s) => seen.push(s.val()));
    // The server notices the disconnect in its own time, so the test listens until the value
    // appears. The cancelled write must be missing from that same state.
    await waitFor(() => seen.length && seen[seen.length - 1] && seen[seen.length - 1].leaving);
    off();
    assert.equal(seen[seen.length - 1].leaving.gone, true);
    assert.equal(typeof seen[seen.length - 1].leaving.at, 'number');
    assert.equal(seen[seen.length - 1].cancelled, undefined);
  });

  await t.test('the server lets go of listeners on unsubscribe and on disconnect', async () => {
    const probe = connectApp(backend.env, { owner: true });
    // Listens of the earlier subtests may still be on their way out. Counting from zero keeps them
    // out of the steps below: two listens opened, one dropped by unsubscribing, the last by
    // closing the client.
    await waitFor(() => held() === 0);
    const offs = [
      db.onValue(ref('Users/u1', probe), () => {}),
      db.onValue(db.query(ref('Conv', probe), db.orderByChild('userId'), db.equalTo('u2')), () => {}),
    ];
    await waitFor(() => held() === 2);
    offs[0]();
    await waitFor(() => held() === 1);
    await probe.close();
    await waitFor(() => held() === 0);
  });
});
