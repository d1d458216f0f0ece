// Builds the web app with the given settings in the environment, into a folder that holds every
// file itself (no link into node_modules), so that it can be copied or uploaded as it is.
// `npm run build:web` (`node scripts/web/buildWeb.js [folder] [--predeploy]`): the build for a
// deployment, its settings taken from the environment; it also writes the security headers for
// those settings into firebase.json's hosting section, which `firebase deploy` sends.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { appLinkFiles } = require('../../appLinks.config');
const { readSettings } = require('../../settings.config');
const { cutIconFonts, fontPreloads } = require('./iconFonts');
const { writePageHead } = require('./pageHead');
const { precompress } = require('./precompress');
const { securityHeaders, withSecurityHeaders } = require('./securityHeaders');
const { writeManifest, writeServiceWorker } = require('./webAppFiles');

const root = path.join(__dirname, '..', '..');
// Files the page loads by address that come from packages rather than from the bundle (the map's
// style sheet is loaded by the map, not by the first page).
const PACKAGE_FILES = [
  ['maplibre-gl/dist/maplibre-gl-worker.mjs', 'maplibre-gl-worker.js'],
  ['maplibre-gl/dist/maplibre-gl.css', 'maplibre-gl.css'],
];

function copyPackageFiles(outDir) {
  for (const [from, to] of PACKAGE_FILES) {
    fs.copyFileSync(require.resolve(from, { paths: [root] }), path.join(outDir, to));
  }
}

// The site vouches for the phone apps under .well-known/, when the settings name them.
function writeAppLinkFiles(outDir, env) {
  const files = appLinkFiles(readSettings(env));
  if (Object.keys(files).length === 0) return;
  const dir = path.join(outDir, '.well-known');
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, content] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, name), `${JSON.stringify(content, null, 2)}\n`);
  }
}

async function buildWeb(outDir, env) {
  const settings = { ...process.env, ...env };
  // Settings that cannot make their files or headers stop the build before it takes its minutes.
  appLinkFiles(readSettings(settings));
  securityHeaders(settings);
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
  const fonts = await cutIconFonts(outDir);
  writeAppLinkFiles(outDir, settings);
  writeManifest(outDir);
  writePageHead(outDir, settings, { links: fontPreloads(fonts) });
  await writeServiceWorker(outDir, readSettings(settings));
  // Last: the compressed copies are of the files as served.
  precompress(outDir);
  // What the build was made with: the static server makes the security headers from it.
  return settings;
}

/** Puts the security headers for `env` into the hosting section of `file`; true when that changed it. */
function writeHostingHeaders(env, file = path.join(root, 'firebase.json')) {
  const before = fs.readFileSync(file, 'utf8');
  const config = JSON.parse(before);
  config.hosting.headers = withSecurityHeaders(config.hosting.headers, env);
  const after = `${JSON.stringify(config, null, 2)}\n`;
  if (after === before) return false;
  fs.writeFileSync(file, after);
  return true;
}

async function main(args) {
  const predeploy = args.includes('--predeploy');
  const [folder = 'dist'] = args.filter((arg) => !arg.startsWith('--'));
  // The CLI read firebase.json before its predeploy step: headers changed now would not be sent.
  if (writeHostingHeaders(process.env) && predeploy) {
    throw new Error(
      "firebase.json's hosting headers did not match these settings and are now written for them: run firebase deploy again.",
    );
  }
  await buildWeb(path.join(root, folder), {});
}

module.exports = { buildWeb, writeHostingHeaders };

if (require.main === module) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
