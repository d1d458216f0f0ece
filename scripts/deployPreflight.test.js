// The deploy preflight against today's date: the runtime, the predeploy builds, the manifest and
// the hosting folder, each as `firebase deploy` would meet them.
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { checkRuntime, runPredeploy, checkManifest, checkHostingFolder } = require('./deployPreflight');
const { writeHostingHeaders } = require('./web/buildWeb');
const { DEMO_DEPLOYMENT } = require('./web/demoDeployment');

const ROOT = path.join(__dirname, '..');
const FUNCTIONS = path.join(ROOT, 'functions');

function tempDir(t) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-preflight-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

test('the runtime that engines picks is neither deprecated nor decommissioned within a year', async (t) => {
  const cases = [
    ['20', /decommissioned on 2026-10-30/],
    ['22', /decommissioned on 2027-10-31, within a year/],
    ['24', null],
  ];
  for (const [node, refusal] of cases) {
    const dir = tempDir(t);
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ engines: { node } }));
    if (refusal) assert.throws(() => checkRuntime(dir), refusal, `engines ${node}`);
    else assert.equal(checkRuntime(dir), `nodejs${node}`);
  }
  assert.equal(checkRuntime(FUNCTIONS), 'nodejs24', "functions/package.json's own engines");
});

test("the functions' predeploy build runs and the SDK's manifest has every endpoint 2nd gen in the region", async () => {
  assert.deepEqual(runPredeploy('functions'), ['npm --prefix "$RESOURCE_DIR" run build']);
  const names = await checkManifest(FUNCTIONS);
  assert.ok(['notifyMessage', 'deviceTokenOwner', 'adminRoleClaims', 'pictureCopies'].every((name) => names.includes(name)), names.join());
  // A database outside us-central1: the region setting moves every endpoint with it.
  assert.deepEqual((await checkManifest(FUNCTIONS, { region: 'europe-west1' })).sort(), names.sort());
});

test('the hosting folder is refused while it holds a link, and the web build leaves none', async (t) => {
  const dir = tempDir(t);
  fs.writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify({ hosting: { public: 'site' } }));
  assert.throws(() => checkHostingFolder(dir), /no index\.html/);
  fs.mkdirSync(path.join(dir, 'site'));
  fs.writeFileSync(path.join(dir, 'site', 'index.html'), '<!doctype html>');
  fs.symlinkSync(path.join(ROOT, 'package.json'), path.join(dir, 'site', 'linked.js'));
  assert.throws(() => checkHostingFolder(dir), /links.*linked\.js/);

  // The hosting predeploy itself: the web build with a deployment's settings.
  const settings = DEMO_DEPLOYMENT;
  // firebase.json holds the security headers for the deployment's settings before the deploy starts.
  const firebaseJson = path.join(ROOT, 'firebase.json');
  const checkedIn = fs.readFileSync(firebaseJson, 'utf8');
  t.after(() => fs.writeFileSync(firebaseJson, checkedIn));
  writeHostingHeaders(settings);
  assert.deepEqual(runPredeploy('hosting', { env: settings }), ['npm run build:web -- --predeploy']);
  // Other settings: the predeploy writes their headers and stops the deploy, which read the old ones.
  assert.throws(() => runPredeploy('hosting', { env: { ...settings, MAP_STYLE_URL: 'https://tiles.example.ro/style.json' } }), /run firebase deploy again/);
  assert.match(fs.readFileSync(firebaseJson, 'utf8'), /connect-src [^"]*https:\/\/tiles\.example\.ro/);
  const site = checkHostingFolder();
  assert.ok(fs.statSync(path.join(site, 'maplibre-gl-worker.js')).isFile());
});
