// A visitor's road through the catalogue, and the More menu signed out and as the administrator.
// Every screen on the way is checked with axe-core.
const { test } = require('node:test');
const assert = require('node:assert');

const { browserSession, byTestId, expectNoAxeFindings, screenshot, stack } = require('../harness');

const CITY = 'Cluj-Napoca';
const HOTEL = `Grand Hotel ${CITY}`;
const SECTIONS = ['roomType', 'utils', 'amenities'];

const session = browserSession('browsing');

// The push client keeps a stream open, so the network never goes idle; wait for the pictures.
async function picturesDrawn(page) {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 15000 });
  await page.waitForTimeout(150);
}

// The tiles the list draws, by name.
async function visibleTiles(page) {
  return page.locator('[role="button"][data-testid^="tile-"]').evaluateAll((els) =>
    els.map((el) => el.getAttribute('aria-label')),
  );
}

async function moreEntries(page) {
  return byTestId(page, 'more-screen')
    .locator('[data-testid^="more-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid').slice(5)));
}

test('a visitor picks a city, finds a hotel, reads its sections and pictures, and goes back', async () => {
  const { page, errors, context } = await session.open();
  await byTestId(page, 'splash-logo').waitFor();
  await picturesDrawn(page);
  await screenshot(page, 'browsing-01-splash');
  await expectNoAxeFindings(page, 'splash');
  assert.strictEqual(await byTestId(page, 'header-bar').count(), 0, 'no header bar on the splash screen');

  await byTestId(page, 'tab-hotels').click();
  await byTestId(page, 'list-hotels').waitFor();
  await byTestId(page, 'header-logo').click();
  await byTestId(page, 'list-citys').waitFor();
  await page.getByRole('button', { name: CITY, exact: true }).waitFor();
  await screenshot(page, 'browsing-02-cities');
  await expectNoAxeFindings(page, 'city list');
  const cities = await visibleTiles(page);
  assert.ok(!cities.includes('Oradea'), 'a hidden city is not listed');
  assert.deepStrictEqual(cities, [...cities].sort(), 'cities by name');

  await page.getByRole('button', { name: CITY, exact: true }).click();
  await byTestId(page, 'city-banner-box').and(page.locator(`[aria-label="${CITY}"]`)).waitFor();

  await byTestId(page, 'tab-hotels').click();
  await page.getByRole('button', { name: HOTEL, exact: true }).waitFor();
  await picturesDrawn(page);
  await screenshot(page, 'browsing-03-hotels');
  await expectNoAxeFindings(page, 'hotel list');
  const hotels = (await visibleTiles(page)).filter(Boolean);
  assert.ok(hotels.every((name) => name.endsWith(CITY)), `only ${CITY} hotels: ${hotels}`);

  await byTestId(page, 'header-search-button').click();
  await byTestId(page, 'header-search-box').fill('grand');
  await page.waitForTimeout(400);
  assert.deepStrictEqual(await visibleTiles(page), [HOTEL]);
  await screenshot(page, 'browsing-04-search');
  await expectNoAxeFindings(page, 'hotel list, searching');
  await byTestId(page, 'header-search-box').fill('zzz-nothing');
  await page.getByText('Not found', { exact: true }).waitFor();
  await expectNoAxeFindings(page, 'hotel list, nothing found');
  // Nested quantifiers run on the linear engine, which the page loads apart; as plain text this finds nothing.
  await byTestId(page, 'header-search-box').fill('gr(a+)+nd');
  await page.getByRole('button', { name: HOTEL, exact: true }).waitFor();
  assert.deepStrictEqual(await visibleTiles(page), [HOTEL]);
  await byTestId(page, 'header-search-box').fill('grand');
  await page.getByRole('button', { name: HOTEL, exact: true }).click();

  await byTestId(page, 'detail-screen').waitFor();
  assert.strictEqual(await byTestId(page, 'tab-bar').count(), 0, 'no tab bar on the detail screen');
  assert.strictEqual(await byTestId(page, 'detail-name').textContent(), HOTEL);
  await picturesDrawn(page);
  await screenshot(page, 'browsing-05-detail');
  await expectNoAxeFindings(page, 'hotel detail');

  for (const key of SECTIONS) {
    await byTestId(page, `section-${key}`).click();
    await byTestId(page, `section-panel-${key}`).waitFor();
    await byTestId(page, `section-${key}-chevron-up`).waitFor();
    await byTestId(page, `section-panel-${key}`).scrollIntoViewIfNeeded();
    await screenshot(page, `browsing-06-section-${key}`);
    await expectNoAxeFindings(page, `hotel detail, ${key} open`);
    await byTestId(page, `section-${key}`).click();
    await byTestId(page, `section-panel-${key}`).waitFor({ state: 'detached' });
    await byTestId(page, `section-${key}-chevron-down`).waitFor();
  }

  await byTestId(page, 'gallery-thumb-2').scrollIntoViewIfNeeded();
  await byTestId(page, 'gallery-thumb-2').click();
  await byTestId(page, 'picture-viewer').waitFor();
  await page.waitForTimeout(800);
  // The viewer opens on the third picture: it fills the window from the left edge.
  const box = await byTestId(page, 'viewer-picture-2').boundingBox();
  assert.ok(box && Math.abs(box.x) < 2, `third picture in view, at x=${box?.x}`);
  await screenshot(page, 'browsing-07-viewer');
  await expectNoAxeFindings(page, 'picture viewer');
  await byTestId(page, 'viewer-close').click();
  await byTestId(page, 'picture-viewer').waitFor({ state: 'detached' });

  // Sections replaced the path, so one step back leaves the detail screen.
  await byTestId(page, 'header-back').click();
  await byTestId(page, 'list-hotels').waitFor();
  assert.strictEqual(await byTestId(page, 'header-logo').count(), 1, 'back on a list with the logo');
  await screenshot(page, 'browsing-08-back-to-hotels');
  assert.deepStrictEqual(errors.map(String), []);
  await context.close();
});

test('the More menu signed out and as the administrator', async () => {
  const { accounts } = stack();
  const admin = accounts.accounts.find((a) => a.role === 'admin');
  const { page, errors, context } = await session.open();
  await byTestId(page, 'splash-logo').waitFor();
  await picturesDrawn(page);

  await byTestId(page, 'tab-more').click();
  await byTestId(page, 'more-screen').waitFor();
  await byTestId(page, 'more-support').waitFor();
  assert.deepStrictEqual(await moreEntries(page), ['museums', 'favourites', 'restaurants', 'taxi', 'support', 'login']);
  await screenshot(page, 'browsing-09-more-signed-out');
  await expectNoAxeFindings(page, 'more, signed out');

  await byTestId(page, 'tab-chat').click();
  await byTestId(page, 'login-form').waitFor();
  await expectNoAxeFindings(page, 'login form');
  await byTestId(page, 'login-facebook').click();
  await byTestId(page, 'facebook-sheet').waitFor();
  await expectNoAxeFindings(page, 'facebook sheet');
  await byTestId(page, 'facebook-sheet-cancel').click();
  await byTestId(page, 'toast-danger').filter({ hasText: 'Login is canceled!' }).waitFor();
  await expectNoAxeFindings(page, 'login form, cancelled');
  await byTestId(page, 'login-email').fill(admin.email);
  await byTestId(page, 'login-password').fill(admin.password);
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'login-container').waitFor({ state: 'detached', timeout: 15000 });

  await byTestId(page, 'tab-more').click();
  await byTestId(page, 'more-admin').waitFor({ timeout: 15000 });
  assert.deepStrictEqual(await moreEntries(page), ['museums', 'favourites', 'restaurants', 'taxi', 'support', 'admin', 'logout']);
  await screenshot(page, 'browsing-10-more-admin');
  await expectNoAxeFindings(page, 'more, administrator');

  for (const [key, list] of [
    ['museums', 'list-museums'],
    ['restaurants', 'list-restaurants'],
    ['taxi', 'list-taxi'],
  ]) {
    await byTestId(page, 'tab-more').click();
    await byTestId(page, `more-${key}`).click();
    await byTestId(page, list).waitFor();
    await picturesDrawn(page);
    await screenshot(page, `browsing-11-${key}`);
    await expectNoAxeFindings(page, `${key} list`);
    // Restaurants show the Wi-Fi band, taxis the price band.
    await page.locator('[data-testid^="tile-"][role="button"]').first().click();
    await byTestId(page, 'detail-screen').waitFor();
    await picturesDrawn(page);
    await expectNoAxeFindings(page, `${key} detail`);
    await byTestId(page, 'header-back').click();
    await byTestId(page, list).waitFor();
  }
  assert.deepStrictEqual(errors.map(String), []);
  await context.close();
});

test('a tour shows the other tours of its city and opens one of them in place', async () => {
  const { page, errors, context } = await session.open();
  await byTestId(page, 'splash-logo').waitFor();
  await byTestId(page, 'tab-tours').click();
  await byTestId(page, 'list-tours').waitFor();
  const tours = (await visibleTiles(page)).filter(Boolean);
  assert.strictEqual(tours.length, 3, `three tours in the first city: ${tours}`);
  await expectNoAxeFindings(page, 'tour list');
  await page.getByRole('button', { name: tours[0], exact: true }).click();
  await byTestId(page, 'recommendations').waitFor();
  const cards = byTestId(page, 'recommendations').locator('[data-testid^="recommendation-"]');
  assert.strictEqual(await cards.count(), 2);
  assert.match(await byTestId(page, 'price-band').textContent(), /Price from:/);
  await byTestId(page, 'section-whatToExpect').click();
  await byTestId(page, 'section-panel-whatToExpect').waitFor();
  await picturesDrawn(page);
  await screenshot(page, 'browsing-12-tour');
  await expectNoAxeFindings(page, 'tour detail, what to expect open');
  const before = await byTestId(page, 'detail-name').textContent();
  // A spinner in the page's place, for however short a time, is caught.
  await page.evaluate(() => {
    window.spinnerShown = false;
    const spinner = (node) => node.nodeType === 1 && (node.matches('[data-testid="spinner-view"]') || node.querySelector('[data-testid="spinner-view"]'));
    new MutationObserver((records) => {
      if (records.some((record) => [...record.addedNodes].some(spinner))) window.spinnerShown = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  await cards.first().click();
  await page.waitForFunction((name) => {
    const shown = document.querySelector('[data-testid="detail-name"]')?.textContent;
    return shown && shown !== name;
  }, before);
  assert.strictEqual(await page.evaluate(() => window.spinnerShown), false, 'the page was swapped for a spinner on the way');
  // Still on the same section: the path did not change.
  assert.strictEqual(await byTestId(page, 'section-panel-whatToExpect').count(), 1);
  await byTestId(page, 'recommendations').scrollIntoViewIfNeeded();
  await picturesDrawn(page);
  await screenshot(page, 'browsing-13-tour-recommended');
  await expectNoAxeFindings(page, 'recommended tour');
  assert.deepStrictEqual(errors.map(String), []);
  await context.close();
});
