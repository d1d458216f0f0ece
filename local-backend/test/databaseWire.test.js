'use strict';
// The database's websocket under what no SDK sends: oversized frames and messages, requests that
// are malformed or ask for what the database does not hold. Each costs the sender at most its own
// connection; every request is answered; the other clients go on and nothing changes.
const test = require('node:test');
const assert = require('node:assert/strict');
const { sdk, startTestBackend, connectApp, freePortBase } = require('../testing/helpers');
const { openWire } = require('../testing/wire');
const { startDatabase } = require('../src/database');

const db = sdk('database');
const authSdk = sdk('auth');

// JSON text of a value nested `levels` deep (too deep for JSON.stringify to write).
const deepJson = (levels) => `${'{"n":'.repeat(levels)}"bottom"${'}'.repeat(levels)}`;

// A message as the SDK frames it: its frame count, then pieces of 16,384 characters.
function sendFramed(ws, text) {
  // The count goes first, so the receiver knows when the message is complete. A text of 40,000
  // characters is announced as 3 and sent as pieces of 16,384, 16,384 and 7,232.
  const size = 16384;
  ws.send(String(Math.ceil(text.length / size)));
  for (let i = 0; i < text.length; i += size) ws.send(text.slice(i, i + size));
}

test('database websocket under bad input', async (t) => {
  const backend = await startTestBackend();
  // The bystander stays connected through all subtests and shows that other clients are not
  // disturbed. The visitor signs in through the SDK only to get an ID token, which a raw
  // connection then presents.
  const bystander = connectApp(backend.env, { owner: true });
  const visitor = connectApp(backend.env);
  const wires = [];
  t.after(async () => {
    for (const w of wires) await w.close();
    await bystander.close();
    await visitor.close();
    await backend.stop();
  });
  const wire = async () => {
    const w = await openWire(backend.env.DATABASE_EMULATOR_HOST);
    // Each raw connection is remembered for the after hook, so one that a failing subtest leaves
    // open is still closed.
    wires.push(w);
    return w;
  };
  let round = 0;
  // Another client of the same backend writes and reads back, as if nothing happened.
  const othersStillServed = async () => {
    // A new path each time, so a value from an earlier round cannot pass for this one.
    round += 1;
    await db.set(db.ref(bystander.database, `Bystander/round${round}`), { round });
    assert.deepEqual((await db.get(db.ref(bystander.database, `Bystander/round${round}`))).val(), { round });
  };

  const password = 'wire-visitor-1';
  const uid = await backend.admin.createAccount({ email: 'wire@visitor.test', password, displayName: 'Wire Visitor' });
  await backend.admin.set(`Users/${uid}`, { objectId: uid, name: 'Wire Visitor', email: 'wire@visitor.test' });
  const { user } = await authSdk.signInWithEmailAndPassword(visitor.auth, 'wire@visitor.test', password);
  const idToken = await user.getIdToken();

  await t.test('every request is answered with an error status, and the same socket goes on', async () => {
    const w = await wire();
    // Signed in as the owner of the profile, so a refusal below is not merely due to a missing
    // sign-in.
    assert.equal((await w.request('auth', { cred: idToken })).s, 'ok');
    // Each case gives a label, an action and a body. If the dots were followed, `../../isAdmin`
    // would climb from the user's own record to `Users/isAdmin`, and `../isAdmin` sent to `x`
    // would land in the profile itself. Both places are read after the loop.
    const cases = [
      ['a path with "#"', 'p', { p: '/Users/a#b', d: 1 }],
      ['a path with ".."', 'p', { p: `/Users/${uid}/../isAdmin`, d: true }],
      ['a path that is no text', 'g', { p: 5 }],
      ['a path 40 levels deep', 'q', { p: `/${Array(40).fill('x').join('/')}`, h: '' }],
      ['a value 10,000 levels deep', 'p', `{"p":"/Users/${uid}/deep","d":${deepJson(10000)}}`],
      ['an update key "../isAdmin"', 'm', { p: `/Users/${uid}/x`, d: { '../isAdmin': true } }],
      ['an update key "a/../../isAdmin"', 'm', { p: `/Users/${uid}`, d: { 'a/../../isAdmin': true } }],
      ['an update that is no object', 'm', { p: `/Users/${uid}`, d: 'text' }],
      ['an update whose keys overlap', 'm', { p: `/Users/${uid}`, d: { a: 1, 'a/b': 2 } }],
      ['a key with a control character', 'p', { p: `/Users/${uid}/x`, d: { 'a\u0001': 1 } }],
      ['an unknown server value', 'p', { p: `/Users/${uid}/x`, d: { '.sv': 'nonsense' } }],
      ['a query that is no object', 'q', { p: '/Conversations', t: 1, q: 'all', h: '' }],
      ['an unknown action', 'zz', { p: '/' }],
      ['a request without a body', 'p', undefined],
    ];
    for (const [label, action, body] of cases) {
      // A body given as text is already JSON and is sent as it stands, which is how the value
      // nested 10,000 levels gets through.
      const answer = typeof body === 'string' ? await w.requestText(action, body) : await w.request(action, body);
      assert.notEqual(answer.s, 'ok', `${label}: ${JSON.stringify(answer)}`);
      assert.equal(typeof answer.d, 'string', label);
    }
    // The profile is as it was: no isAdmin anywhere.
    assert.deepEqual(await backend.admin.read(`Users/${uid}`), { objectId: uid, name: 'Wire Visitor', email: 'wire@visitor.test' });
    assert.equal(await backend.admin.read('Users/isAdmin'), null);
    // A proper update over the same socket after all the refusals shows that none of them closed
    // it or spoilt its sign-in.
    assert.equal((await w.request('m', { p: `/Users/${uid}`, d: { name: 'Still Here' } })).s, 'ok');
    await othersStillServed();
  });

  await t.test('a frame over the limit closes that socket only', async () => {
    const w = await wire();
    // One frame of 2 MiB, where the SDK's framing sends 16,384 characters at most. Close code 1009
    // means that a message was too big.
    w.ws.send('x'.repeat(2 * 1024 * 1024));
    assert.equal((await w.closed).code, 1009);
    await othersStillServed();
  });

  await t.test('a message in websocket fragments that never ends closes that socket once past the limit', async () => {
    const w = await wire();
    const piece = 'y'.repeat(100 * 1024);
    // With `fin: false` each send is a fragment of one message that is not finished. Five
    // fragments make 500 KiB at most, so the limit has to be applied while fragments gather and
    // not once the message is complete. The loop stops early if the socket has already closed.
    for (let i = 0; i < 5 && w.ws.readyState === w.ws.OPEN; i++) w.ws.send(piece, { fin: false });
    assert.equal((await w.closed).code, 1009);
    await othersStillServed();
  });

  await t.test('a request over 16 MB is answered "write_too_big" and the socket goes on', async () => {
    const w = await wire();
    const r = w.nextRequestId();
    // The wait for the answer is set up before anything is sent, with 20 seconds allowed for the
    // large transfer.
    const answer = w.expect(r, 20000);
    // The value alone is 17 MiB, yet each frame is small. It is therefore the total of the
    // message, and not a single frame, that goes over the limit.
    sendFramed(w.ws, JSON.stringify({ t: 'd', d: { r, a: 'p', b: { p: '/Big', d: 'z'.repeat(17 * 1024 * 1024) } } }));
    const got = await answer;
    assert.equal(got.s, 'write_too_big');
    assert.match(got.d, /maximum size/);
    assert.equal(await backend.admin.read('Big'), null);
    // The same socket still answers an ordinary read, so the rest of the oversized message was not
    // mistaken for new requests.
    assert.equal((await w.request('g', { p: '/Citys' })).s, 'ok');
    await othersStillServed();
  });

  await t.test('pieces over the limit with no request to answer close the socket', async () => {
    const w = await wire();
    // The text is no JSON and carries no request number, so there is nothing an error answer could
    // refer to. Closing the socket is how the sender learns of it.
    sendFramed(w.ws, 'q'.repeat(17 * 1024 * 1024));
    assert.equal((await w.closed).code, 1009);
    await othersStillServed();
  });

  await t.test('a malformed frame closes its socket; a new one and the SDK clients are served', async () => {
    const w = await wire();
    w.ws.send('{bad');
    // A well-formed request right behind the broken one must not rescue the socket. Code 1007
    // stands for data that does not fit its message type.
    w.ws.send(JSON.stringify({ t: 'd', d: { r: 99, a: 'g', b: { p: '/Bystander' } } }));
    assert.equal((await w.closed).code, 1007);
    const again = await wire();
    assert.equal((await again.request('g', { p: '/Citys' })).s, 'ok');
    await othersStillServed();
  });

  await t.test('an SDK write over the size limit fails with a clear error, the client stays usable', async () => {
    const ref = db.ref(bystander.database, 'Bystander/huge');
    // Each piece is 6 MiB and would fit by itself. The three together make 18 MiB in one write,
    // over the limit of 16.
    const piece = 'w'.repeat(6 * 1024 * 1024);
    await assert.rejects(db.set(ref, { a: piece, b: piece, c: piece }), /WRITE_TOO_BIG/);
    await othersStillServed();
  });
});

test('database websocket: what all connections buffer together is bounded', async (t) => {
  const port = (await freePortBase()) + 1;
  // Small limits keep the sums short. Each held message takes 48 KiB, under the 64 KiB allowed for
  // one. Three of them make 144 KiB and fit the shared 150, while a fourth would make 192.
  const database = await startDatabase({ host: '127.0.0.1', port, file: null, maxMessage: 64 * 1024, bufferBudget: 150 * 1024 });
  const wires = [];
  t.after(async () => {
    for (const w of wires) await w.close();
    await database.stop();
  });
  const host = `127.0.0.1:${port}`;
  // Each starts a message of 4 pieces and sends 3 of them (48 K characters), holding it open.
  const hold = async () => {
    const w = await openWire(host);
    wires.push(w);
    w.ws.send('4');
    for (let i = 0; i < 3; i++) w.ws.send('h'.repeat(16 * 1024));
    // Gives the server time to take in the pieces before the next connection starts, so that the
    // fourth is the one that goes over.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return w;
  };
  const first = await hold();
  const second = await hold();
  const third = await hold();
  const fourth = await hold();
  // Code 1013 asks the client to try again later. The connection that broke the shared limit pays
  // for it, and the three that were within it stay open.
  assert.equal((await fourth.closed).code, 1013);
  for (const w of [first, second, third]) assert.equal(w.ws.readyState, w.ws.OPEN);
  // A connection that lets go of its message gives its share back.
  await first.close();
  const fresh = await openWire(host);
  wires.push(fresh);
  const r = fresh.nextRequestId();
  const answer = fresh.expect(r);
  // With the first connection gone 96 KiB remain held, so this message of a little over 40 KiB
  // fits. Had the share not been given back, the total would be above 184 KiB and the write would
  // be refused.
  sendFramed(fresh.ws, JSON.stringify({ t: 'd', d: { r, a: 'p', b: { p: '/After', d: 'x'.repeat(40 * 1024) } } }));
  assert.equal((await answer).s, 'ok');
});

test('database websocket: a large answer is sent whole; a client that stops reading is cut off', async (t) => {
  const port = (await freePortBase()) + 1;
  const database = await startDatabase({ host: '127.0.0.1', port, file: null, maxUnsent: 1024 * 1024 });
  const wires = [];
  t.after(async () => {
    for (const w of wires) await w.close();
    await database.stop();
  });
  const open = async () => {
    const w = await openWire(`127.0.0.1:${port}`);
    wires.push(w);
    return w;
  };
  // The answer is 3 MiB, three times the limit for unsent data. A client that keeps reading must
  // get it whole all the same.
  database.owner.set('Large', { a: 'a'.repeat(3 * 1024 * 1024) });
  const reader = await open();
  assert.equal((await reader.request('g', { p: '/Large' }, { timeoutMs: 20000 })).d.a.length, 3 * 1024 * 1024);
  assert.equal((await reader.request('g', { p: '/Large/b' })).s, 'ok'); // the next answer too

  const stalled = await open();
  assert.equal((await stalled.request('q', { p: '/Feed', h: '' })).s, 'ok');
  // Pausing the TCP socket beneath the websocket stops the reading, so the server's messages pile
  // up on its side.
  stalled.ws._socket.pause(); // reads nothing more
  // Up to 40 changes of 1 MiB each go to the paused listener, to fill the system's socket buffers
  // and then pass the 1 MiB limit. The short pause after each lets the server, which runs in this
  // same process, do its sending.
  for (let i = 0; i < 40 && stalled.ws.readyState === stalled.ws.OPEN; i++) {
    database.owner.set(`Feed/k${i}`, 'f'.repeat(1024 * 1024));
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Reading has to go on again for this side to notice that the connection has ended.
  stalled.ws._socket.resume();
  assert.equal((await stalled.closed).code, 1006); // cut, not closed in order
  assert.equal((await reader.request('g', { p: '/Feed/k0' })).s, 'ok');
});

test('database websocket: a socket that closes with 20,000 listens of one location lets go of them at once', { timeout: 120000 }, async (t) => {
  const port = (await freePortBase()) + 1;
  const database = await startDatabase({ host: '127.0.0.1', port, file: null });
  t.after(() => database.stop());
  database.owner.set('Crowd', { a: 1, b: 2 });
  const w = await openWire(`127.0.0.1:${port}`);
  const count = 20000;
  let started = Date.now();
  const answers = [];
  // Queries that differ (each its own view of the location), as a client may send them.
  for (let i = 1; i <= count; i++) answers.push(w.request('q', { p: '/Crowd', t: i, q: { l: i, vf: 'l' }, h: '' }, { timeoutMs: 60000 }));
  assert.ok((await Promise.all(answers)).every((a) => a.s === 'ok'));
  // The time to open all listens serves as the yardstick for closing them, so the test does not
  // depend on how fast the machine is.
  const openMs = Date.now() - started;
  assert.equal(database.listenerCount(), count);

  started = Date.now();
  // Ends the connection without a closing handshake, so the server has to clean up by itself with
  // no unsubscribe from the client.
  w.ws.terminate();
  // The database runs in this process, so its count can be polled directly. The pause between
  // looks gives it the time to do the work.
  while (database.listenerCount() > 0) await new Promise((resolve) => setTimeout(resolve, 5));
  const closeMs = Date.now() - started;
  t.diagnostic(`${count} listens opened in ${openMs} ms, let go of in ${closeMs} ms`);
  // Closing costs no more than opening did (it grew with the square of the count).
  assert.ok(closeMs < Math.max(openMs, 1000), `closing took ${closeMs} ms, opening ${openMs} ms`);
  // After the mass release a new connection still reads the location, and its data is as it was.
  const other = await openWire(`127.0.0.1:${port}`);
  assert.deepEqual((await other.request('g', { p: '/Crowd' })).d, { a: 1, b: 2 });
  await other.close();
});
