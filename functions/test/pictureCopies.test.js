'use strict';
// Smaller copies of the catalogue's pictures: written beside each one as it is stored, at the
// widths the app asks for, never wider than the picture, with a long cache header; the copies
// themselves get none, and files outside the catalogue's picture folders are left alone.
const test = require('node:test');
const assert = require('node:assert/strict');
const path = require('path');
const { Buffer } = require('buffer');
const sharp = require('sharp');
const { startTestBackend, connectApp, sdk } = require('../../local-backend/testing/helpers');
const { ensureBuilt } = require('../../local-backend/src/functions');

ensureBuilt();
const { copyPath, takesCopies, COPY_WIDTHS } = require(path.join(__dirname, '..', 'lib', 'pictureCopies.js'));

const picture = (width, height, type = 'jpeg') =>
  sharp({ create: { width, height, channels: 3, background: { r: 200, g: 90, b: 40 } } })[type]().toBuffer();

test('which stored files get copies', () => {
  const cases = [
    ['Hotels/h1/abc', 'image/jpeg', true],
    ['Citys/c1/abc', 'image/png', true],
    ['Museums/m1/gallery/abc', 'image/webp', true],
    ['Hotels/h1/abc_320.webp', 'image/webp', false],
    ['Hotels/h1/gallery/abc_1600.webp', 'image/webp', false],
    ['Hotels/h1/abc_321.webp', 'image/webp', true],
    ['Support/support', 'image/png', false],
    ['Users/u1/abc', 'image/png', false],
    ['Hotels/h1/gallery/x/abc', 'image/png', false],
    ['Hotels/h1/abc', 'application/pdf', false],
    ['Hotels/h1/abc', undefined, false],
  ];
  for (const [name, type, wanted] of cases) assert.equal(takesCopies(name, type), wanted, `${name} ${type}`);
  assert.equal(copyPath('Hotels/h1/gallery/abc', 800), 'Hotels/h1/gallery/abc_800.webp');
});

test('a stored picture gets WebP copies at each width, never enlarged, and the copies none', async (t) => {
  const backend = await startTestBackend();
  t.after(() => backend.stop());
  const client = connectApp(backend.env, { owner: true });
  t.after(() => client.close());
  const { ref, uploadBytes } = sdk('storage');
  const base = `http://${backend.env.STORAGE_EMULATOR_HOST}/v0/b/${JSON.parse(backend.env.FIREBASE_CONFIG).storageBucket}/o`;
  // As a visitor reads them; `owner` past the rules, to see what exists.
  const read = async (name, { owner = false } = {}) => {
    const headers = owner ? { Authorization: 'Bearer owner' } : {};
    const response = await fetch(`${base}/${encodeURIComponent(name)}?alt=media`, { headers });
    return { status: response.status, headers: response.headers, bytes: Buffer.from(await response.arrayBuffer()) };
  };
  const upload = async (name, bytes, contentType) => uploadBytes(ref(client.storage, name), bytes, { contentType });

  await upload('Hotels/h1/big', await picture(2000, 1500), 'image/jpeg');
  await upload('Tours/t1/gallery/small', await picture(500, 400, 'png'), 'image/png');
  await upload('Support/support', await picture(900, 900, 'png'), 'image/png');
  await backend.storageSettled();

  for (const [name, widths] of [
    ['Hotels/h1/big', [320, 800, 1600]],
    ['Tours/t1/gallery/small', [320, 500, 500]],
  ]) {
    for (const [i, size] of COPY_WIDTHS.entries()) {
      const copy = await read(copyPath(name, size));
      assert.equal(copy.status, 200, `${name} at ${size}`);
      assert.equal(copy.headers.get('content-type'), 'image/webp');
      assert.equal(copy.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      const meta = await sharp(copy.bytes).metadata();
      assert.equal(meta.format, 'webp');
      assert.equal(meta.width, widths[i], `${name} at ${size}`);
      // Its own copies would be named after it: none was written.
      assert.equal((await read(copyPath(copyPath(name, size), 320), { owner: true })).status, 404);
    }
  }
  assert.equal((await read('Support/support', { owner: true })).status, 200);
  assert.equal((await read(copyPath('Support/support', 320), { owner: true })).status, 404);
});
