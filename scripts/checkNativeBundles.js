// Builds the Android and iOS JavaScript bundles (Hermes for Android) to catch code that only the
// phones' bundler refuses. The settings are placeholders: nothing runs, only the bundle is built.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const placeholders = {
  FIREBASE_CONFIG: JSON.stringify({
    apiKey: 'placeholder',
    authDomain: 'placeholder.invalid/',
    databaseURL: 'https://placeholder.invalid/',
    storageBucket: 'placeholder.invalid',
  }),
  ACCES_TOKEN: 'placeholder',
};

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-native-'));
let failed = false;
for (const platform of ['android', 'ios']) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', path.join(out, platform)],
    {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, ...placeholders, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status === 0) {
    console.log(`${platform} bundle: built`);
  } else {
    failed = true;
    console.log(`${platform} bundle: FAILED\n${result.stdout}\n${result.stderr}`);
  }
}
fs.rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
