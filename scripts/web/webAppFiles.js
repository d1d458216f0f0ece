// What the web build adds after `expo export` to open fast, install and start with no network:
// the web app manifest with icons made from the logo, and one service worker at scope "/" that
// precaches the app and holds the push handlers.
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');
const { generateSW } = require('workbox-build');

const root = path.join(__dirname, '..', '..');
const LOGO = path.join(root, 'src/assets/images/logo-icon.png');
// The header colour of the app's theme, read from its one definition.
const THEME_COLOR = fs
  .readFileSync(path.join(root, 'src/ui/theme.ts'), 'utf8')
  .match(/HEADER_COLOR = '(#[0-9a-fA-F]{6})'/)[1];
const SERVICE_WORKER = 'korvalo-sw.js';
const PUSH_WORKER = 'korvalo-push-sw.js';
const CACHE_WORKER = 'korvalo-caches-sw.js';
const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  // The launcher may cut a maskable icon to any shape inside the middle 80%: the logo sits within it.
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable', logoShare: 0.6 },
];
// At most this many pictures, and at most this many bytes fetched ahead per launch (the page asks for its own bound within it).
const PICTURE_CACHE = { name: 'korvalo-pictures', maxEntries: 300, mostKeptAheadBytes: 8 * 1024 * 1024 };
const MAP_STYLE_CACHE = 'korvalo-map-style';

const hexRgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The logo scaled (bilinear) into a square of `size`, over `background` where one is given. */
function iconPng(logo, size, logoShare = 1, background = null) {
  const out = new PNG({ width: size, height: size });
  const inner = Math.round(size * logoShare);
  const offset = Math.floor((size - inner) / 2);
  const sample = (x, y, c) => logo.data[(y * logo.width + x) * 4 + c];
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const o = (y * size + x) * 4;
      let rgba = background ? [...background, 255] : [0, 0, 0, 0];
      const u = ((x - offset + 0.5) / inner) * logo.width - 0.5;
      const v = ((y - offset + 0.5) / inner) * logo.height - 0.5;
      if (x >= offset && x < offset + inner && y >= offset && y < offset + inner) {
        const x0 = Math.max(0, Math.min(logo.width - 1, Math.floor(u)));
        const y0 = Math.max(0, Math.min(logo.height - 1, Math.floor(v)));
        const x1 = Math.min(logo.width - 1, x0 + 1);
        const y1 = Math.min(logo.height - 1, y0 + 1);
        const fx = Math.max(0, Math.min(1, u - x0));
        const fy = Math.max(0, Math.min(1, v - y0));
        const px = [0, 1, 2, 3].map((c) => {
          const top = sample(x0, y0, c) * (1 - fx) + sample(x1, y0, c) * fx;
          const bottom = sample(x0, y1, c) * (1 - fx) + sample(x1, y1, c) * fx;
          return top * (1 - fy) + bottom * fy;
        });
        const a = px[3] / 255;
        rgba = background
          ? [0, 1, 2].map((c) => px[c] * a + rgba[c] * (1 - a)).concat(255)
          : px;
      }
      for (let c = 0; c < 4; c += 1) out.data[o + c] = Math.round(rgba[c]);
    }
  }
  return PNG.sync.write(out);
}

function writeManifest(outDir) {
  const logo = PNG.sync.read(fs.readFileSync(LOGO));
  for (const icon of ICONS) {
    const background = icon.purpose === 'maskable' ? hexRgb(THEME_COLOR) : null;
    fs.writeFileSync(path.join(outDir, icon.file), iconPng(logo, icon.size, icon.logoShare, background));
  }
  const manifest = {
    name: 'Korvalo',
    short_name: 'Korvalo',
    description: 'A travel guide for Romanian cities',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: THEME_COLOR,
    background_color: '#ffffff',
    icons: ICONS.map(({ file, size, purpose }) => ({ src: `/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose })),
  };
  fs.writeFileSync(path.join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexFile = path.join(outDir, 'index.html');
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest">',
    `<meta name="theme-color" content="${THEME_COLOR}">`,
    '<link rel="apple-touch-icon" href="/icon-192.png">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    '<meta name="mobile-web-app-capable" content="yes">',
  ].join('\n    ');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes('rel="manifest"')) fs.writeFileSync(indexFile, html.replace('</head>', `    ${head}\n  </head>`));
}

// The worker's own cache handlers, beside Workbox's:
// - Pictures that a page drew before the worker took it (a very first visit) never passed
//   through the picture cache: the page hands their addresses over once the worker controls it,
//   and they are stored (the browser's own cache has them fresh: no second download).
// - The small copies of the current city's pictures are fetched ahead, once a launch online has
//   read the catalogue, so that an offline start shows places not yet opened: the page sends
//   their addresses and a bound in bytes; those cached already are skipped, and fetching stops
//   at the bound. They are read with CORS (the storage allows it), so their size is known and
//   the cache is charged what they are, not an opaque answer's padding.
// - The map style is stored at install, so that the map starts offline without a pack too; a
//   style server that does not answer then costs only that, not the worker's install.
const cacheWorker = (mapStyleUrl) => `// Part of the app's one service worker (${SERVICE_WORKER} imports this file).
/* eslint-env serviceworker */
const PICTURE_CACHE = ${JSON.stringify(PICTURE_CACHE.name)};
const MOST_HANDED_OVER = ${PICTURE_CACHE.maxEntries};
const MOST_KEPT_BYTES = ${PICTURE_CACHE.mostKeptAheadBytes};
const MAP_STYLE_CACHE = ${JSON.stringify(MAP_STYLE_CACHE)};
const MAP_STYLE_URL = ${JSON.stringify(mapStyleUrl ?? null)};
self.addEventListener('message', (event) => {
  const urls = event.data && event.data.korvaloShownPictures;
  if (!Array.isArray(urls)) return;
  const pictures = urls.filter((url) => typeof url === 'string' && /^https?:/.test(url)).slice(0, MOST_HANDED_OVER);
  event.waitUntil(
    caches.open(PICTURE_CACHE).then((cache) =>
      Promise.all(
        pictures.map(async (url) => {
          if (await cache.match(url)) return;
          const response = await fetch(url, { mode: 'no-cors' }).catch(() => null);
          if (response && (response.ok || response.type === 'opaque')) await cache.put(url, response);
        }),
      ),
    ),
  );
});
async function keepPictures(urls, maxBytes) {
  const cache = await caches.open(PICTURE_CACHE);
  let left = maxBytes;
  for (const url of urls) {
    if (left <= 0) return;
    if (await cache.match(url)) continue;
    const response = await fetch(url, { mode: 'cors', credentials: 'omit' }).catch(() => null);
    if (!response || !response.ok) continue;
    const announced = Number(response.headers.get('content-length'));
    if (announced > left) {
      await response.body?.cancel();
      continue;
    }
    const bytes = await response.blob();
    if (bytes.size > left) continue;
    left -= bytes.size;
    const headers = new Headers(response.headers);
    await cache.put(url, new Response(bytes, { status: response.status, statusText: response.statusText, headers }));
  }
}
self.addEventListener('message', (event) => {
  const urls = event.data && event.data.korvaloKeepPictures;
  const maxBytes = event.data && event.data.maxBytes;
  if (!Array.isArray(urls) || typeof maxBytes !== 'number') return;
  const pictures = urls.filter((url) => typeof url === 'string' && /^https?:/.test(url)).slice(0, MOST_HANDED_OVER);
  event.waitUntil(keepPictures(pictures, Math.min(maxBytes, MOST_KEPT_BYTES)).catch(() => undefined));
});
self.addEventListener('install', (event) => {
  if (!MAP_STYLE_URL) return;
  event.waitUntil(caches.open(MAP_STYLE_CACHE).then((cache) => cache.add(MAP_STYLE_URL)).catch(() => undefined));
});
`;

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Generates the one service worker over what the build folder holds now; `settings`: the build's. */
async function writeServiceWorker(outDir, settings = {}) {
  const { MAP_STYLE_URL } = settings;
  fs.writeFileSync(path.join(outDir, CACHE_WORKER), cacheWorker(MAP_STYLE_URL));
  // The style is read from the network when it answers, else from the copy.
  const styleCaching = MAP_STYLE_URL
    ? [{ urlPattern: new RegExp(`^${escapeRegExp(MAP_STYLE_URL)}$`), handler: 'NetworkFirst', options: { cacheName: MAP_STYLE_CACHE, networkTimeoutSeconds: 5 } }]
    : [];
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,webp,svg,ico,webmanifest}'],
    globIgnores: [SERVICE_WORKER, PUSH_WORKER, CACHE_WORKER, 'metadata.json'],
    swDest: path.join(outDir, SERVICE_WORKER),
    importScripts: [`/${PUSH_WORKER}`, `/${CACHE_WORKER}`],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The map chunk and the map worker are over Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Hashed names change with their content; nothing to add to their addresses.
    dontCacheBustURLsMatching: /^\/?(_expo\/static|assets)\//,
    navigateFallback: '/index.html',
    // The first worker takes the page at once; a later one waits for the next start or the toast.
    clientsClaim: true,
    skipWaiting: false,
    // Removes only Workbox's own old precaches: the map packs' caches stay.
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      ...styleCaching,
      {
        // Catalogue pictures come from the file storage, on another origin.
        urlPattern: ({ request, url }) => request.destination === 'image' && url.origin !== self.location.origin,
        handler: 'CacheFirst',
        options: {
          cacheName: PICTURE_CACHE.name,
          expiration: { maxEntries: PICTURE_CACHE.maxEntries, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}

module.exports = { writeManifest, writeServiceWorker, iconPng, LOGO, SERVICE_WORKER, PICTURE_CACHE, MAP_STYLE_CACHE, THEME_COLOR };
