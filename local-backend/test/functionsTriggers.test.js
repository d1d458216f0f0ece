'use strict';
// How the functions host turns database changes into trigger events: the locations a path
// pattern matches, and the change it hands over.
const test = require('node:test');
const assert = require('node:assert/strict');
const { matchLocations, splitPattern, delta } = require('../src/functions/triggers');

const users = { u1: { isAdmin: true, name: 'A' }, u2: { name: 'B' }, u3: { isAdmin: false } };

test('the locations a pattern matches, with their parameters', () => {
  const cases = [
    ['Users/{uid}/isAdmin', { Users: users }, { 'Users/u1/isAdmin': { uid: 'u1' }, 'Users/u3/isAdmin': { uid: 'u3' } }],
    ['Users/{uid}', { Users: users }, { 'Users/u1': { uid: 'u1' }, 'Users/u2': { uid: 'u2' }, 'Users/u3': { uid: 'u3' } }],
    ['Message/{c}/{m}/userId', { Message: { c1: { m1: { userId: 'x' }, m2: { system: 'true' } } } }, { 'Message/c1/m1/userId': { c: 'c1', m: 'm1' } }],
    ['Support/member', { Support: { member: 'u9' } }, { 'Support/member': {} }],
    ['Users/{uid}/isAdmin', { Users: null }, {}],
  ];
  for (const [pattern, tree, expected] of cases) {
    const found = Object.fromEntries([...matchLocations(splitPattern(pattern), tree)].map(([path, { params }]) => [path, params]));
    assert.deepEqual(found, expected, pattern);
  }
  assert.throws(() => splitPattern('Users/{uid=**}'), /not handled/);
});

test('the change hands over removed keys as null and leaves unchanged ones out', () => {
  const cases = [
    [{ a: 1, b: 2 }, { a: 1, c: 3 }, { b: null, c: 3 }],
    [{ a: { x: 1, y: 2 } }, { a: { x: 1 } }, { a: { y: null } }],
    [true, null, null],
    [null, 'h1', 'h1'],
    [{ a: 1 }, 'text', 'text'],
  ];
  for (const [before, after, change] of cases) assert.deepEqual(delta(before, after), change, JSON.stringify([before, after]));
});
