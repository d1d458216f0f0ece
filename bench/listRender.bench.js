// Time from opening "/hotels" to the first row of tiles drawn, for a city of 5,000 hotels and a
// city of 10 in the same run; the large city must stay within twice the small one.
// Run inside the browser-test stack: `node e2e/run.js bench/listRender.bench.js`.
const { test, before, after } = require('node:test');
const assert = require('node:assert');

const { launchBrowser, openApp, screenshot } = require('../e2e/harness');
const { adminSession, cityWithHotels, demoModels, textRoundTripMs } = require('./benchData');
const { printTable, saveRows } = require('./table');

// A tag keeps the names unique when the bench runs twice against one database.
const TAG = Date.now().toString(36).slice(-4);
const LARGE = { name: `Benchburg Mare ${TAG}`, hotels: 5000 };
const SMALL = { name: `Benchburg Mic ${TAG}`, hotels: 10 };
const ROUNDS = 7;

// Writes the two cities and their hotels as the administrator, in one update; gives the writes
// and the time of the update itself.
async function seedCities() {
  const session = await adminSession();
  try {
    // Seeded hotels of the demo lend their pictures and tables, so the records are full-sized.
    const models = await demoModels(session);
    const writes = {};
    for (const city of [LARGE, SMALL]) {
      // A name that sorts first, so the city list shows both benchmark cities without scrolling.
      const { cityId, writes: cityWrites } = cityWithHotels(session, models, { name: city.name, count: city.hotels });
      city.objectId = cityId;
      Object.assign(writes, cityWrites);
    }
    return { writes, updateMs: await session.writeAll(writes) };
  } finally {
    await session.close();
  }
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
// The picture tiles themselves, not their name bars or badges.
const TILE = '[data-testid^="tile-image-"]:not([data-testid$="-name"]):not([data-testid$="-badge"]):not([data-testid$="-initials"])';

// Starts timing at the tap on the tab and stops at the first frame in which the first two
// tiles are in the page with their pictures decoded.
async function timeToFirstRow(page) {
  const done = page.evaluate(
    (tileSelector) =>
      new Promise((resolve) => {
        document.addEventListener(
          'pointerdown',
          () => {
            const t0 = performance.now();
            const drawn = () => {
              const tiles = [...document.querySelectorAll(tileSelector)].slice(0, 2);
              const pictures = tiles.map((tile) => tile.querySelector('img'));
              return tiles.length === 2 && pictures.every((img) => img && img.complete && img.naturalWidth > 0);
            };
            const poll = () => (drawn() ? resolve(performance.now() - t0) : requestAnimationFrame(poll));
            requestAnimationFrame(poll);
          },
          { capture: true, once: true },
        );
      }),
    TILE,
  );
  await page.waitForTimeout(50);
  await byTestId(page, 'tab-hotels').click();
  return done;
}

async function chooseCity(page, name) {
  await byTestId(page, 'header-logo').click();
  await byTestId(page, 'list-citys').waitFor();
  await page.getByRole('button', { name, exact: true }).click();
  await byTestId(page, 'city-banner-box').and(page.locator(`[aria-label="${name}"]`)).waitFor();
}

// Frame gaps while the grid of the large city scrolls down, by wheel turns.
async function scrollFrames(page) {
  const gaps = page.evaluate(
    () =>
      new Promise((resolve) => {
        const out = [];
        let last = performance.now();
        const end = last + 3000;
        const tick = (now) => {
          out.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(tick);
          else resolve(out);
        };
        requestAnimationFrame(tick);
      }),
  );
  await page.mouse.move(200, 500);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
  return gaps;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const percentile = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

const SEED_TARGET_MS = 5000;
let browser;
before(async () => {
  const started = Date.now();
  const { writes, updateMs } = await seedCities();
  const ms = Date.now() - started;
  const megabytes = JSON.stringify(writes).length / 1e6;
  const once = (value) => ({ median: value, min: value, runs: 1 });
  const rows = [
    {
      what: `seeding ${LARGE.hotels + SMALL.hotels} hotels into the local backend`,
      data: `2 cities, ${megabytes.toFixed(1)} MB: sign-in, reads and one update as the administrator (the update: ${updateMs} ms)`,
      measured: once(ms),
      baseline: once(textRoundTripMs(writes)),
      baselineName: 'JSON text round trip of the update',
      target: { text: `<= ${SEED_TARGET_MS} ms`, met: ms <= SEED_TARGET_MS },
    },
  ];
  printTable('Seeding bench: the local backend, as the administrator over its REST bulk path', rows);
  saveRows('seeding', rows);
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the first row of hotels draws as fast for 5,000 hotels as within twice the time for 10', async () => {
  const { page, errors, context } = await openApp(browser);
  await byTestId(page, 'splash-logo').waitFor();
  // The launch has loaded the catalogue once the large city's first hotel is listed.
  const loading = Date.now();
  await byTestId(page, 'tab-hotels').click();
  await byTestId(page, 'header-logo').click();
  await page.getByRole('button', { name: LARGE.name, exact: true }).waitFor({ timeout: 60000 });
  await chooseCity(page, LARGE.name);
  await byTestId(page, 'tab-hotels').click();
  await page.getByRole('button', { name: `Hotel 0000 ${LARGE.name}`, exact: true }).waitFor({ timeout: 300000 });
  console.log(`listRender: the launch loaded the catalogue in ${Date.now() - loading} ms`);

  const times = { [LARGE.name]: [], [SMALL.name]: [] };
  // One warm-up each, so both measure drawing rather than the first fetch of the pictures.
  for (let round = -1; round < ROUNDS; round++) {
    for (const city of round % 2 ? [LARGE, SMALL] : [SMALL, LARGE]) {
      await chooseCity(page, city.name);
      const ms = await timeToFirstRow(page);
      if (round >= 0) times[city.name].push(ms);
    }
  }

  const tilesInPage = await page.locator(TILE).count();
  await screenshot(page, 'bench-hotels-large');
  const gaps = await scrollFrames(page);
  const tilesAfterScroll = await page.locator(TILE).count();

  const large = median(times[LARGE.name]);
  const small = median(times[SMALL.name]);
  const report = {
    firstRowMs: {
      large: { hotels: LARGE.hotels, median: Math.round(large), runs: times[LARGE.name].map(Math.round) },
      small: { hotels: SMALL.hotels, median: Math.round(small), runs: times[SMALL.name].map(Math.round) },
      ratio: Number((large / small).toFixed(2)),
    },
    tilesInPage: { atOpen: tilesInPage, afterScroll: tilesAfterScroll },
    scrollFrameMs: {
      median: Number(median(gaps).toFixed(1)),
      p95: Number(percentile(gaps, 0.95).toFixed(1)),
      max: Number(Math.max(...gaps).toFixed(1)),
    },
  };
  console.log(`listRender ${JSON.stringify(report, null, 2)}`);
  assert.deepStrictEqual(errors.map(String), []);
  assert.ok(large <= 2 * small, `5,000 hotels took ${large.toFixed(0)} ms against ${small.toFixed(0)} ms for 10`);
  await context.close();
});
