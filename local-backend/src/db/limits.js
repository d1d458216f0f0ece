'use strict';
// What the database takes from a client, with the hosted database's own bounds: paths and keys
// of valid characters, at most 32 levels deep, keys of at most 768 bytes, texts of at most
// 10 MB, and one request of at most 16 MB. Everything is checked before it reaches the tree,
// whose code recurses and trusts its input.
const { Buffer } = require('buffer');

const MAX_DEPTH = 32;
const MAX_KEY_BYTES = 768;
const MAX_TEXT_BYTES = 10 * 1024 * 1024;
const MAX_REQUEST_BYTES = 16 * 1024 * 1024;
// The SDK cuts its messages into frames of 16,384 characters; a frame well above that is no client's.
const MAX_FRAME_BYTES = 256 * 1024;

// . # $ [ ] / and control characters are not allowed in keys.
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

class InvalidRequest extends Error {}

function checkKey(key, where) {
  if (key === '') throw new InvalidRequest(`Invalid key "" at ${where}: keys may not be empty`);
  if (BAD_KEY.test(key)) {
    throw new InvalidRequest(`Invalid key ${JSON.stringify(key)} at ${where}: keys may not contain ".", "#", "$", "/", "[", "]" or control characters`);
  }
  if (key.length * 3 > MAX_KEY_BYTES && Buffer.byteLength(key) > MAX_KEY_BYTES) {
    throw new InvalidRequest(`Invalid key at ${where}: longer than ${MAX_KEY_BYTES} bytes`);
  }
}

/** The segments of a wire path, checked; `allowPriority` admits a final ".priority". */
function parsePath(path, { allowPriority = false } = {}) {
  if (path === undefined || path === null) return [];
  if (typeof path !== 'string') throw new InvalidRequest('Invalid path: a path is a text');
  if (path.length > MAX_DEPTH * (MAX_KEY_BYTES + 1)) throw new InvalidRequest('Invalid path: too long');
  const segs = path.split('/').filter(Boolean);
  if (segs.length > MAX_DEPTH) throw new InvalidRequest(`Invalid path /${segs.join('/')}: more than ${MAX_DEPTH} levels deep`);
  segs.forEach((seg, i) => {
    if (allowPriority && i === segs.length - 1 && seg === '.priority') return;
    checkKey(seg, `/${segs.slice(0, i + 1).join('/')}`);
  });
  return segs;
}

const SERVER_VALUES = new Set(['timestamp']);
function checkServerValue(sv, where) {
  if (typeof sv === 'string' && SERVER_VALUES.has(sv)) return;
  if (sv && typeof sv === 'object' && Object.keys(sv).length === 1 && typeof sv.increment === 'number') return;
  throw new InvalidRequest(`Invalid data at ${where}: unknown server value ${JSON.stringify(sv)}`);
}

/** Throws InvalidRequest unless `value`, written at depth `depth`, is data the database holds. */
function checkValue(value, depth, where) {
  if (value === null || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new InvalidRequest(`Invalid data at ${where}: numbers must be finite`);
    return;
  }
  if (typeof value === 'string') {
    if (value.length * 3 > MAX_TEXT_BYTES && Buffer.byteLength(value) > MAX_TEXT_BYTES) {
      throw new InvalidRequest(`Invalid data at ${where}: a text longer than ${MAX_TEXT_BYTES} bytes`);
    }
    return;
  }
  if (typeof value !== 'object') throw new InvalidRequest(`Invalid data at ${where}`);
  if (depth >= MAX_DEPTH) throw new InvalidRequest(`Invalid data at ${where}: more than ${MAX_DEPTH} levels deep`);
  for (const key of Object.keys(value)) {
    const child = value[key];
    const at = `${where === '/' ? '' : where}/${key}`;
    if (key === '.sv') {
      checkServerValue(child, at);
    } else if (key === '.priority') {
      if (child !== null && typeof child !== 'number' && typeof child !== 'string') {
        throw new InvalidRequest(`Invalid data at ${at}: a priority is a text or a number`);
      }
    } else if (key === '.value') {
      if (child !== null && typeof child === 'object') throw new InvalidRequest(`Invalid data at ${at}: .value holds a plain value`);
      checkValue(child, depth + 1, at);
    } else {
      checkKey(key, at);
      checkValue(child, depth + 1, at);
    }
  }
}

/** The writes of a multi-path update at `segs`: each key is a path below it; none inside another. */
function parseUpdate(segs, fields, where) {
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) {
    throw new InvalidRequest(`Invalid data at ${where}: an update needs an object of paths and values`);
  }
  const writes = Object.keys(fields).map((key) => {
    const rel = parsePath(key);
    if (!rel.length) throw new InvalidRequest(`Invalid update at ${where}: an empty key`);
    const full = [...segs, ...rel];
    if (full.length > MAX_DEPTH) throw new InvalidRequest(`Invalid update at ${where}: more than ${MAX_DEPTH} levels deep`);
    checkValue(fields[key], full.length, `/${full.join('/')}`);
    return { rel, value: fields[key] };
  });
  const keys = new Set(writes.map((w) => w.rel.join('/')));
  for (const { rel } of writes) {
    for (let n = 1; n < rel.length; n++) {
      const above = rel.slice(0, n).join('/');
      if (keys.has(above)) throw new InvalidRequest(`Invalid update at ${where}: ${above} contains ${rel.join('/')}`);
    }
  }
  return writes;
}

module.exports = {
  InvalidRequest,
  parsePath,
  checkValue,
  parseUpdate,
  MAX_REQUEST_BYTES,
  MAX_FRAME_BYTES,
};
