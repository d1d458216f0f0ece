// The online launch in Chromium against the local backend: time from opening the app to the
// first row of the current city's hotel tiles drawn, with 10 hotels in the database besides the
// demo's and again with 5,000 more in another city; the second must stay within twice the first.
// Run inside the browser-test stack: `node e2e/run.js bench/launch.bench.js`. It runs before the
// other browser benchmarks (by name) and takes its records away again.
const { test, before, after } = require('node:test');
const assert = require('node:assert');

const { byTestId, launchBrowser, stack } = require('../e2e/harness');
const { adminSession, cityWithHotels, demoModels, removalOf } = require('./benchData');
const { printTable, saveRows, summary } = require('./table');

const TAG = Date.now().toString(36).slice(-4);
// "+" sorts before the "-" of pushed keys: this city is the first city, current at launch.
const CURRENT = { cityId: `+bench${TAG}`, name: `Benchburg Intai ${TAG}`, count: 10 };
const ELSEWHERE = { name: `Benchburg Departe ${TAG}`, count: 5000 };
const ROUNDS = 5;

// The picture tiles themselves, not their name bars or badges.
const TILE = '[data-testid^="tile-image-"]:not([data-testid$="-name"]):not([data-testid$="-badge"]):not([data-testid$="-initials"])';

/** Opens the app in a fresh context, taps " Hotels " and gives the ms from the page's start to the first two tiles drawn with their pictures. */
async function firstTilesMs(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.addInitScript((tileSelector) => {
      window.__firstTilesMs = null;
      const drawn = () => {
        const tiles = [...document.querySelectorAll(tileSelector)].slice(0, 2);
        const pictures = tiles.map((tile) => tile.querySelector('img'));
        return tiles.length === 2 && pictures.every((img) => img && img.complete && img.naturalWidth > 0);
      };
      const poll = () => {
        if (drawn()) window.__firstTilesMs = performance.now();
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    }, TILE);
    await page.goto(stack().baseUrl, { waitUntil: 'domcontentloaded' });
    await byTestId(page, 'tab-hotels').click();
    await page.waitForFunction(() => window.__firstTilesMs !== null, null, { timeout: 120000, polling: 50 });
    const ms = await page.evaluate(() => window.__firstTilesMs);
    // The tiles are the current city's: its first hotel is among them.
    await page.getByRole('button', { name: `Hotel 0000 ${CURRENT.name}`, exact: true }).waitFor({ timeout: 10000 });
    assert.deepStrictEqual(errors.map(String), []);
    return ms;
  } finally {
    await context.close();
  }
}

async function rounds(browser) {
  await firstTilesMs(browser); // warm-up: the web build's first load and the pictures' first reads
  const times = [];
  for (let i = 0; i < ROUNDS; i++) times.push(await firstTilesMs(browser));
  return times;
}

let browser;
let session;
const added = {};
before(async () => {
  session = await adminSession();
  const models = await demoModels(session);
  const { writes } = cityWithHotels(session, models, CURRENT);
  Object.assign(added, writes);
  await session.writeAll(writes);
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  // The next benchmarks launch with their own first city and catalogue.
  if (session) {
    await session.writeAll(removalOf(added));
    await session.close();
  }
});

test('the current city draws its first tiles with 5,000 more hotels within twice the time with 10', async () => {
  const small = summary(await rounds(browser));
  const { writes } = cityWithHotels(session, await demoModels(session), ELSEWHERE);
  Object.assign(added, writes);
  const seedMs = await session.writeAll(writes);
  const large = summary(await rounds(browser));

  const rows = [
    {
      what: `online launch, ${CURRENT.count} hotels in the current city`,
      data: `${ELSEWHERE.count} more hotels in another city (seeded in ${seedMs} ms)`,
      measured: large,
      baseline: small,
      baselineName: `the same with only the ${CURRENT.count}`,
      target: { text: 'first tiles drawn <= 2x baseline', met: large.median <= 2 * small.median },
    },
  ];
  printTable('Launch bench: time from opening the app to the current city\'s first hotel tiles drawn, Chromium', rows);
  saveRows('launch', rows);
  assert.ok(large.median <= 2 * small.median, `with 5,000 more hotels ${large.median.toFixed(0)} ms against ${small.median.toFixed(0)} ms`);
});
