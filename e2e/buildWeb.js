// Builds the web app with the given settings in the environment.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

function buildWeb(outDir, env) {
  const root = path.join(__dirname, '..');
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
}

module.exports = { buildWeb };
