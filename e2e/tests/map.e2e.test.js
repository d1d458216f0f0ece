// The map screen in Chromium: position, destination and route from the directions stand-in, the
// map search results, and the offline map pack stored in the browser and drawn without a network.
// Each state of the screen is checked with axe-core.
const { test } = require('node:test');
const assert = require('node:assert');

const { browserSession, byTestId, expectNoAxeFindings, screenshot } = require('../harness');

const BUCHAREST = { latitude: 44.4268, longitude: 26.1025 };
const ROUTE_LAYERS = ['routeFill', 'originInnerCircle', 'destination'];

const session = browserSession('map');


async function openMapTab(page) {
  await byTestId(page, 'tab-map').click();
}

/** The ids of every layer the map holds, base style first. */
async function mapLayers(page) {
  const text = await byTestId(page, 'map-view').getAttribute('data-map-layers');
  return (text ?? '').split(' ').filter(Boolean);
}

async function waitForLayers(page, check, label) {
  const end = Date.now() + 10000;
  for (;;) {
    const layers = await mapLayers(page).catch(() => []);
    if (check(layers)) return layers;
    if (Date.now() > end) throw new Error(`map layers never became ${label}: ${layers.join(' ')}`);
    await page.waitForTimeout(100);
  }
}

const hasRoute = (layers) => ROUTE_LAYERS.every((id) => layers.includes(id));
const hasNoRoute = (layers) => layers.includes('streets') && ROUTE_LAYERS.every((id) => !layers.includes(id));

/** Holds every directions request until released, so the screen can be seen before the answer. */
async function holdDirections(page) {
  const held = [];
  const seen = [];
  let holding = true;
  await page.route('**/directions/v5/**', (route) => {
    seen.push(route.request().url());
    if (holding) held.push(route);
    else route.continue();
  });
  return {
    seen,
    release() {
      holding = false;
      for (const route of held.splice(0)) route.continue();
    },
    hold() {
      holding = true;
    },
  };
}

async function searchOnMap(page, text) {
  if ((await byTestId(page, 'header-search-box').count()) === 0) await byTestId(page, 'header-search-button').click();
  await byTestId(page, 'header-search-box').fill(text);
}

/** Counts the near-white pixels of a part of the page: the local tiles draw white streets. */
async function whitePixels(page, clip) {
  const png = await page.screenshot({ clip });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let count = 0;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] > 250 && pixels[i + 1] > 250 && pixels[i + 2] > 250) count += 1;
    return count;
  }, png.toString('base64'));
}

test('without a position the map shows the current city and asks again; a place chosen then waits for the position for its route', async () => {
  const { page, context, errors } = await session.open();
  const directions = await holdDirections(page);
  await openMapTab(page);
  await waitForLayers(page, (layers) => layers.includes('streets'), 'the base map of the city');
  const notice = byTestId(page, 'map-no-position');
  assert.match(await notice.innerText(), /^Your position is not known: the map shows .+\.\nAllow location$/);
  assert.strictEqual(await byTestId(page, 'map-recenter').count(), 0);
  await screenshot(page, 'map-no-position');
  await expectNoAxeFindings(page, 'map, no position');

  await searchOnMap(page, 'grand hotel bucuresti');
  await page.getByText('Grand Hotel București').first().click();
  await byTestId(page, 'pointAnnotation').waitFor();
  await page.getByText('The route starts at your position: allow location to see it.').waitFor();
  assert.deepStrictEqual(directions.seen, [], 'no route is asked for without a known position');

  directions.release();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BUCHAREST);
  await byTestId(page, 'map-allow-location').click();
  await waitForLayers(page, hasRoute, 'the route once the position is known');
  assert.strictEqual(await byTestId(page, 'map-no-position').count(), 0);
  assert.strictEqual(directions.seen.length, 1);
  assert.deepStrictEqual(errors.map(String), []);
  await context.close();
});

test('from a hotel\'s detail page: the red marker, then the route; walking to driving; the close button ends both', async () => {
  const { page, context, errors } = await session.open('page', { geolocation: BUCHAREST });
  const directions = await holdDirections(page);
  await byTestId(page, 'tab-hotels').click();
  await page.locator('[role="button"][data-testid^="tile-"]').first().click();
  await byTestId(page, 'map-button').click();

  await byTestId(page, 'pointAnnotation').waitFor();
  await waitForLayers(page, hasNoRoute, 'the base map without a route');
  assert.match(directions.seen[0], /\/directions\/v5\/mapbox\/walking\//);
  await screenshot(page, 'map-destination-marker');
  await expectNoAxeFindings(page, 'map, destination marker');

  directions.release();
  await waitForLayers(page, hasRoute, 'the three route layers');
  await byTestId(page, 'pointAnnotation').waitFor({ state: 'detached' });
  assert.strictEqual(await byTestId(page, 'map-route-type-icon-car').count(), 1);
  await screenshot(page, 'map-route');
  await expectNoAxeFindings(page, 'map, route');

  directions.hold();
  await byTestId(page, 'map-route-type').click();
  await byTestId(page, 'map-route-type-icon-walk').waitFor();
  assert.match(directions.seen[directions.seen.length - 1], /\/directions\/v5\/mapbox\/driving\//);
  directions.release();

  await byTestId(page, 'map-close').click();
  await waitForLayers(page, hasNoRoute, 'the base map without a route');
  assert.strictEqual(await byTestId(page, 'map-close').count(), 0);
  assert.strictEqual(await byTestId(page, 'map-route-type').count(), 0);
  assert.strictEqual(await byTestId(page, 'pointAnnotation').count(), 0);
  assert.deepStrictEqual(errors.map(String), []);
  await context.close();
});

test('a search on "/map" that matches nothing shows "Not found"; a match becomes the destination', async () => {
  const { page, context, errors } = await session.open('page', { geolocation: BUCHAREST });
  await openMapTab(page);
  await waitForLayers(page, (layers) => layers.includes('streets'), 'the base map');
  await searchOnMap(page, 'no such place anywhere');
  await page.getByText('Not found').waitFor();
  assert.strictEqual(await byTestId(page, 'map-view').count(), 0);
  await screenshot(page, 'map-search-not-found');
  await expectNoAxeFindings(page, 'map search, nothing found');

  await searchOnMap(page, 'muzeul de arta');
  const row = page.getByText('Muzeul de Artă București').first();
  await row.waitFor();
  await expectNoAxeFindings(page, 'map search results');
  await row.click();
  await waitForLayers(page, hasRoute, 'the three route layers');
  assert.strictEqual(await page.getByText('Not found').count(), 0);
  await screenshot(page, 'map-search-destination');
  assert.deepStrictEqual(errors.map(String), []);
  await context.close();
});

/** The pack's stored tiles and their zoom levels. */
async function storedPack(page) {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('korvalo-offline-pack:'));
    const cache = await caches.open('korvalo-offline-pack:Romania');
    const tiles = (await cache.keys()).map((request) => request.url).filter((url) => url.includes('/map/tiles/'));
    const zooms = [...new Set(tiles.map((url) => Number(/\/map\/tiles\/(\d+)\//.exec(url)[1])))].sort((a, b) => a - b);
    return { names, tiles: tiles.length, zooms };
  });
}

test('the download around the position says its area and size, fits the tile limit, completes and draws the map offline', async () => {
  const { page, context, errors } = await session.open('page', { geolocation: BUCHAREST });
  await openMapTab(page);
  await waitForLayers(page, (layers) => layers.includes('streets'), 'the base map');
  await byTestId(page, 'map-download').click();
  await byTestId(page, 'download-panel').waitFor();
  const plan = await byTestId(page, 'download-panel-line-1').innerText();
  assert.match(plan, /^The map around you: [\d.]+ km × [\d.]+ km, about [\d.]+ MB\.$/);
  const zoom = Number(/(\d+)\.$/.exec(await byTestId(page, 'download-panel-line-2').innerText())[1]);
  assert.ok(zoom > 10 && zoom < 20, `the highest zoom that fits: ${zoom}`);
  await screenshot(page, 'map-download-plan');
  await expectNoAxeFindings(page, 'map, download plan');
  assert.deepStrictEqual(await storedPack(page).then((p) => p.names), [], 'nothing is downloaded before the yes');

  const started = Date.now();
  await byTestId(page, 'download-panel-start').click();
  await page.getByText(/^\d+ %$/).waitFor();
  assert.match(await byTestId(page, 'download-panel-line-2').innerText(), /^[\d.]+ MB of [\d.]+ MB$/);
  await screenshot(page, 'map-download-progress');
  await expectNoAxeFindings(page, 'map, download running');
  await byTestId(page, 'download-panel-line-1').and(page.getByText('Done', { exact: true })).waitFor({ timeout: 120000 });
  console.log(`map: the download completed ${Date.now() - started} ms after the yes`);
  const [done, total] = /^([\d.]+) MB of ([\d.]+) MB$/.exec(await byTestId(page, 'download-panel-line-2').innerText()).slice(1);
  assert.strictEqual(done, total, 'done: the whole pack');
  assert.strictEqual(await byTestId(page, 'download-panel-failure').count(), 0);
  await screenshot(page, 'map-download-done');

  // 256-point local tiles are read a level deeper than the map's 512-point zoom.
  const stored = await storedPack(page);
  assert.deepStrictEqual(stored.names, ['korvalo-offline-pack:Romania']);
  assert.ok(stored.tiles > 50 && stored.tiles <= 6000, `the pack fits the tile limit (${stored.tiles} tiles)`);
  assert.deepStrictEqual(stored.zooms, Array.from({ length: zoom - 10 + 1 }, (_, i) => 11 + i), 'every level from 10 to the planned zoom');
  await byTestId(page, 'download-panel-close').click();
  assert.strictEqual(await byTestId(page, 'download-panel').count(), 0);

  // Without a network a new map (the search hides and brings back the map) draws from the pack.
  await context.setOffline(true);
  await searchOnMap(page, 'no such place anywhere');
  await page.getByText('Not found').waitFor();
  await searchOnMap(page, '');
  await waitForLayers(page, (layers) => layers.includes('streets'), 'the base map drawn offline');
  await page.waitForTimeout(1500);
  const box = await byTestId(page, 'map-view').boundingBox();
  const white = await whitePixels(page, { x: box.x + 80, y: box.y + 120, width: box.width - 100, height: 300 });
  await screenshot(page, 'map-offline-from-pack');
  assert.ok(white > 2000, `the stored tiles are drawn offline (${white} street pixels)`);
  assert.deepStrictEqual(errors.map(String), []);
  await context.close();
});

test('in Romanian the map names its source and the download panel says its figures in Romanian; Cancel downloads nothing', async () => {
  const { page, context, errors } = await session.open('page', { geolocation: BUCHAREST, locale: 'ro-RO' });
  await openMapTab(page);
  await waitForLayers(page, (layers) => layers.includes('streets'), 'the base map');
  const attribution = page.locator('.maplibregl-ctrl-attrib-inner');
  await page.waitForFunction(() => document.querySelector('.maplibregl-ctrl-attrib-inner')?.textContent.includes('Harta locală Korvalo'));
  assert.ok(!(await attribution.textContent()).includes('Korvalo local map'));
  await byTestId(page, 'map-download').click();
  assert.match(await byTestId(page, 'download-panel-line-1').innerText(), /^Harta din jurul tău: [\d,]+ km × [\d,]+ km, aproximativ [\d,]+ MB\.$/);
  const panel = await byTestId(page, 'download-panel').boundingBox();
  for (const id of ['map-recenter', 'map-download']) {
    const button = await byTestId(page, id).boundingBox();
    const apart =
      button.x + button.width <= panel.x ||
      panel.x + panel.width <= button.x ||
      button.y + button.height <= panel.y ||
      panel.y + panel.height <= button.y;
    assert.ok(apart, `the panel does not cover ${id}`);
  }
  await byTestId(page, 'download-panel-cancel').click();
  assert.strictEqual(await byTestId(page, 'download-panel').count(), 0);
  await page.waitForTimeout(500);
  assert.deepStrictEqual(await storedPack(page).then((p) => p.names), []);
  assert.deepStrictEqual(errors.map(String), []);
  await context.close();
});

test('an offline start: the download button does nothing', async () => {
  // The browser reports no network from the first moment, so the launch probe says "OFFLINE".
  const { context, page, errors } = await session.open('page', {
    geolocation: BUCHAREST,
    prepare: (ctx) => ctx.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false })),
  });
  await openMapTab(page);
  await waitForLayers(page, (layers) => layers.includes('streets'), 'the base map');
  await byTestId(page, 'map-download').click();
  await page.waitForTimeout(1500);
  assert.strictEqual(await byTestId(page, 'download-panel').count(), 0);
  const packs = await page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('korvalo-offline-pack:')));
  assert.deepStrictEqual(packs, []);
  assert.deepStrictEqual(errors.map(String), []);
  await context.close();
});
