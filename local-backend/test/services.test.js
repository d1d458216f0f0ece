'use strict';
const { Buffer } = require('buffer');
const test = require('node:test');
const assert = require('node:assert/strict');
const path = require('path');
const { startTestBackend } = require('../testing/helpers');

const REPO = path.join(__dirname, '..', '..');
const appModule = (name) => require(require.resolve(name, { paths: [REPO] }));

// Reads Server-Sent Events from a stream until `count` data events arrived.
async function readEvents(url, count, onOpen) {
  const res = await fetch(url);
  assert.equal(res.status, 200);
  const reader = res.body.getReader();
  const events = [];
  let text = '';
  let opened = false;
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += Buffer.from(value).toString('utf8');
    if (!opened && text.includes(': connected')) {
      opened = true;
      await onOpen();
    }
    let end;
    while ((end = text.indexOf('\n\n')) >= 0) {
      const frame = text.slice(0, end);
      text = text.slice(end + 2);
      if (frame.startsWith('data: ')) events.push(JSON.parse(frame.slice(6)));
    }
  }
  await reader.cancel();
  return events;
}

test('services: push relay, directions, map style', async (t) => {
  const backend = await startTestBackend();
  t.after(() => backend.stop());
  const { env } = backend;
  const relay = env.PUSH_RELAY_URL;

  await t.test('settings have the forms the app expects', () => {
    assert.match(env.FIREBASE_API_KEY, /^[A-Za-z0-9]{11}:[A-Za-z0-9_-]{140}$/);
    assert.equal(env.ACCES_TOKEN.length, 92);
    assert.deepEqual(env.ACCES_TOKEN.split('.').map((p) => p.length), [2, 66, 22]);
    const config = JSON.parse(env.FIREBASE_CONFIG);
    assert.equal(config.apiKey.length, 39);
    assert.ok(config.projectId.startsWith('demo-'));
  });

  await t.test('an FCM send with a wrong key is refused; with the right key it reaches the token holder', async () => {
    const { token } = await (await fetch(`${relay}/push/register`, { method: 'POST' })).json();
    await fetch(`${relay}/push/log`, { method: 'DELETE' });
    const raw = JSON.stringify({
      to: token,
      notification: { title: 'Grand Hotel', body: 'Hello', sound: 'bell.wav' },
      data: { target: 'u1' },
      priority: 10,
    });
    const post = (key) =>
      fetch(env.FIREBASE_API_URL, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `key=${key}` },
        body: raw,
      });

    assert.equal((await post(`${env.FIREBASE_API_KEY}x`)).status, 401);
    assert.equal((await post('')).status, 401);
    let answer;
    const events = await readEvents(`${relay}/push/events?token=${encodeURIComponent(token)}`, 1, async () => {
      answer = await (await post(env.FIREBASE_API_KEY)).json();
    });
    assert.equal(answer.success, 1);
    assert.equal(answer.failure, 0);
    assert.match(answer.results[0].message_id, /^0:/);
    assert.deepEqual(events[0].notification, { title: 'Grand Hotel', body: 'Hello', sound: 'bell.wav' });
    assert.deepEqual(events[0].data, { target: 'u1' });
    const log = await (await fetch(`${relay}/push/log`)).json();
    assert.equal(log.length, 1, 'only accepted requests are logged');
    assert.equal(log[0].raw, raw);
  });

  await t.test('a send to a token nobody holds is answered as FCM does', async () => {
    const res = await fetch(env.FIREBASE_API_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `key=${env.FIREBASE_API_KEY}` },
      body: JSON.stringify({ to: 'not-a-token', notification: { title: 't', body: 'b' } }),
    });
    const answer = await res.json();
    assert.equal(res.status, 200);
    assert.deepEqual([answer.success, answer.failure, answer.results[0].error], [0, 1, 'NotRegistered']);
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
    assert.deepEqual(polyline.decode(route.geometry), [
      [44.4268, 26.1025],
      [44.4361, 26.0844],
    ]);
    assert.ok(route.distance > 1500 && route.distance < 2000, `distance ${route.distance}`);
    const driving = (await ask(env.ACCES_TOKEN, 'driving')).body.routes[0];
    assert.ok(driving.duration < route.duration);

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
    assert.equal(bytes.subarray(1, 4).toString(), 'PNG');
    const foreign = await fetch(tileUrl, { headers: { Origin: 'http://example.com' } });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});
