'use strict';
// Directions requests with coordinates no client of the app sends get a 4xx with a message.
const test = require('node:test');
const assert = require('node:assert/strict');
const { startTestBackend } = require('../testing/helpers');

test('directions stand-in under malformed coordinates', async (t) => {
  const backend = await startTestBackend();
  t.after(() => backend.stop());
  const { DIRECTIONS_URL, ACCES_TOKEN } = backend.env;
  const get = (coordinates) => fetch(`${DIRECTIONS_URL}/directions/v5/mapbox/walking/${coordinates}?access_token=${ACCES_TOKEN}`);

  const cases = [
    ['a malformed % escape', '26.1,44.4;26.2%ZZ,44.5', /malformed % escape/],
    ['a lone %', '26.1,44.4;%,44.5', /malformed % escape/],
    ['an escape that is no UTF-8', '26.1,44.4;%C0%AF,44.5', /malformed % escape/],
    ['a latitude out of range', '26.1,44.4;26.2,95', /longitude,latitude pairs/],
    ['one point only', '26.1,44.4', /longitude,latitude pairs/],
  ];
  for (const [label, coordinates, message] of cases) {
    const res = await get(coordinates);
    assert.equal(res.status, 422, label);
    assert.match((await res.json()).message, message, label);
  }
  const ok = await get('26.1,44.4;26.2%2C44.5');
  assert.equal(ok.status, 200);
  assert.equal((await ok.json()).code, 'Ok');
});
