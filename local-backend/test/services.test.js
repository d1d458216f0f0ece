'use strict';
/**
 * Runs one test backend and checks the services that come with it: the settings it hands to the
 * app, the push relay, the directions answers and the map style with its tiles. The subtests run
 * one after another against the same backend and read its addresses and keys from the shared
 * `env`. Signed-in app clients gather in one list, so that the closing hook can end them before
 * the backend stops.
 */
const { Buffer } = require('buffer');
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const path = require('path');
const { sdk, startTestBackend, connectApp } = require('../testing/helpers');

const authSdk = sdk('auth');

const REPO = path.join(__dirname, '..', '..');
/**
 * Resolving from the repository root makes the test use the packages the app itself would load.
 */
const appModule = (name) => require(require.resolve(name, { paths: [REPO] }));

// Reads Server-Sent Events from an open stream until `count` data events arrived.
async function readEvents(res, count, onOpen) {
  const reader = res.body.getReader();
  const events = [];
  let text = '';
  let opened = false;
  while (events.length < count) {
    const { value, done } = await reader.read();
    // A stream that ends early gives back fewer than `count` events.
    if (done) break;
    text += Buffer.from(value).toString('utf8');
    // The callback runs once, and only after the relay's greeting, so whatever it sends finds the
    // stream already open.
    if (!opened && text.includes(': connected')) {
      opened = true;
      await onOpen();
    }
    let end;
    // A chunk may hold several frames or part of one: `data: 1\n\nda` yields the event 1 and
    // leaves `da` for the next chunk. Frames without the `data: ` prefix, such as the greeting,
    // are dropped, and the result can exceed `count` when one chunk completes several events.
    while ((end = text.indexOf('\n\n')) >= 0) {
      const frame = text.slice(0, end);
      text = text.slice(end + 2);
      if (frame.startsWith('data: ')) events.push(JSON.parse(frame.slice(6)));
    }
  }
  // The relay's stream would stay open after the last wanted event, so the reader ends it.
  await reader.cancel();
  return events;
}

test('services: push relay, directions, map style', async (t) => {
  const backend = await startTestBackend();
  const clients = [];
  t.after(async () => {
    for (const c of clients) await c.close();
    await backend.stop();
  });
  const { env } = backend;
  const relay = env.PUSH_RELAY_URL;

  await t.test('settings have the forms the app expects, and no push secret', () => {
    assert.equal(env.ACCES_TOKEN.length, 92);
    // The three parts and their two dots make up the length above: 2 + 66 + 22 + 2 = 92.
    assert.deepEqual(env.ACCES_TOKEN.split('.').map((p) => p.length), [2, 66, 22]);
    const config = JSON.parse(env.FIREBASE_CONFIG);
    assert.equal(config.apiKey.length, 39);
    assert.ok(config.projectId.startsWith('demo-'));
    assert.match(env.FUNCTIONS_EMULATOR_HOST, /^127\.0\.0\.1:\d+$/);
    const { serverKey } = JSON.parse(fs.readFileSync(path.join(backend.dataDir, 'keys.json'), 'utf8'));
    for (const [name, value] of Object.entries(env)) assert.ok(!value.includes(serverKey), `${name} holds the relay's send key`);
  });

  await t.test('the relay: v1 sends with its key, streams for the token holder only, a log for the owner only', async () => {
    const { projectId } = JSON.parse(env.FIREBASE_CONFIG);
    const { serverKey } = JSON.parse(fs.readFileSync(path.join(backend.dataDir, 'keys.json'), 'utf8'));
    const owner = { Authorization: 'Bearer owner' };
    const { token } = await (await fetch(`${relay}/push/register`, { method: 'POST', headers: owner })).json();
    const [holder, other] = await Promise.all(
      ['holder', 'other'].map(async (name) => {
        const uid = await backend.admin.createAccount({ email: `${name}@relay.test`, password: 'secret-relay-1' });
        const client = connectApp(env);
        clients.push(client);
        await authSdk.signInWithEmailAndPassword(client.auth, `${name}@relay.test`, 'secret-relay-1');
        return { uid, idToken: await client.auth.currentUser.getIdToken() };
      }),
    );
    // The token goes into the holder's record only; the other account, set up the same way, is
    // turned away below.
    await backend.admin.update(`Users/${holder.uid}`, { paltform: 'web', token });
    const events = (idToken) =>
      fetch(`${relay}/push/events?token=${encodeURIComponent(token)}`, idToken ? { headers: { Authorization: `Bearer ${idToken}` } } : {});
    assert.equal((await events()).status, 401, 'signed out');
    assert.equal((await events(other.idToken)).status, 403, "another account's ID token");
    // The same credential registers tokens and reads the log, but opens no event stream.
    assert.equal((await events('owner')).status, 403, 'the owner credential is no account');

    const message = { token, notification: { title: 'Grand Hotel', body: 'Hello' }, data: { target: 'u1' } };
    const post = (key, body) =>
      fetch(`${relay}/v1/projects/${projectId}/messages:send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${key}` },
        body: JSON.stringify(body),
      });
    // Emptying the log first lets the last check compare it entry by entry with the sends below.
    assert.equal((await fetch(`${relay}/push/log`, { method: 'DELETE', headers: owner })).status, 200);
    assert.equal((await post(`${serverKey}x`, { message })).status, 401);
    assert.equal((await post('', { message })).status, 401);
    // A number as a data value is enough for a refusal: the values must be strings.
    const refused = await post(serverKey, { message: { ...message, data: { count: 1 } } });
    assert.deepEqual([refused.status, (await refused.json()).error.status], [400, 'INVALID_ARGUMENT']);
    const malformed = await post(serverKey, { message: { ...message, token: 'not-a-token' } });
    assert.deepEqual([malformed.status, (await malformed.json()).error.message], [400, 'The registration token is not a valid FCM registration token']);
    // Swapping the last four characters keeps the token's length, so it passes the form check that
    // `not-a-token` fails and is refused as unregistered, with 404 instead of 400.
    const unknown = await post(serverKey, { message: { ...message, token: `${token.slice(0, -4)}gone` } });
    assert.deepEqual([unknown.status, (await unknown.json()).error.details[0].errorCode], [404, 'UNREGISTERED']);

    let answer;
    const stream = await events(holder.idToken);
    assert.equal(stream.status, 200);
    // The send happens inside the callback, which `readEvents` awaits, so `answer` is set by the
    // time the events are returned.
    const received = await readEvents(stream, 1, async () => {
      answer = await (await post(serverKey, { message })).json();
    });
    assert.match(answer.name, new RegExp(`^projects/${projectId}/messages/0:`));
    assert.deepEqual([received[0].notification, received[0].data], [message.notification, message.data]);

    assert.equal((await fetch(`${relay}/push/log`)).status, 403);
    assert.equal((await fetch(`${relay}/push/log`, { method: 'DELETE' })).status, 403);
    const log = await (await fetch(`${relay}/push/log`, { headers: owner })).json();
    // Neither the two sends with a wrong key nor the one with the numeric data value appear here;
    // the two with unusable tokens do, as undelivered.
    assert.deepEqual(log.map((e) => [e.body.message.token, e.delivered]), [['not-a-token', false], [`${token.slice(0, -4)}gone`, false], [token, true]], 'well-formed sends are logged');
  });

  await t.test('the directions client of the app gets a straight route between the two points', async () => {
    const mbxClient = appModule('@mapbox/mapbox-sdk');
    const mbxDirections = appModule('@mapbox/mapbox-sdk/services/directions');
    const polyline = appModule('@mapbox/polyline');
    const ask = (accessToken, profile) =>
      mbxDirections(mbxClient({ accessToken, origin: env.DIRECTIONS_URL }))
        .getDirections({
          profile,
          geometries: 'polyline',
          waypoints: [{ coordinates: [26.1025, 44.4268] }, { coordinates: [26.0844, 44.4361] }],
        })
        .send();
    const walking = (await ask(env.ACCES_TOKEN, 'walking')).body;
    const route = walking.routes[0];
    // Waypoints are given longitude first, while the decoded polyline has latitude first, hence
    // the swapped pairs.
    assert.deepEqual(polyline.decode(route.geometry), [
      [44.4268, 26.1025],
      [44.4361, 26.0844],
    ]);
    // The points lie about 1.03 km apart north to south and 1.44 km east to west, so the straight
    // line is roughly 1.77 km.
    assert.ok(route.distance > 1500 && route.distance < 2000, `distance ${route.distance}`);
    const driving = (await ask(env.ACCES_TOKEN, 'driving')).body.routes[0];
    assert.ok(driving.duration < route.duration);

    // The last character becomes `a`, or `b` if it was `a`, so the token always differs while
    // keeping its length and parts.
    const other = env.ACCES_TOKEN.replace(/.$/, (c) => (c === 'a' ? 'b' : 'a'));
    await assert.rejects(ask(other, 'walking'), (err) => err.statusCode === 401);
  });

  await t.test('the map style names tiles that are served as PNG', async () => {
    const style = await (await fetch(env.MAP_STYLE_URL)).json();
    assert.equal(style.version, 8);
    const tileUrl = Object.values(style.sources)[0].tiles[0].replace('{z}/{x}/{y}', '12/2345/1500');
    const tile = await fetch(tileUrl, { headers: { Origin: 'http://127.0.0.1:8081' } });
    assert.equal(tile.status, 200);
    assert.equal(tile.headers.get('content-type'), 'image/png');
    assert.equal(tile.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    const bytes = Buffer.from(await tile.arrayBuffer());
    // A PNG file starts with one non-text byte followed by these three letters, so bytes 1 to 3
    // are compared.
    assert.equal(bytes.subarray(1, 4).toString(), 'PNG');
    const foreign = await fetch(tileUrl, { headers: { Origin: 'http://example.com' } });
    // A missing header reads as null: the tile is still requested, but no foreign origin is
    // granted access to it.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});
