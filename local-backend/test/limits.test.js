'use strict';
// The database's bounds on what a client writes, at their edges: exactly at a bound is taken,
// one past it is refused.
const test = require('node:test');
const assert = require('node:assert/strict');
const { InvalidRequest, checkValue, parsePath, parseUpdate } = require('../src/db/limits');

// A value whose leaf sits `levels` below the place it is written.
const nested = (levels) => {
  let value = 'leaf';
  for (let i = 0; i < levels; i++) value = { n: value };
  return value;
};
const path = (levels) => `/${Array(levels).fill('p').join('/')}`;

test('32 levels deep is the most a path, a set or an update reaches', () => {
  const cases = [
    ['a path of 32 levels', () => parsePath(path(32)), true],
    ['a path of 33 levels', () => parsePath(path(33)), false],
    ['a set at the root whose leaf is 32 levels down', () => checkValue(nested(32), 0, '/'), true],
    ['a set at the root whose leaf is 33 levels down', () => checkValue(nested(33), 0, '/'), false],
    ['a set 10 levels down whose leaf is at level 32', () => checkValue(nested(22), 10, path(10)), true],
    ['a set 10 levels down whose leaf is at level 33', () => checkValue(nested(23), 10, path(10)), false],
    ['an update whose leaf is at level 32', () => parseUpdate(['a'], { 'b/c': nested(29) }, '/a'), true],
    ['an update whose leaf is at level 33', () => parseUpdate(['a'], { 'b/c': nested(30) }, '/a'), false],
  ];
  for (const [what, check, taken] of cases) {
    if (taken) assert.doesNotThrow(check, what);
    else assert.throws(check, (err) => err instanceof InvalidRequest && /32 levels deep/.test(err.message), what);
  }
});
