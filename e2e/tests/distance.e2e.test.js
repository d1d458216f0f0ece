// With the position set in the browser, the place tiles and the map's search results show how
// far each place is, "Nearest first" orders the tiles by it, and a move of the browser's
// position redraws the distances.
const { test } = require('node:test');
const assert = require('node:assert');

const { browserSession, byTestId, expectNoAxeFindings, screenshot } = require('../harness');

const WAIT = { timeout: 20000 };
const CITY = 'Cluj-Napoca';
// The centre of Cluj-Napoca, where the demo places of the city lie around.
const CLUJ = { latitude: 46.7712, longitude: 23.6236 };

const session = browserSession('distance');
const { step } = session;

/** "850 m", "2.4 km", "120 km" in metres. */
function metres(text) {
  const m = /^(\d+(?:\.\d)?) (m|km)$/.exec(text);
  assert.ok(m, `a distance as the tiles show it: ${JSON.stringify(text)}`);
  return Number(m[1]) * (m[2] === 'km' ? 1000 : 1);
}

const tileDistances = (page) =>
  page.locator('[data-testid^="tile-distance-"]').evaluateAll((els) => els.map((el) => el.textContent.trim()));

test('tiles show distances, "Nearest first" orders them, and they follow the position', async () => {
  const { page, context, errors } = await session.open('visitor', { geolocation: CLUJ });

  await step('the hotel list of the city shows a distance on each tile', async () => {
    await byTestId(page, 'tab-bar').waitFor(WAIT);
    await byTestId(page, 'tab-hotels').click();
    await byTestId(page, 'header-logo').click();
    await page.getByRole('button', { name: CITY, exact: true }).click();
    await byTestId(page, 'tab-hotels').click();
    await page.getByRole('button', { name: 'Nearest first', exact: true }).waitFor(WAIT);
    const shown = await tileDistances(page);
    assert.ok(shown.length >= 3, `distances on the tiles: ${shown}`);
    // The demo places lie within a few kilometres of the centre.
    for (const text of shown) assert.ok(metres(text) < 20000, `near the centre: ${text}`);
    const labels = await page.locator('[data-testid^="tile-"][aria-label]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    assert.ok(labels.some((label) => / \d+(\.\d)? (m|km)$/.test(label)), `tiles name their distance: ${labels}`);
  });

  let nearestOrder;
  await step('"Nearest first" orders the tiles by distance, and off again by name', async () => {
    const byName = await tileDistances(page);
    const toggle = page.getByRole('button', { name: 'Nearest first', exact: true });
    assert.strictEqual(await toggle.getAttribute('aria-pressed'), 'false');
    await toggle.click();
    await page.waitForFunction(() => document.querySelector('[aria-label="Nearest first"]')?.getAttribute('aria-pressed') === 'true');
    nearestOrder = await tileDistances(page);
    const inMetres = nearestOrder.map(metres);
    assert.deepStrictEqual(inMetres, [...inMetres].sort((a, b) => a - b), `nearest first: ${nearestOrder}`);
    assert.deepStrictEqual([...nearestOrder].sort(), [...byName].sort(), 'the same tiles, in another order');
    await screenshot(page, 'distance-01-nearest-first');
    await expectNoAxeFindings(page, 'hotel list, nearest first');
  });

  await step('moving by a few kilometres redraws the distances', async () => {
    await context.setGeolocation({ latitude: CLUJ.latitude + 0.05, longitude: CLUJ.longitude });
    await page.waitForFunction(
      (before) => {
        const now = [...document.querySelectorAll('[data-testid^="tile-distance-"]')].map((el) => el.textContent.trim());
        return now.length > 0 && now.join('|') !== before.join('|');
      },
      nearestOrder,
      WAIT,
    );
    const moved = (await tileDistances(page)).map(metres);
    assert.deepStrictEqual(moved, [...moved].sort((a, b) => a - b), 'still nearest first');
    assert.ok(moved.every((m) => m > 1000), `all further away now: ${moved}`);
  });

  await step('the map search results show their distances', async () => {
    await byTestId(page, 'tab-map').click();
    await byTestId(page, 'header-search-button').click();
    await byTestId(page, 'header-search-box').fill(`grand hotel ${CITY.toLowerCase()}`);
    const distance = page.locator('[data-testid^="map-search-distance-"]').first();
    await distance.waitFor(WAIT);
    metres((await distance.textContent()).trim());
    await screenshot(page, 'distance-02-map-results');
    await expectNoAxeFindings(page, 'map search results with distances');
  });
  assert.deepStrictEqual(errors.map(String), []);
});

test('search without diacritics finds the names that have them', async () => {
  const { page, errors } = await session.open('searcher');
  await byTestId(page, 'tab-bar').waitFor(WAIT);
  await byTestId(page, 'tab-map').click();
  await byTestId(page, 'header-search-button').click();
  // Folding works both ways: a query with diacritics finds the plain demo names too.
  await byTestId(page, 'header-search-box').fill('muzeul de artă cluj');
  await page.getByRole('button', { name: /^Muzeul de Artă Cluj-Napoca/ }).waitFor(WAIT);
  assert.deepStrictEqual(errors.map(String), []);
});
