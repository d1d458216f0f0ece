// The static servers answer with firebase.json's hosting headers (the last matching rule wins),
// compressed, with index.html for paths that name no file; the build's web app files are there;
// the security headers that firebase deploy sends are the ones our server sends.
const { test, before, after } = require('node:test');
const assert = require('node:assert');
const { Buffer } = require('buffer');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');
const zlib = require('zlib');

const picomatch = require('picomatch');

const { firebaseToolsModule } = require('../../local-backend/src/firebaseTools');
const { writeHostingHeaders } = require('./buildWeb');
const { DEMO_DEPLOYMENT } = require('./demoDeployment');
const { contentSecurityPolicy } = require('./securityHeaders');
const { serveStatic } = require('./serveStatic');
const { writePageHead } = require('./pageHead');
const { precompress } = require('./precompress');
const { writeManifest } = require('./webAppFiles');

const IMMUTABLE = 'public, max-age=31536000, immutable';
// A hosted deployment's settings, as `npm run build:web` gets them.
const DEPLOYMENT = {
  FIREBASE_CONFIG: JSON.stringify({
    apiKey: 'k',
    authDomain: 'korvalo-ro.firebaseapp.com',
    databaseURL: 'https://korvalo-ro-default-rtdb.europe-west1.firebasedatabase.app',
    storageBucket: 'korvalo-ro.appspot.com',
    projectId: 'korvalo-ro',
  }),
  ACCES_TOKEN: 'pk.test',
  FUNCTIONS_REGION: 'europe-west1',
  MAP_STYLE_URL: 'https://tiles.example.ro/styles/streets.json',
  WEB_PUSH_VAPID_KEY: 'BKey',
};
let dir;
let server;
let base;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-hosting-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><html><head><title>Korvalo</title></head><body><div id="root"></div></body></html>');
  fs.mkdirSync(path.join(dir, 'assets/src/assets/images'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets/src/assets/images/background.0123abcd.webp'), 'RIFF');
  fs.writeFileSync(path.join(dir, '_expo/static/js/web/index-abc.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
  fs.writeFileSync(path.join(dir, '_expo/static/js/web/firebaseSdk-0123abcd.js'), `var sdk = ${JSON.stringify('y'.repeat(3000))};`);
  fs.writeFileSync(path.join(dir, 'korvalo-sw.js'), '// worker');
  fs.mkdirSync(path.join(dir, '.well-known'));
  fs.writeFileSync(path.join(dir, '.well-known/apple-app-site-association'), '{"applinks":{}}');
  writeManifest(dir);
  writePageHead(dir, DEPLOYMENT);
  precompress(dir);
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
  { path: '/robots.txt', type: /text\/plain/, cache: 'no-cache' },
  { path: '/favicon.ico', type: /image\/(x-icon|vnd.microsoft.icon)/, cache: 'no-cache' },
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
    // The security headers are on every answer.
    assert.match(response.headers.get('content-security-policy'), /^default-src 'self'; script-src 'self';/);
    assert.strictEqual(response.headers.get('x-content-type-options'), 'nosniff');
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

/** An answer's status, headers and body as sent (not decoded). */
const getRaw = (url, headers) =>
  new Promise((resolve, reject) =>
    http.get(url, { headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject),
  );
const DECODE = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

test("the build's compressed copies are what is sent, as the browser asks, and decode to the files", async () => {
  const cases = [
    { at: '/_expo/static/js/web/index-abc.js', file: '_expo/static/js/web/index-abc.js', accept: 'gzip, deflate, br', encoding: 'br' },
    { at: '/_expo/static/js/web/index-abc.js', file: '_expo/static/js/web/index-abc.js', accept: 'gzip', encoding: 'gzip' },
    { at: '/_expo/static/js/web/index-abc.js', file: '_expo/static/js/web/index-abc.js', accept: 'br;q=0, gzip;q=0.5', encoding: 'gzip' },
    { at: '/hotels', file: 'index.html', accept: 'br', encoding: 'br' },
    { at: '/manifest.webmanifest', file: 'manifest.webmanifest', accept: 'br', encoding: 'br' },
    { at: '/_expo/static/js/web/index-abc.js', file: '_expo/static/js/web/index-abc.js', accept: 'identity', encoding: undefined },
  ];
  for (const c of cases) {
    const original = fs.readFileSync(path.join(dir, c.file));
    const stored = c.encoding && fs.readFileSync(path.join(dir, `${c.file}${c.encoding === 'br' ? '.br' : '.gz'}`));
    const response = await getRaw(base + c.at, { 'accept-encoding': c.accept });
    const name = `${c.at} (${c.accept})`;
    assert.strictEqual(response.status, 200, name);
    assert.strictEqual(response.headers['content-encoding'], c.encoding, name);
    assert.match(response.headers.vary ?? '', /accept-encoding/i, name);
    assert.ok(response.headers['content-type'] && !/octet-stream/.test(response.headers['content-type']), `${name}: ${response.headers['content-type']}`);
    if (c.encoding) {
      // The stored copy itself, not one made for this answer.
      assert.ok(response.body.equals(stored), `${name}: not the stored copy`);
      assert.ok(DECODE[c.encoding](response.body).equals(original), `${name}: does not decode to the file`);
    } else {
      assert.ok(response.body.equals(original), name);
    }
  }
  // Brotli at its highest level.
  const script = fs.readFileSync(path.join(dir, '_expo/static/js/web/index-abc.js'));
  const best = zlib.brotliCompressSync(script, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } });
  assert.ok(fs.statSync(path.join(dir, '_expo/static/js/web/index-abc.js.br')).size <= best.length);
});

test('a file written again after the build is sent as it is now, not from its older compressed copy', async (t) => {
  const file = path.join(dir, 'korvalo-later.js');
  t.after(() => ['', '.br', '.gz'].forEach((ext) => fs.rmSync(file + ext, { force: true })));
  fs.writeFileSync(file, `// first ${'a'.repeat(2000)}`);
  precompress(dir);
  const later = new Date(Date.now() + 5000);
  fs.writeFileSync(file, `// second ${'b'.repeat(2000)}`);
  fs.utimesSync(file, later, later);
  const response = await getRaw(`${base}/korvalo-later.js`, { 'accept-encoding': 'br' });
  const body = response.headers['content-encoding'] === 'br' ? zlib.brotliDecompressSync(response.body) : response.body;
  assert.match(body.toString(), /^\/\/ second/);
});

test('the page asks for the backend chunk and the database connection before any script runs, and says what it is', () => {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const head = html.slice(0, html.indexOf('<title>'));
  assert.match(head, /<link rel="preload" href="\/_expo\/static\/js\/web\/firebaseSdk-0123abcd\.js" as="script" fetchpriority="low">/);
  assert.match(head, /<link rel="preconnect" href="https:\/\/korvalo-ro-default-rtdb\.europe-west1\.firebasedatabase\.app">/);
  assert.match(head, /<link rel="preconnect" href="https:\/\/firebasestorage\.googleapis\.com">/);
  assert.match(head, /<meta name="description" content="[^"]{40,}">/);
  assert.match(fs.readFileSync(path.join(dir, 'robots.txt'), 'utf8'), /^User-agent: \*$/m);
});

test('the page draws the splash background itself, above the tab bar, beneath the app root', () => {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const head = html.slice(0, html.indexOf('<title>'));
  assert.match(head, /<link rel="preload" href="\/assets\/src\/assets\/images\/background\.0123abcd\.webp" as="image" fetchpriority="high">/);
  const body = html.slice(html.indexOf('<body>') + '<body>'.length, html.indexOf('</body>'));
  assert.match(body, /^<img id="launch-picture" src="\/assets\/src\/assets\/images\/background\.0123abcd\.webp" alt="" fetchpriority="high" [^>]*height:calc\(100% - 50px\)[^>]*><div id="root"><\/div>$/);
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


test("the checked-in firebase.json holds the security headers made for the demo deployment's settings", (t) => {
  const copy = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-firebase-')), 'firebase.json');
  t.after(() => fs.rmSync(path.dirname(copy), { recursive: true, force: true }));
  fs.copyFileSync(path.join(__dirname, '..', '..', 'firebase.json'), copy);
  assert.strictEqual(writeHostingHeaders(DEMO_DEPLOYMENT, copy), false, 'run node scripts/web/demoDeployment.js');
});

test("the deployment's content policy names exactly its hosts", () => {
  const directives = Object.fromEntries(contentSecurityPolicy(DEPLOYMENT).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  assert.deepStrictEqual(directives['connect-src'], [
    "'self'",
    'blob:',
    'https://korvalo-ro-default-rtdb.europe-west1.firebasedatabase.app',
    'wss://korvalo-ro-default-rtdb.europe-west1.firebasedatabase.app',
    'https://*.europe-west1.firebasedatabase.app',
    'wss://*.europe-west1.firebasedatabase.app',
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://firebasestorage.googleapis.com',
    'https://europe-west1-korvalo-ro.cloudfunctions.net',
    'https://firebaseinstallations.googleapis.com',
    'https://fcmregistrations.googleapis.com',
    'https://api.mapbox.com',
    'https://tiles.example.ro',
  ]);
  assert.deepStrictEqual(directives['script-src'], ["'self'"]);
  assert.deepStrictEqual(directives['img-src'], ["'self'", 'data:', 'blob:', 'https://firebasestorage.googleapis.com']);
  assert.deepStrictEqual(directives['frame-ancestors'], ["'none'"]);
  assert.deepStrictEqual(directives['object-src'], ["'none'"]);
  assert.throws(() => contentSecurityPolicy({ ...DEPLOYMENT, MAP_STYLE_URL: 'streets' }), /MAP_STYLE_URL/);
});

test('firebase deploy sends what our server sends: the headers the build writes into firebase.json, read by the CLI', async (t) => {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-deploy-'));
  t.after(() => fs.rmSync(project, { recursive: true, force: true }));
  const file = path.join(project, 'firebase.json');
  fs.copyFileSync(path.join(__dirname, '..', '..', 'firebase.json'), file);
  assert.strictEqual(writeHostingHeaders(DEPLOYMENT, file), true, 'the checked-in policy is for other settings');
  // The predeploy build with the same settings finds them written and goes on.
  assert.strictEqual(writeHostingHeaders(DEPLOYMENT, file), false);

  // The CLI's own reading of firebase.json and its conversion into the Hosting release's headers.
  const { Config } = firebaseToolsModule('config');
  const { convertConfig } = firebaseToolsModule('deploy/hosting/convertConfig');
  const hosting = Config.load({ cwd: project }).get('hosting');
  const release = await convertConfig({ projectId: 'korvalo-ro' }, {}, { config: hosting, version: 'sites/korvalo-ro/versions/1', site: 'korvalo-ro' });
  const hosted = (at) => Object.assign({}, ...release.headers.filter((rule) => picomatch(rule.glob, { dot: true })(at)).map((rule) => rule.headers));

  const deployed = await serveStatic(dir, 0, { settings: DEPLOYMENT });
  t.after(() => deployed.close());
  const paths = ['/', '/info/hotel/some-hotel', '/_expo/static/js/web/index-abc.js', '/korvalo-sw.js'];
  for (const at of paths) {
    const expected = hosted(at);
    assert.match(expected['Content-Security-Policy'], /connect-src 'self' blob: https:\/\/korvalo-ro-default-rtdb/, at);
    const response = await fetch(`http://127.0.0.1:${deployed.address().port}${at}`);
    await response.arrayBuffer();
    for (const [key, value] of Object.entries(expected)) assert.strictEqual(response.headers.get(key), value, `${key} of ${at}`);
  }
});
