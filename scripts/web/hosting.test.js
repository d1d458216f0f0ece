// The static servers answer with firebase.json's hosting headers (the last matching rule wins),
// compressed, with index.html for paths that name no file; the build's web app files are there.
const { test, before, after } = require('node:test');
const assert = require('node:assert');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');

const { serveStatic } = require('./serveStatic');
const { writeManifest } = require('./webAppFiles');

const IMMUTABLE = 'public, max-age=31536000, immutable';
let dir;
let server;
let base;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-hosting-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><html><head><title>Korvalo</title></head><body></body></html>');
  fs.writeFileSync(path.join(dir, '_expo/static/js/web/index-abc.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
  fs.writeFileSync(path.join(dir, 'korvalo-sw.js'), '// worker');
  fs.mkdirSync(path.join(dir, '.well-known'));
  fs.writeFileSync(path.join(dir, '.well-known/apple-app-site-association'), '{"applinks":{}}');
  writeManifest(dir);
  server = await serveStatic(dir, 0);
  base = `http://127.0.0.1:${server.address().port}`;
});
after(() => {
  server?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const CASES = [
  { path: '/', type: /text\/html/, cache: 'no-cache' },
  { path: '/hotels/deep/path', type: /text\/html/, cache: 'no-cache' },
  { path: '/korvalo-sw.js', type: /javascript/, cache: 'no-cache' },
  { path: '/manifest.webmanifest', type: /manifest\+json/, cache: 'no-cache' },
  { path: '/_expo/static/js/web/index-abc.js', type: /javascript/, cache: IMMUTABLE, encoding: 'br' },
  { path: '/icon-512.png', type: /image\/png/, cache: 'no-cache' },
  // Apple reads this file, which has no extension, as JSON: the hosting rules say so.
  { path: '/.well-known/apple-app-site-association', type: /^application\/json/, cache: 'no-cache' },
];

for (const c of CASES) {
  test(`${c.path}: ${c.cache}`, async () => {
    const response = await fetch(base + c.path, { headers: { 'accept-encoding': 'br, gzip' } });
    await response.arrayBuffer();
    assert.strictEqual(response.status, 200);
    assert.match(response.headers.get('content-type'), c.type);
    assert.strictEqual(response.headers.get('cache-control'), c.cache);
    assert.ok(response.headers.get('etag'), 'a validator for revalidation');
    if (c.encoding) assert.strictEqual(response.headers.get('content-encoding'), c.encoding);
  });
}

test('gzip for a browser that takes no brotli, and a revalidation answers 304', async () => {
  const url = `${base}/_expo/static/js/web/index-abc.js`;
  const first = await fetch(url, { headers: { 'accept-encoding': 'gzip' } });
  await first.arrayBuffer();
  assert.strictEqual(first.headers.get('content-encoding'), 'gzip');
  // Plain http: fetch turns a request with its own validator into a reload.
  const get = (headers) =>
    new Promise((resolve, reject) =>
      http.get(`${base}/`, { headers }, (res) => {
        res.resume();
        res.on('end', () => resolve(res));
      }).on('error', reject),
    );
  const again = await get({ 'if-none-match': (await get({})).headers.etag });
  assert.strictEqual(again.statusCode, 304);
});

test('the manifest names the icons, maskable one included, and the page links it', () => {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
  assert.deepStrictEqual(
    manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );
  assert.strictEqual(manifest.theme_color, '#008dfa');
  assert.strictEqual(manifest.display, 'standalone');
  assert.strictEqual(manifest.start_url, '/');
  assert.match(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), /<link rel="manifest" href="\/manifest.webmanifest">/);
});
