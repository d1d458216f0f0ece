// The web build opened on a phone's connection: Lighthouse's mobile throttling (150 ms round
// trip, 1.6 Mbps down, 750 kbps up, 4x slower CPU) set through the Chrome DevTools Protocol.
// Times to the first screen (the tab bar) and to the first hotel tiles with their pictures, on a
// first visit (cold) and on a visit with the service worker in place (warm), each beside a plain
// static page that fetches the same script bytes from the same server in the same run; and the
// gzipped bytes of script the first screen waited for.
// Run inside the browser-test stack: `node e2e/run.js bench/webApp.bench.js`.
const { test, before, after } = require('node:test');
const assert = require('node:assert');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { launchBrowser, stack } = require('../e2e/harness');
const { printTable, saveRows, summary } = require('./table');

const ROUNDS = 3;
const MOBILE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8, cpuSlowdown: 4 };
const PLAIN_PAGE = 'bench-plain.html';
// The picture tiles themselves, not their name bars or badges.
const TILE = '[data-testid^="tile-image-"]:not([data-testid$="-name"]):not([data-testid$="-badge"]):not([data-testid$="-initials"])';

const distDir = () => stack().distDir;
const scriptsOfIndex = () =>
  [...fs.readFileSync(path.join(distDir(), 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);

/** A page with no app: it fetches the first screen's scripts and reports when their bytes are in. */
function writePlainPage() {
  const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>plain</title></head><body><script>
const start = performance.now();
Promise.all(${JSON.stringify(scriptsOfIndex())}.map((u) => fetch(u).then((r) => r.arrayBuffer())))
  .then(() => { window.__plainMs = performance.now(); document.body.dataset.done = '1'; });
</script></body></html>`;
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

/** One visit of the app: ms to the first screen and to the first tiles, and the scripts fetched before the first screen. */
async function visitApp(context) {
  const page = await context.newPage();
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
  });
  await throttled(context, page);
  await page.addInitScript(watchScript, TILE);
  await page.goto(stack().baseUrl, { waitUntil: 'domcontentloaded', timeout: 180000 });
  await page.waitForFunction(() => window.__firstScreenMs !== null, null, { timeout: 180000, polling: 50 });
  const before = [...scripts];
  await page.locator('[data-testid="tab-hotels"]').click();
  await page.waitForFunction(() => window.__firstTilesMs !== null, null, { timeout: 180000, polling: 50 });
  const times = await page.evaluate(() => ({ screen: window.__firstScreenMs, tiles: window.__firstTilesMs }));
  await page.close();
  return { ...times, scripts: before };
}

async function visitPlain(context) {
  const page = await context.newPage();
  await throttled(context, page);
  await page.goto(new URL(PLAIN_PAGE, stack().baseUrl).href, { waitUntil: 'domcontentloaded', timeout: 180000 });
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
  fs.rmSync(path.join(distDir(), PLAIN_PAGE), { force: true });
});

test('first screen and first hotel tiles under mobile throttling, cold and warm', async () => {
  const samples = { coldScreen: [], coldTiles: [], warmScreen: [], warmTiles: [], coldPlain: [], warmPlain: [] };
  let firstScripts = [];
  let warm = false;
  for (let round = 0; round < ROUNDS; round += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      const cold = await visitApp(context);
      samples.coldScreen.push(cold.screen);
      samples.coldTiles.push(cold.tiles);
      firstScripts = cold.scripts;
      warm = await hasWorker(context);
      const again = await visitApp(context);
      samples.warmScreen.push(again.screen);
      samples.warmTiles.push(again.tiles);
    } finally {
      await context.close();
    }
    const plainContext = await browser.newContext();
    try {
      samples.coldPlain.push(await visitPlain(plainContext));
      samples.warmPlain.push(await visitPlain(plainContext));
    } finally {
      await plainContext.close();
    }
  }
  const s = Object.fromEntries(Object.entries(samples).map(([key, list]) => [key, summary(list)]));
  const scriptBytes = [...new Set(firstScripts)].filter((p) => fs.existsSync(path.join(distDir(), p))).reduce((n, p) => n + gzipBytes(p), 0);
  const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
  const plainCold = `plain page, same script bytes, first visit`;
  const plainWarm = `plain page, same script bytes, second visit`;
  const warmNote = warm ? 'service worker in control' : 'no service worker: browser cache only';
  const rows = [
    { what: 'first screen (tab bar), cold', data: 'first visit, mobile throttling', measured: s.coldScreen, baseline: s.coldPlain, baselineName: plainCold, note: '' },
    { what: 'first hotel tiles, cold', data: 'first visit, Hotels tapped at the first screen', measured: s.coldTiles, baseline: s.coldPlain, baselineName: plainCold, note: '' },
    { what: 'first screen (tab bar), warm', data: `second visit, ${warmNote}`, measured: s.warmScreen, baseline: s.warmPlain, baselineName: plainWarm, note: '' },
    { what: 'first hotel tiles, warm', data: `second visit, ${warmNote}`, measured: s.warmTiles, baseline: s.warmPlain, baselineName: plainWarm, note: '' },
    {
      what: 'script before the first screen',
      data: `${[...new Set(firstScripts)].length} files`,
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
