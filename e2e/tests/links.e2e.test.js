// Every screen has an address: the address bar follows the screen, Back and Forward move between
// screens, a reload stays where it was, a place's page opens from its own address in a fresh
// browser (online and from the offline cache), and Share copies that address.
const { test } = require('node:test');
const assert = require('node:assert');

const { appUrl, browserSession, byTestId, cuttableLink, expectNoAxeFindings, ownerRead, screenshot } = require('../harness');

const session = browserSession('links');
const WAIT = { timeout: 20000 };
const NOT_AVAILABLE = 'This place is not available.';

const pathOf = (page) => new URL(page.url()).pathname;
const waitForPath = (page, path) => page.waitForURL((url) => url.pathname === path, WAIT);

// The database's key order: whole-number keys first, then the rest as text.
const isWhole = (key) => /^-?\d{1,10}$/.test(key);
const compareKeys = (a, b) => (isWhole(a) && isWhole(b) ? Number(a) - Number(b) : isWhole(a) ? -1 : isWhole(b) ? 1 : a < b ? -1 : 1);

let catalogue;
async function demoCatalogue() {
  if (catalogue) return catalogue;
  const [citys, hotels] = await Promise.all([ownerRead('Citys'), ownerRead('Hotels')]);
  const first = Object.keys(citys).sort(compareKeys)[0];
  const shown = Object.values(hotels).filter((hotel) => hotel.isDisplay === true);
  const other = shown.find((hotel) => hotel.city !== first && citys[hotel.city]?.isDisplay === true);
  const hidden = Object.values(hotels).find((hotel) => hotel.isDisplay !== true);
  catalogue = {
    firstCityHotel: shown.find((hotel) => hotel.city === first),
    otherHotel: other,
    otherCity: citys[other.city],
    hiddenHotel: hidden,
  };
  return catalogue;
}

async function detailShows(page, hotel) {
  await byTestId(page, 'detail-name').filter({ hasText: hotel.name }).waitFor(WAIT);
  assert.strictEqual(await byTestId(page, 'tab-bar').count(), 0, 'no tab bar on the detail screen');
}

// The whole hotel list is in the device cache once the online launch has read it.
async function hotelsCached(page, objectId) {
  const read = (id) =>
    new Promise((resolve) => {
      const open = indexedDB.open('keyval-store');
      open.onerror = () => resolve(false);
      open.onsuccess = () => {
        const db = open.result;
        const done = (value) => {
          db.close();
          resolve(value);
        };
        if (!db.objectStoreNames.contains('keyval')) return done(false);
        const get = db.transaction('keyval').objectStore('keyval').get('hotels');
        get.onsuccess = () => done(typeof get.result === 'string' && get.result.includes(`"${id}"`));
        get.onerror = () => done(false);
      };
    });
  const end = Date.now() + WAIT.timeout;
  while (!(await page.evaluate(read, objectId))) {
    if (Date.now() > end) throw new Error('the hotels never reached the device cache');
    await page.waitForTimeout(250);
  }
}

test('the address follows the screen, Back and Forward move between screens, and a reload stays', async () => {
  const { step } = session;
  const { firstCityHotel: hotel } = await demoCatalogue();
  const { page, errors } = await session.open('visitor');

  await step('the tabs and the logo each show their address', async () => {
    await byTestId(page, 'splash-logo').waitFor(WAIT);
    assert.strictEqual(pathOf(page), '/');
    for (const [control, path] of [
      ['tab-hotels', '/hotels'],
      ['tab-map', '/map'],
      ['tab-chat', '/conversations'],
      ['tab-tours', '/tours'],
      ['tab-more', '/more'],
      ['header-logo', '/citys'],
    ]) {
      await byTestId(page, control).click();
      await waitForPath(page, path);
    }
  });

  await step("the browser's Back and Forward move between the screens", async () => {
    await page.goBack();
    await waitForPath(page, '/more');
    await byTestId(page, 'more-screen').waitFor(WAIT);
    await page.goBack();
    await waitForPath(page, '/tours');
    await byTestId(page, 'list-tours').waitFor(WAIT);
    await page.goForward();
    await byTestId(page, 'more-screen').waitFor(WAIT);
    assert.strictEqual(pathOf(page), '/more');
  });

  await step('a reload on a list returns to the list after the launch', async () => {
    await byTestId(page, 'tab-hotels').click();
    await waitForPath(page, '/hotels');
    await page.reload({ waitUntil: 'domcontentloaded' });
    await byTestId(page, `tile-${hotel.objectId}`).waitFor(WAIT);
    assert.strictEqual(pathOf(page), '/hotels');
  });

  await step("a hotel opened from the list is at its own address, a section one further", async () => {
    await byTestId(page, `tile-${hotel.objectId}`).click();
    await waitForPath(page, `/info/hotel/${hotel.objectId}`);
    await detailShows(page, hotel);
    await byTestId(page, 'section-roomType').click();
    await waitForPath(page, `/info/hotel/${hotel.objectId}/roomType`);
  });

  await step("a reload on the hotel's page shows the same hotel, its section still open", async () => {
    await page.reload({ waitUntil: 'domcontentloaded' });
    await detailShows(page, hotel);
    await byTestId(page, 'section-panel-roomType').waitFor(WAIT);
    await screenshot(page, 'links-01-hotel-reloaded');
    await expectNoAxeFindings(page, 'hotel detail, reloaded');
  });

  await step('Back returns to the list, Forward to the hotel, the header back to the list', async () => {
    await page.goBack();
    await waitForPath(page, '/hotels');
    await byTestId(page, `tile-${hotel.objectId}`).waitFor(WAIT);
    await page.goForward();
    await detailShows(page, hotel);
    await byTestId(page, 'header-back').click();
    await waitForPath(page, '/hotels');
    await byTestId(page, 'list-hotels').waitFor(WAIT);
  });
  assert.deepStrictEqual(errors.map(String), []);
});

test("a fresh browser opens a hotel of another city than the first at its address, and its city becomes current", async () => {
  const { otherHotel: hotel, otherCity: city } = await demoCatalogue();
  const { page, errors } = await session.open('link', { path: `/info/hotel/${hotel.objectId}` });
  await session.step('the hotel is shown after the launch', async () => {
    await detailShows(page, hotel);
    assert.strictEqual(pathOf(page), `/info/hotel/${hotel.objectId}`);
    await screenshot(page, 'links-02-opened-from-link');
  });
  await session.step("nothing before it: the header's back goes up to the hotels of its city", async () => {
    // A section replaces the address; the page is still the first of the tab.
    await byTestId(page, 'section-utils').click();
    await waitForPath(page, `/info/hotel/${hotel.objectId}/utils`);
    await byTestId(page, 'header-back').click();
    await waitForPath(page, '/hotels');
    await byTestId(page, 'city-banner-box').and(page.locator(`[aria-label="${city.name}"]`)).waitFor(WAIT);
    await byTestId(page, `tile-${hotel.objectId}`).waitFor(WAIT);
  });
  assert.deepStrictEqual(errors.map(String), []);
});

test('with the network off, the address opens the hotel from the offline cache', async () => {
  const { firstCityHotel, otherHotel: hotel } = await demoCatalogue();
  const link = cuttableLink();
  const { page, context, errors } = await session.open('offline', { prepare: link.prepare });
  await session.step('an online start fills the cache', async () => {
    await byTestId(page, 'tab-hotels').click();
    await byTestId(page, `tile-${firstCityHotel.objectId}`).waitFor(WAIT);
    await hotelsCached(page, hotel.objectId);
  });
  await session.step('offline, the address shows the cached hotel', async () => {
    await link.cut();
    // The device reports no network; the page itself still loads, as from the browser's cache.
    await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true }));
    await page.goto(appUrl(`/info/hotel/${hotel.objectId}`), { waitUntil: 'domcontentloaded' });
    await detailShows(page, hotel);
    await screenshot(page, 'links-03-offline-from-cache');
  });
  assert.deepStrictEqual(errors.map(String), []);
});

test('an unknown or hidden place shows the message; an address of no screen starts at the splash', async () => {
  const { hiddenHotel } = await demoCatalogue();
  const { page, errors } = await session.open('unknown', { path: '/info/hotel/no-such-hotel' });
  await session.step('an unknown id', async () => {
    await byTestId(page, 'message-view').filter({ hasText: NOT_AVAILABLE }).waitFor(WAIT);
    await screenshot(page, 'links-04-not-available');
    await expectNoAxeFindings(page, 'place not available');
  });
  await session.step('a hidden hotel', async () => {
    assert.ok(hiddenHotel, 'the demo has a hidden hotel');
    await page.goto(appUrl(`/info/hotel/${hiddenHotel.objectId}`), { waitUntil: 'domcontentloaded' });
    await byTestId(page, 'message-view').filter({ hasText: NOT_AVAILABLE }).waitFor(WAIT);
    assert.strictEqual(await byTestId(page, 'detail-name').count(), 0);
  });
  await session.step('a chat address without its partner', async () => {
    await page.goto(appUrl('/chat'), { waitUntil: 'domcontentloaded' });
    await waitForPath(page, '/');
    await byTestId(page, 'splash-logo').waitFor(WAIT);
  });
  assert.deepStrictEqual(errors.map(String), []);
});

test("Share puts the place's address on the clipboard", async () => {
  const { otherHotel: hotel } = await demoCatalogue();
  const address = appUrl(`/info/hotel/${hotel.objectId}`);
  const { page, errors } = await session.open('share', {
    path: `/info/hotel/${hotel.objectId}`,
    prepare: async (context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(address).origin });
      // A browser without a share sheet: the address goes to the clipboard.
      await context.addInitScript(() => delete Navigator.prototype.share);
    },
  });
  await session.step('the button copies the address and says so', async () => {
    await detailShows(page, hotel);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await byTestId(page, 'toast-success').filter({ hasText: 'Link copied' }).waitFor(WAIT);
    assert.strictEqual(await page.evaluate(() => navigator.clipboard.readText()), address);
    await screenshot(page, 'links-05-link-copied');
  });
  assert.deepStrictEqual(errors.map(String), []);
});
