// What index.html says before any script runs: the backend's chunk asked for at once (the first
// script would ask only once it has run), connections to the database and the picture host opened
// early, and the page's description, favicon and robots file.
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');

const { PNG } = require('pngjs');

const { readSettings } = require('../../settings.config');
const { iconPng, LOGO } = require('./webAppFiles');

const SCRIPT_DIR = '_expo/static/js/web';
const DESCRIPTION = 'Korvalo: hotels, restaurants, sights and transport in Romanian cities, with maps and reviews.';
// Chunks the first screen's launch loads at once: the backend's SDK.
const EARLY_CHUNKS = [/^firebaseSdk-[0-9a-f]+\.js$/];

/** The hosts the launch talks to at once: the database, then the picture storage. */
function earlyOrigins(env) {
  const s = readSettings(env);
  if (!s.FIREBASE_CONFIG) return [];
  const firebase = JSON.parse(s.FIREBASE_CONFIG);
  const database = s.DATABASE_EMULATOR_HOST ? `http://${s.DATABASE_EMULATOR_HOST}` : new URL(firebase.databaseURL).origin;
  const storage = s.STORAGE_EMULATOR_HOST ? `http://${s.STORAGE_EMULATOR_HOST}` : 'https://firebasestorage.googleapis.com';
  return [...new Set([database, storage])];
}

const earlyChunks = (outDir) =>
  fs
    .readdirSync(path.join(outDir, SCRIPT_DIR))
    .filter((name) => EARLY_CHUNKS.some((pattern) => pattern.test(name)))
    .map((name) => `/${SCRIPT_DIR}/${name}`);

// The splash background, drawn by the page itself beneath the app's root until the app has drawn
// its first screen and takes it away: something is painted before the scripts have run, not only
// after. It covers what the splash screen's picture covers, the page above the tab bar.
const LAUNCH_PICTURE_DIR = 'assets/src/assets/images';
const LAUNCH_PICTURE = /^background\.[0-9a-f]+\.webp$/;
const TAB_BAR_HEIGHT = 50;
// The app removes the element of this id (src/platform/launchPicture.ts).
const LAUNCH_PICTURE_ID = 'launch-picture';

function launchPictureUrl(outDir) {
  const dir = path.join(outDir, LAUNCH_PICTURE_DIR);
  const name = fs.existsSync(dir) ? fs.readdirSync(dir).find((file) => LAUNCH_PICTURE.test(file)) : undefined;
  return name ? `/${LAUNCH_PICTURE_DIR}/${name}` : null;
}

const launchPicture = (url) =>
  url
    ? `<img id="${LAUNCH_PICTURE_ID}" src="${url}" alt="" fetchpriority="high" style="position:absolute;top:0;left:0;width:100%;height:calc(100% - ${TAB_BAR_HEIGHT}px);object-fit:cover">`
    : '';

/** An .ico file holding one PNG picture (browsers read PNG inside ICO). */
function icoOfPng(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size % 256, 6);
  header.writeUInt8(size % 256, 7);
  header.writeUInt16LE(1, 10); // planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

/** Writes the favicon and robots.txt, and the early links and description into index.html. */
function writePageHead(outDir, env, { links = [] } = {}) {
  const favicon = iconPng(PNG.sync.read(fs.readFileSync(LOGO)), 48);
  fs.writeFileSync(path.join(outDir, 'favicon.ico'), icoOfPng(favicon, 48));
  fs.writeFileSync(path.join(outDir, 'favicon.png'), favicon);
  // Every page of the guide may be indexed; without the file the host answers with index.html.
  fs.writeFileSync(path.join(outDir, 'robots.txt'), 'User-agent: *\nAllow: /\n');

  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes('name="description"')) return;
  const picture = launchPictureUrl(outDir);
  const head = [
    `<meta name="description" content="${DESCRIPTION}">`,
    // Asked for before anything else, so that it is in when the page is first painted.
    ...(picture ? [`<link rel="preload" href="${picture}" as="image" fetchpriority="high">`] : []),
    '<link rel="icon" href="/favicon.ico" sizes="48x48">',
    ...earlyOrigins(env).map((origin) => `<link rel="preconnect" href="${origin}">`),
    // Low: asked for at once, but after the first screen's own scripts, which it must not slow.
    ...earlyChunks(outDir).map((src) => `<link rel="preload" href="${src}" as="script" fetchpriority="low">`),
    ...links,
  ].join('\n    ');
  // Before the page's own styles and scripts, so the browser asks for them first.
  const page = html.replace('<title>', `${head}\n    <title>`).replace('<div id="root"></div>', `${launchPicture(picture)}<div id="root"></div>`);
  fs.writeFileSync(indexFile, page);
}

module.exports = { writePageHead, earlyOrigins, DESCRIPTION };
