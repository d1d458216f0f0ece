// The web app as an installed, offline-capable app: one service worker at "/", a first visit
// online, then a reload with no network at all, and a new build picked up once back online.
const { test, before, afterEach } = require('node:test');
const assert = require('node:assert');
const fs = require('fs');
const path = require('path');

const os = require('os');

const { byTestId, browserSession, launchProfile, screenshot, stack } = require('../harness');
const { readSettings } = require('../../settings.config');
const { MAP_STYLE_CACHE, PICTURE_CACHE, writeServiceWorker } = require('../../scripts/web/webAppFiles');

const BUCHAREST = { latitude: 44.4268, longitude: 26.1025 };
// The picture tiles themselves, not their name bars or badges.
const TILE = '[data-testid^="tile-image-"]:not([data-testid$="-name"]):not([data-testid$="-badge"]):not([data-testid$="-initials"])';
const NEW_BUILD = '<meta name="korvalo-build" content="second">';

const session = browserSession('offline');
const indexFile = () => path.join(stack().distDir, 'index.html');
let servedIndex = null;

before(() => {
  servedIndex = fs.readFileSync(indexFile(), 'utf8');
});
afterEach(async () => {
  // The next test gets the build as it was.
  if (servedIndex !== null && fs.readFileSync(indexFile(), 'utf8') !== servedIndex) {
    fs.writeFileSync(indexFile(), servedIndex);
    await writeServiceWorker(stack().distDir, readSettings(stack().env));
  }
});

/** Waits until the first two hotel tiles show their pictures, loaded. */
async function hotelPicturesDrawn(page) {
  await page.waitForFunction(
    (selector) => {
      const tiles = [...document.querySelectorAll(selector)].slice(0, 2);
      return tiles.length === 2 && tiles.every((tile) => {
        const img = tile.querySelector('img');
        return img && img.complete && img.naturalWidth > 0;
      });
    },
    TILE,
    { timeout: 20000 },
  );
}

async function mapLayers(page) {
  const text = await byTestId(page, 'map-view').getAttribute('data-map-layers');
  return (text ?? '').split(' ').filter(Boolean);
}

async function baseMapDrawn(page) {
  const end = Date.now() + 15000;
  while (!(await mapLayers(page).catch(() => [])).includes('streets')) {
    if (Date.now() > end) throw new Error('the base map was never drawn');
    await page.waitForTimeout(100);
  }
}

test('Chrome finds the app installable', async () => {
  // A private window is never offered an install: this check needs a profile on disk.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-profile-'));
  const profile = await launchProfile(dir);
  try {
    const page = profile.pages()[0] ?? (await profile.newPage());
    await page.goto(stack().baseUrl, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, { timeout: 30000 });
    const cdp = await profile.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepStrictEqual(installabilityErrors, []);
    const manifest = await cdp.send('Page.getAppManifest');
    assert.deepStrictEqual(manifest.errors, []);
  } finally {
    await profile.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a push reaches the page through the one service worker', async () => {
  const { page, context } = await session.open('push', {});
  await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, { timeout: 30000 });
  await page.evaluate(() => {
    window.__pushes = [];
    navigator.serviceWorker.addEventListener('message', (event) => {
      if (event.data?.korvaloPush) window.__pushes.push(event.data.korvaloPush);
    });
  });
  const cdp = await context.newCDPSession(page);
  const registered = new Promise((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === stack().baseUrl && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registered;
  const message = { notification: { title: 'Hotel Central', body: 'Your room is ready' }, data: { conversationId: 'c1' } };
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(stack().baseUrl).origin,
    registrationId,
    data: JSON.stringify(message),
  });
  await page.waitForFunction(() => window.__pushes.length > 0, null, { timeout: 10000 });
  assert.deepStrictEqual(await page.evaluate(() => window.__pushes), [message]);
});

test('pictures drawn on a very first visit, before the worker took the page, show offline', async () => {
  const { step } = session;
  // The worker's script is held back until the pictures are drawn, so they surely come first.
  let releaseWorker;
  const workerHeld = new Promise((resolve) => {
    releaseWorker = resolve;
  });
  const { page, context } = await session.open('first visit', {
    path: '/hotels',
    prepare: (ctx) => ctx.route('**/korvalo-sw.js', async (route) => {
      await workerHeld;
      await route.continue();
    }),
  });
  const pictures = await step('the hotels draw before the worker starts', async () => {
    await hotelPicturesDrawn(page);
    assert.strictEqual(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)), false);
    return page.evaluate((selector) => [...document.querySelectorAll(selector)].slice(0, 2).map((tile) => tile.querySelector('img').src), TILE);
  });
  await step('the worker takes the page and keeps those pictures', async () => {
    releaseWorker();
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, { timeout: 30000 });
    await page.waitForFunction(
      async ({ urls, name }) => {
        const cache = await caches.open(name);
        return (await Promise.all(urls.map((url) => cache.match(url)))).every(Boolean);
      },
      { urls: pictures, name: PICTURE_CACHE.name },
      { timeout: 15000, polling: 200 },
    );
  });
  await step('offline reload: the same pictures', async () => {
    await context.setOffline(true);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await hotelPicturesDrawn(page);
  });
  await context.setOffline(false);
});

test('a first visit online, then a reload with no network shows the app, and a new build arrives once back online', async () => {
  const { step } = session;
  const { page, context, errors } = await session.open('visitor', { geolocation: BUCHAREST });

  await step('the service worker takes the page', async () => {
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, { timeout: 30000 });
    const scopes = await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope));
    assert.deepStrictEqual(scopes, [stack().baseUrl]);
    // The map style is kept from the install on, before the map is ever opened.
    const styleKept = await page.evaluate(
      async ({ name, url }) => Boolean(await (await caches.open(name)).match(url)),
      { name: MAP_STYLE_CACHE, url: stack().env.MAP_STYLE_URL },
    );
    assert.ok(styleKept, 'the map style is in the worker\'s cache');
  });

  await step('online: hotels, the map and a map pack', async () => {
    await byTestId(page, 'tab-hotels').click();
    await hotelPicturesDrawn(page);
    await byTestId(page, 'tab-map').click();
    await baseMapDrawn(page);
    await byTestId(page, 'map-download').click();
    await byTestId(page, 'download-panel').waitFor();
    // The whole pack (zoom 10 to 20) takes minutes: the style and the first levels' tiles will do.
    await page.waitForFunction(
      async (styleUrl) => {
        const keys = (await (await caches.open('korvalo-offline-pack:Romania')).keys()).map((r) => r.url);
        return keys.includes(styleUrl) && keys.filter((key) => key.includes('/map/tiles/')).length > 100;
      },
      stack().env.MAP_STYLE_URL,
      { timeout: 60000, polling: 500 },
    );
  });

  await step('offline reload: tab bar, hotels with pictures, logo, icons, detail and the map', async () => {
    await context.setOffline(true);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await byTestId(page, 'tab-hotels').waitFor({ timeout: 20000 });
    await byTestId(page, 'tab-hotels').click();
    await hotelPicturesDrawn(page);
    const logo = await page.evaluate(() => {
      const img = document.querySelector('[data-testid="header-logo"] img');
      return Boolean(img && img.complete && img.naturalWidth > 0);
    });
    assert.ok(logo, 'the logo is drawn');
    // Every icon font the page asked for has loaded (a missing one shows boxes).
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((font) => `${font.family}:${font.status}`);
    });
    assert.ok(fonts.length > 0 && fonts.every((font) => font.endsWith(':loaded')), fonts.join(' '));
    await screenshot(page, 'offline-hotels');
    // The linear engine's chunk comes from the worker's cache: nested quantifiers still match.
    await byTestId(page, 'header-search-button').click();
    await byTestId(page, 'header-search-box').fill('gr(a+)+nd hotel');
    await page.getByRole('button', { name: /^Grand Hotel / }).first().waitFor();
    await byTestId(page, 'header-search-button').click();
    await byTestId(page, 'header-search-box').waitFor({ state: 'detached' });
    await hotelPicturesDrawn(page);

    await page.locator('[role="button"][data-testid^="tile-"]').first().click();
    await byTestId(page, 'detail-screen').waitFor();
    await byTestId(page, 'map-button').click();
    await baseMapDrawn(page);
    await screenshot(page, 'offline-map');
    assert.deepStrictEqual(errors.map(String), []);
  });

  await step('back online: a new build is offered and taken with a tap', async () => {
    fs.writeFileSync(indexFile(), servedIndex.replace('</head>', `${NEW_BUILD}</head>`));
    await writeServiceWorker(stack().distDir, readSettings(stack().env));
    await context.setOffline(false);
    const toast = page.getByText('A new version of Korvalo is ready.');
    await toast.waitFor({ timeout: 30000 });
    // The old build stays until the tap.
    assert.strictEqual(await page.locator('meta[name="korvalo-build"]').count(), 0);
    await Promise.all([page.waitForEvent('load', { timeout: 30000 }), byTestId(page, 'toast-action').click()]);
    await byTestId(page, 'tab-hotels').waitFor({ timeout: 20000 });
    assert.strictEqual(await page.locator('meta[name="korvalo-build"]').count(), 1);
  });
});
