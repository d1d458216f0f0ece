// Builds the web app with the given settings in the environment, into a folder that holds every
// file itself (no link into node_modules), so that it can be copied or uploaded as it is.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { writeManifest, writeServiceWorker } = require('./webAppFiles');

const root = path.join(__dirname, '..');
// Files the page loads by address that come from packages rather than from the bundle.
const PACKAGE_FILES = [['maplibre-gl/dist/maplibre-gl-worker.mjs', 'maplibre-gl-worker.js']];

function copyPackageFiles(outDir) {
  for (const [from, to] of PACKAGE_FILES) {
    fs.copyFileSync(require.resolve(from, { paths: [root] }), path.join(outDir, to));
  }
}

async function buildWeb(outDir, env) {
  // Metro keeps its cache under the temporary folder, where other builds on this machine would
  // clear it or hand it their settings, which the bundle holds; each build gets a folder of its own.
  const tmp = path.join(path.dirname(path.resolve(outDir)), 'metro-tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmp },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  copyPackageFiles(outDir);
  writeManifest(outDir);
  await writeServiceWorker(outDir);
}

module.exports = { buildWeb };
