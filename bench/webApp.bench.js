// The web build opened on a phone's connection: Lighthouse's mobile throttling (150 ms round
// trip, 1.6 Mbps down, 750 kbps up, 4x slower CPU) set through the Chrome DevTools Protocol.
// Times to the first screen (the tab bar) and to the first hotel tiles with their pictures, on a
// first visit (cold) and on a visit with the service worker in place (warm), each beside a plain
// static page that fetches the same script bytes from the same server in the same run; and the
// gzipped bytes of script the first screen waited for.
// Run inside the browser-test stack: `node e2e/run.js bench/webApp.bench.js`.
const { test, before, after } = require('node:test');
const assert = require('node:assert');
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { launchBrowser, stack } = require('../e2e/harness');
const { printTable, saveRows, summary } = require('./table');

const ROUNDS = 3;
const MOBILE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8, cpuSlowdown: 4 };
const PLAIN_PAGE = 'bench-plain.html';
const PLAIN_SCRIPT = 'bench-plain.js';
// The picture tiles themselves, not their name bars or badges.
const TILE = '[data-testid^="tile-image-"]:not([data-testid$="-name"]):not([data-testid$="-badge"]):not([data-testid$="-initials"])';

const distDir = () => stack().distDir;
const scriptsOfIndex = () =>
  [...fs.readFileSync(path.join(distDir(), 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);

// A page with no app: it fetches the given files (and draws the given pictures) and reports when
// their bytes are in. Its script is a file of its own: the content policy runs no inline script.
const PLAIN_CODE = `const { files, pictures } = JSON.parse(document.currentScript.dataset.load);
Promise.all([
  ...files.map((u) => fetch(u).then((r) => r.arrayBuffer())),
  ...pictures.map((u) => new Promise((resolve) => { const img = new Image(); img.onload = img.onerror = resolve; img.src = u; })),
]).then(() => { window.__plainMs = performance.now(); });
`;
function writePlainPage() {
  fs.writeFileSync(path.join(distDir(), PLAIN_SCRIPT), PLAIN_CODE);
}
const plainPath = (load) => `${PLAIN_PAGE}#${encodeURIComponent(JSON.stringify(load))}`;
function writePlainHtml(load) {
  const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>plain</title></head><body><script src="/${PLAIN_SCRIPT}" data-load='${JSON.stringify(load)}'></script></body></html>`;
  fs.writeFileSync(path.join(distDir(), PLAIN_PAGE), html);
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE.latency,
    downloadThroughput: MOBILE.downloadThroughput,
    uploadThroughput: MOBILE.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown });
  return cdp;
}

/** Notes, from the page's start, when the tab bar shows and when the first two tiles have their pictures. */
function watchScript(tileSelector) {
  window.__firstScreenMs = null;
  window.__firstTilesMs = null;
  const poll = () => {
    if (window.__firstScreenMs === null && document.querySelector('[data-testid="tab-hotels"]')) window.__firstScreenMs = performance.now();
    const tiles = [...document.querySelectorAll(tileSelector)].slice(0, 2);
    const drawn = tiles.length === 2 && tiles.every((tile) => {
      const img = tile.querySelector('img');
      return img && img.complete && img.naturalWidth > 0;
    });
    if (drawn) window.__firstTilesMs = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * One visit of the app: ms to the first screen and to the first tiles, the scripts fetched before
 * the first screen, the files the tiles waited for, and the database's socket bytes (both ways).
 */
async function visitApp(context) {
  const page = await context.newPage();
  const scripts = [];
  const fetched = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script') scripts.push(new URL(response.url()).pathname);
    if (['script', 'font', 'image', 'stylesheet'].includes(type)) fetched.push({ type, url: response.url() });
  });
  const cdp = await throttled(context, page);
  let socketBytes = 0;
  // Bytes by the database path of the answer they belong to (a long answer comes in several frames).
  const byPath = {};
  let lastPath = '?';
  const count = ({ response }) => {
    const bytes = Buffer.byteLength(response.payloadData, response.opcode === 1 ? 'utf8' : 'base64');
    socketBytes += bytes;
    try {
      const message = JSON.parse(response.payloadData);
      if (message?.d?.b?.p !== undefined) lastPath = message.d.b.p.split('/').slice(0, 2).join('/') || '/';
    } catch {
      // a frame of a long answer
    }
    byPath[lastPath] = (byPath[lastPath] ?? 0) + bytes;
  };
  cdp.on('Network.webSocketFrameReceived', count);
  cdp.on('Network.webSocketFrameSent', count);
  await page.addInitScript(watchScript, TILE);
  await page.goto(stack().baseUrl, { waitUntil: 'domcontentloaded', timeout: 180000 });
  await page.waitForFunction(() => window.__firstScreenMs !== null, null, { timeout: 180000, polling: 50 });
  const before = [...scripts];
  await page.locator('[data-testid="tab-hotels"]').click();
  await page.waitForFunction(() => window.__firstTilesMs !== null, null, { timeout: 180000, polling: 50 });
  const times = await page.evaluate(() => ({ screen: window.__firstScreenMs, tiles: window.__firstTilesMs }));
  // What the launch reads after its first tiles (the versions' answers) counts too.
  await page.waitForTimeout(3000);
  await page.close();
  return { ...times, scripts: before, fetched, socketBytes, byPath };
}

async function visitPlain(context, load) {
  writePlainHtml(load);
  const page = await context.newPage();
  await throttled(context, page);
  await page.goto(new URL(plainPath(load), stack().baseUrl).href, { waitUntil: 'domcontentloaded', timeout: 180000 });
  await page.waitForFunction(() => window.__plainMs !== undefined, null, { timeout: 180000, polling: 50 });
  const ms = await page.evaluate(() => window.__plainMs);
  await page.close();
  return ms;
}

const hasWorker = async (context) => {
  const page = await context.newPage();
  await page.goto(stack().baseUrl, { waitUntil: 'domcontentloaded' });
  const controlled = await page
    .waitForFunction(() => Boolean(navigator.serviceWorker?.controller), null, { timeout: 60000 })
    .then(() => true)
    .catch(() => false);
  await page.close();
  return controlled;
};

const gzipBytes = (urlPath) => zlib.gzipSync(fs.readFileSync(path.join(distDir(), urlPath)), { level: 9 }).length;

let browser;
before(async () => {
  writePlainPage();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  for (const file of [PLAIN_PAGE, PLAIN_SCRIPT]) fs.rmSync(path.join(distDir(), file), { force: true });
});

test('first screen and first hotel tiles under mobile throttling, cold and warm', async () => {
  const samples = { coldScreen: [], coldTiles: [], warmScreen: [], warmTiles: [], coldPlain: [], warmPlain: [], coldTilesPlain: [], warmTilesPlain: [] };
  const socket = { cold: [], warm: [] };
  let firstScripts = [];
  let tileFiles = [];
  let warm = false;
  for (let round = 0; round < ROUNDS; round += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      const cold = await visitApp(context);
      samples.coldScreen.push(cold.screen);
      samples.coldTiles.push(cold.tiles);
      socket.cold.push(cold.socketBytes);
      firstScripts = cold.scripts;
      tileFiles = cold.fetched;
      warm = await hasWorker(context);
      const again = await visitApp(context);
      samples.warmScreen.push(again.screen);
      samples.warmTiles.push(again.tiles);
      socket.warm.push(again.socketBytes);
      socket.warmPaths = again.byPath;
    } finally {
      await context.close();
    }
    const plainContext = await browser.newContext();
    try {
      const screenLoad = { files: scriptsOfIndex(), pictures: [] };
      samples.coldPlain.push(await visitPlain(plainContext, screenLoad));
      samples.warmPlain.push(await visitPlain(plainContext, screenLoad));
    } finally {
      await plainContext.close();
    }
    // The floor of the first tiles: every script, font and picture the app fetched until then.
    const own = (url) => url.startsWith(stack().baseUrl);
    const tilesLoad = {
      files: [...new Set(tileFiles.filter((f) => own(f.url) && f.type !== 'image').map((f) => new URL(f.url).pathname))],
      pictures: [...new Set(tileFiles.filter((f) => f.type === 'image').map((f) => f.url))],
    };
    const tilesContext = await browser.newContext();
    try {
      samples.coldTilesPlain.push(await visitPlain(tilesContext, tilesLoad));
      samples.warmTilesPlain.push(await visitPlain(tilesContext, tilesLoad));
    } finally {
      await tilesContext.close();
    }
  }
  const s = Object.fromEntries(Object.entries(samples).map(([key, list]) => [key, summary(list)]));
  // The backend's chunk is preloaded at low priority beside them: the first screen does not wait for it.
  const preloaded = [...fs.readFileSync(path.join(distDir(), 'index.html'), 'utf8').matchAll(/<link rel="preload" href="([^"]+\.js)"/g)].map((m) => m[1]);
  const waitedFor = [...new Set(firstScripts)].filter((p) => !preloaded.includes(p) && fs.existsSync(path.join(distDir(), p)));
  const scriptBytes = waitedFor.reduce((n, p) => n + gzipBytes(p), 0);
  const preloadedBytes = preloaded.filter((p) => fs.existsSync(path.join(distDir(), p))).reduce((n, p) => n + gzipBytes(p), 0);
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  const plainCold = `plain page, same script bytes, first visit`;
  const plainWarm = `plain page, same script bytes, second visit`;
  const warmNote = warm ? 'service worker in control' : 'no service worker: browser cache only';
  const rows = [
    { what: 'first screen (tab bar), cold', data: 'first visit, mobile throttling', measured: s.coldScreen, baseline: s.coldPlain, baselineName: plainCold, note: '' },
    {
      what: 'first hotel tiles, cold',
      data: 'first visit, Hotels tapped at the first screen',
      measured: s.coldTiles,
      baseline: s.coldTilesPlain,
      baselineName: 'plain page, the same scripts, fonts and pictures, first visit',
      target: { text: `<= 1.3x its floor (${(s.coldTiles.median / s.coldTilesPlain.median).toFixed(2)}x)`, met: s.coldTiles.median <= 1.3 * s.coldTilesPlain.median },
    },
    { what: 'first screen (tab bar), warm', data: `second visit, ${warmNote}`, measured: s.warmScreen, baseline: s.warmPlain, baselineName: plainWarm, note: '' },
    { what: 'first hotel tiles, warm', data: `second visit, ${warmNote}`, measured: s.warmTiles, baseline: s.warmTilesPlain, baselineName: 'plain page, the same scripts, fonts and pictures, second visit', note: '' },
    {
      what: 'database bytes of a launch, cold',
      data: 'socket frames both ways, to 3 s after the first tiles',
      measured: null,
      baseline: null,
      baselineName: '-',
      note: kb(summary(socket.cold).median),
    },
    {
      what: 'database bytes of a warm launch, nothing changed',
      data: 'socket frames both ways, to 3 s after the first tiles',
      measured: null,
      baseline: null,
      baselineName: '-',
      target: {
        text: `${(summary(socket.warm).median / 1024).toFixed(1)} KB < 5 KB (largest: ${Object.entries(socket.warmPaths ?? {})
          .sort((a, b) => b[1] - a[1])
          .slice(0, 4)
          .map(([at, bytes]) => `${at} ${kb(bytes)}`)
          .join(', ')})`,
        met: summary(socket.warm).median < 5 * 1024,
      },
    },
    {
      what: 'script before the first screen',
      data: `${waitedFor.length} files; beside them, preloaded: ${kb(preloadedBytes)}`,
      measured: null,
      baseline: null,
      baselineName: '-',
      target: { text: `${kb(scriptBytes)} gzipped <= 350 KB`, met: scriptBytes <= 350 * 1024 },
    },
  ];
  printTable(`Web app bench: Chromium with Lighthouse's mobile throttling (150 ms, 1.6 Mbps, 4x CPU), ${ROUNDS} rounds`, rows);
  saveRows('webApp', rows);
  assert.ok(s.coldScreen.median > 0);
});
