'use strict';
// Listening clients are sent only what changed, as the hosted database sends it: the cost of a
// change does not grow with the data listened to, and what the SDK builds from those changes is
// what a fresh read gives, for every kind of listen the SDK makes.
const test = require('node:test');
const assert = require('node:assert/strict');
const { sdk, startTestBackend, connectApp, waitFor } = require('../testing/helpers');
const { openWire } = require('../testing/wire');

const db = sdk('database');

test('listens are sent only what changed', async (t) => {
  const backend = await startTestBackend();
  const writer = connectApp(backend.env, { owner: true });
  // A raw connection sees each message the server sends and its size in bytes, both of which the
  // SDK hides behind its events.
  const w = await openWire(backend.env.DATABASE_EMULATOR_HOST);
  t.after(async () => {
    await w.close();
    await writer.close();
    await backend.stop();
  });
  assert.equal((await w.request('auth', { cred: 'owner' })).s, 'ok');

  const history = {};
  for (let i = 0; i < 5000; i++) history[`-Old${String(i).padStart(8, '0')}`] = { createdAt: i, message: `message number ${i} of the history`, userId: 'u1' };
  await backend.admin.set('Message/conv', history);
  const conversations = {};
  // The owner is the record number modulo 20, so u3 has c3, c23, c43 and so on up to c183, ten of
  // the 200. c44 belongs to u4 and c45 to u5, which the query steps below rely on.
  for (let i = 0; i < 200; i++) conversations[`c${i}`] = { objectId: `c${i}`, userId: `u${i % 20}`, participant: 'H1', lastMessage: 'hi', lastMessageDate: i, new: false };
  await backend.admin.set('Conversations', conversations);

  // Sends one change and gives what the wire client was sent for it.
  const pushesFor = async (change, count = 1) => {
    // Emptied in place, so that only messages caused by this change are counted.
    w.pushes.length = 0;
    await change();
    await waitFor(() => w.pushes.length >= count);
    // Waits a little longer after the expected number has come. A surplus message then lands in
    // the result too, and the exact counts in the subtests can catch it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A copy, because the next round empties the shared array.
    return [...w.pushes];
  };

  await t.test('a location: the first answer is whole, a new message after it is that message only', async () => {
    const first = await pushesFor(() => w.request('q', { p: '/Message/conv', h: '' }));
    assert.equal(Object.keys(first[0].b.d).length, 5000);
    // A push without a value just makes a key and writes nothing. The single write is the set on
    // the next line.
    const key = db.push(db.ref(writer.database, 'Message/conv')).key;
    const sent = await pushesFor(() => db.set(db.ref(writer.database, `Message/conv/${key}`), { createdAt: 1, message: 'new', userId: 'u1' }));
    assert.equal(sent.length, 1);
    // The byte size is copied from the message itself so the comparison covers action, path and
    // data. The size has its own limit on the next line, which the 5,000 older messages would far
    // exceed.
    assert.deepEqual(sent[0], { a: 'd', b: { p: `Message/conv/${key}`, d: { createdAt: 1, message: 'new', userId: 'u1' } }, bytes: sent[0].bytes });
    assert.ok(sent[0].bytes < 200, `${sent[0].bytes} bytes for one message`);
  });

  await t.test('an equal-to query: a change of one record sends that record; leaving and joining are sent', async () => {
    // Start and end value are both u3, which makes the range an equal-to query on `userId`. The
    // tag 7 comes back on the messages for this query and tells them apart from those of other
    // listens on the same socket.
    await pushesFor(() => w.request('q', { p: '/Conversations', t: 7, q: { i: 'userId', sp: 'u3', ep: 'u3' }, h: '' }));
    const changed = await pushesFor(() => db.update(db.ref(writer.database, 'Conversations/c23'), { lastMessage: 'changed', new: true }));
    assert.equal(changed.length, 1);
    assert.equal(changed[0].b.p, 'Conversations/c23');
    assert.equal(changed[0].b.t, 7);
    assert.equal(changed[0].b.d.lastMessage, 'changed');
    // c43 belonged to u3 and now moves to u4, so to the query it is gone and is sent as null,
    // although the record still exists. c44 goes the other way and is sent as a record with its
    // new owner.
    const left = await pushesFor(() => db.update(db.ref(writer.database, 'Conversations/c43'), { userId: 'u4' }));
    assert.deepEqual(left.map((p) => [p.b.p, p.b.d]), [['Conversations/c43', null]]);
    const joined = await pushesFor(() => db.update(db.ref(writer.database, 'Conversations/c44'), { userId: 'u3' }));
    assert.deepEqual(joined.map((p) => [p.b.p, p.b.d.userId]), [['Conversations/c44', 'u3']]);
    // A record of nobody's query sends nothing.
    w.pushes.length = 0;
    await db.update(db.ref(writer.database, 'Conversations/c45'), { lastMessage: 'unseen' });
    // Nothing is expected to come, so there is no event to wait for and a fixed pause has to do.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(w.pushes.filter((p) => p.b.t === 7).length, 0);
  });

  await t.test('a limited query: a new last message sends the one that came in and the one that went out', async () => {
    await pushesFor(() => w.request('q', { p: '/Message/conv', t: 8, q: { l: 3, vf: 'r' }, h: '' }));
    const key = db.push(db.ref(writer.database, 'Message/conv')).key;
    // Two messages are expected for one write, because the plain listen from the first subtest is
    // still open on this location. It gets the new record without a tag, and the limited query
    // gets its own message under tag 8.
    const sent = await pushesFor(() => db.set(db.ref(writer.database, `Message/conv/${key}`), { createdAt: 2, message: 'newest', userId: 'u1' }), 2);
    const tagged = sent.filter((p) => p.b.t === 8);
    assert.equal(tagged.length, 1);
    // The two keys are the message that entered the last three and the one it pushed out. They
    // come together in one merge, so a client does not pass through a state with two or four
    // records.
    assert.equal(tagged[0].a, 'm');
    assert.deepEqual(Object.keys(tagged[0].b.d).length, 2);
    assert.equal(tagged[0].b.d[key].message, 'newest');
    assert.ok(tagged[0].bytes < 300, `${tagged[0].bytes} bytes`);
  });
});

test('what the SDK builds from the changes is what a fresh read gives', async (t) => {
  const backend = await startTestBackend();
  const writer = connectApp(backend.env, { owner: true });
  const reader = connectApp(backend.env, { owner: true });
  // One client per listen: a client sends no listen that one of its own listens above covers.
  const watchers = [];
  const watcher = () => {
    const c = connectApp(backend.env, { owner: true });
    watchers.push(c);
    return c;
  };
  t.after(async () => {
    for (const c of [writer, reader, ...watchers]) await c.close();
    await backend.stop();
  });
  const ref = (c, p) => db.ref(c.database, p);
  // Each entry builds the same listen for whichever client it is given. A watcher listens with it
  // and the reader fetches with it, so the two results compared below come from identical queries.
  const shapes = {
    root: (c) => ref(c, 'Mix'),
    branch: (c) => ref(c, 'Mix/a'),
    deep: (c) => ref(c, 'Mix/a/b/c'),
    equal: (c) => db.query(ref(c, 'Mix/list'), db.orderByChild('k'), db.equalTo('x')),
    lastThree: (c) => db.query(ref(c, 'Mix/list'), db.orderByChild('n'), db.limitToLast(3)),
    range: (c) => db.query(ref(c, 'Mix/list'), db.orderByChild('n'), db.startAt(2), db.endAt(5)),
    firstTwoKeys: (c) => db.query(ref(c, 'Mix/list'), db.orderByKey(), db.limitToFirst(2)),
  };
  const seen = {};
  // Only the latest value per shape is kept. In-between events are allowed, and what counts is the
  // state each listener ends up in.
  const offs = Object.entries(shapes).map(([name, shape]) => db.onValue(shape(watcher()), (snap) => (seen[name] = snap.val())));
  // A copy of the list built from child events alone. It matches the stored list only if each
  // added, changed and removed event arrives with the right key and value.
  const children = new Map();
  const childWatcher = watcher();
  offs.push(db.onChildAdded(ref(childWatcher, 'Mix/list'), (s) => children.set(s.key, s.val())));
  offs.push(db.onChildChanged(ref(childWatcher, 'Mix/list'), (s) => children.set(s.key, s.val())));
  offs.push(db.onChildRemoved(ref(childWatcher, 'Mix/list'), (s) => children.delete(s.key)));
  t.after(() => offs.forEach((off) => off()));

  // The steps run in this order on one tree, each starting from what the last one left. After
  // records leave and join, the list is p(y,4), q(x,2), r(x,3), s(z,9) and t(x,0). The equal-to
  // query then holds q, r and t, the range from 2 to 5 holds p, q and r, and the last three are p,
  // r and s.
  const steps = [
    ['a set of the whole tree', () => db.set(ref(writer, 'Mix'), { a: { b: { c: 1 } }, list: { p: { k: 'x', n: 1 }, q: { k: 'y', n: 2 }, r: { k: 'x', n: 3 } } })],
    ['a deep set below every listen', () => db.set(ref(writer, 'Mix/a/b/c/d'), 'deep')],
    ['a set above a listen', () => db.set(ref(writer, 'Mix/a/b'), { c: 'plain' })],
    ['an update across listens', () => db.update(ref(writer, 'Mix'), { 'a/b/c': { e: 2 }, 'list/q/k': 'x', 'list/s': { k: 'z', n: 9 } })],
    ['records leaving and joining a query', () => db.update(ref(writer, 'Mix/list'), { p: { k: 'y', n: 4 }, t: { k: 'x', n: 0 } })],
    ['a record removed', () => db.set(ref(writer, 'Mix/list/r'), null)],
    ['a value made plain, then a record again', async () => {
      // The plain text replaces the whole branch, so the listen at `Mix/a/b/c` must drop to null.
      // The next write below it turns the text back into a record.
      await db.set(ref(writer, 'Mix/a'), 'flat');
      await db.set(ref(writer, 'Mix/a/b/c'), 5);
    }],
    ['many records in one update', () => db.update(ref(writer, 'Mix/list'), Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`m${i}`, { k: i % 2 ? 'x' : 'y', n: i }])))],
    ['a server timestamp', () => db.set(ref(writer, 'Mix/list/q/n'), db.serverTimestamp())],
    ['everything removed', () => db.remove(ref(writer, 'Mix'))],
  ];
  for (const [label, step] of steps) {
    await step();
    const expected = {};
    // The reader has no listens of its own, so each get is answered by the server and not from
    // data it already follows.
    for (const [name, shape] of Object.entries(shapes)) expected[name] = (await db.get(shape(reader))).val();
    const expectedChildren = (await db.get(ref(reader, 'Mix/list'))).val() || {};
    try {
      // Comparing JSON text also compares the order of keys. A shape that has had no event yet is
      // undefined and does not pass for an expected null.
      await waitFor(() => Object.keys(shapes).every((name) => JSON.stringify(seen[name]) === JSON.stringify(expected[name])));
      // The map is in order of arrival, so both sides are sorted by key before comparing.
      await waitFor(() => JSON.stringify(Object.fromEntries([...children].sort())) === JSON.stringify(Object.fromEntries(Object.entries(expectedChildren).sort())));
    } catch {
      // Reached when a wait gives up. It compares everything once more, so the failure shows the
      // differing values and the step's label instead of a bare timeout.
      assert.deepEqual({ seen, children: Object.fromEntries(children) }, { seen: expected, children: expectedChildren }, label);
    }
  }
});
