// Pictures sized for their box: a tile draws the 320 px copy, the place page 800, the viewer the
// largest; a picture without copies draws itself, one that cannot be drawn the initials; and an
// online launch keeps the current city's tile copies for an offline start.
const { test } = require('node:test');
const assert = require('node:assert');
const path = require('path');

const { byTestId, browserSession, ownerRead, stack } = require('../harness');
const { PICTURE_CACHE } = require('../../scripts/web/webAppFiles');

const sharp = require(require.resolve('sharp', { paths: [path.join(__dirname, '..', '..', 'functions')] }));

const OWNER = { Authorization: 'Bearer owner' };
const TILE = '[data-testid^="tile-image-"]:not([data-testid$="-name"]):not([data-testid$="-badge"]):not([data-testid$="-initials"])';
const session = browserSession('pictures');
const ids = { sized: `-PicturesSized${Date.now()}`, plain: `-PicturesPlain${Date.now()}`, lost: `-PicturesLost${Date.now()}` };

const storageBase = () => `http://${stack().env.STORAGE_EMULATOR_HOST}/v0/b/${JSON.parse(stack().env.FIREBASE_CONFIG).storageBucket}/o`;
const fileUrl = (name) => `${storageBase()}/${encodeURIComponent(name)}?alt=media`;

async function ownerFetch(url, init = {}) {
  const response = await fetch(url, { ...init, headers: { ...OWNER, ...init.headers } });
  if (!response.ok && response.status !== 404) throw new Error(`${init.method ?? 'GET'} ${url} answered ${response.status}`);
  return response;
}

// Stored as an upload would be; the functions write its copies.
async function store(name, width) {
  const bytes = await sharp({ create: { width, height: Math.round(width * 0.6), channels: 3, background: { r: 40, g: 120, b: 200 } } })
    .png()
    .toBuffer();
  await ownerFetch(`${storageBase()}?name=${encodeURIComponent(name)}&uploadType=media`, {
    method: 'POST',
    headers: { 'Content-Type': 'image/png' },
    body: bytes,
  });
  return fileUrl(name);
}

async function copiesWritten(name) {
  for (const end = Date.now() + 20000; ; ) {
    if ((await ownerFetch(fileUrl(`${name}_1600.webp`))).ok) return;
    if (Date.now() > end) throw new Error(`no copies of ${name}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const ownerPut = (at, value) => ownerFetch(`http://${stack().env.DATABASE_EMULATOR_HOST}/${at}.json`, { method: 'PUT', body: JSON.stringify(value) });

const drawnImage = (page, testId) =>
  page.waitForFunction(
    (id) => {
      const img = document.querySelector(`[data-testid="${id}"] img`);
      return img && img.complete && img.naturalWidth > 0 ? { src: img.currentSrc || img.src, width: img.naturalWidth } : null;
    },
    testId,
    { timeout: 20000 },
  ).then((handle) => handle.jsonValue());

// Three hotels of their own: one with large pictures and their copies, one whose copies are not
// made yet, one whose picture is gone. Each test starts on the seeded data: stored by the tests that need them.
async function storePictureHotels() {
  const citys = await ownerRead('Citys');
  const city = Object.values(citys).find((c) => c.isDisplay).objectId;
  const hotel = (id, name, avatarUri, gallery) => ({ objectId: id, type: 'hotel', name, isDisplay: true, city, avatar: { uri: avatarUri, objectId: 'front' }, ...(gallery ? { gallery } : {}) });

  const sizedFront = await store(`Hotels/${ids.sized}/front`, 2000);
  const sizedGallery = await store(`Hotels/${ids.sized}/gallery/g1`, 2000);
  const plainFront = await store(`Hotels/${ids.plain}/front`, 1000);
  await Promise.all([copiesWritten(`Hotels/${ids.sized}/front`), copiesWritten(`Hotels/${ids.sized}/gallery/g1`), copiesWritten(`Hotels/${ids.plain}/front`)]);
  // A picture whose copies are not made yet: they are taken away again.
  for (const width of [320, 800, 1600]) {
    await ownerFetch(`${storageBase()}/${encodeURIComponent(`Hotels/${ids.plain}/front_${width}.webp`)}`, { method: 'DELETE' });
  }
  await ownerPut(`Hotels/${ids.sized}`, hotel(ids.sized, 'Pictures Sized Hotel', sizedFront, { g1: { objectId: 'g1', createdAt: 1, width: 2000, height: 1200, source: { uri: sizedGallery } } }));
  await ownerPut(`Hotels/${ids.plain}`, hotel(ids.plain, 'Pictures Plain Hotel', plainFront));
  await ownerPut(`Hotels/${ids.lost}`, hotel(ids.lost, 'Pictures Lost Hotel', fileUrl(`Hotels/${ids.lost}/front`)));
}

test('a tile draws its 320 px copy, the place page 800, the gallery strip 320 and the viewer the largest', async () => {
  const { step } = session;
  await storePictureHotels();
  const { page } = await session.open('sized');
  const served = new Map();
  page.on('response', (response) => served.set(response.url(), { status: response.status(), type: response.headers()['content-type'] }));

  await step('a hotel tile', async () => {
    await byTestId(page, 'tab-hotels').click();
    const src = await page.waitForFunction(
      (selector) => {
        const img = document.querySelector(`${selector} img`);
        return img && img.complete && img.naturalWidth > 0 ? img.currentSrc || img.src : null;
      },
      TILE,
      { timeout: 20000 },
    ).then((handle) => handle.jsonValue());
    assert.match(decodeURIComponent(src), /^.*\/o\/Hotels\/[^/]+\/[^/]+_320\.webp\?alt=media$/);
    assert.deepStrictEqual(served.get(src), { status: 200, type: 'image/webp' });
  });

  await step('the place page and its gallery', async () => {
    await page.goto(new URL(`/info/hotel/${ids.sized}`, stack().baseUrl).href, { waitUntil: 'domcontentloaded' });
    const front = await drawnImage(page, 'detail-picture');
    assert.deepStrictEqual(front, { src: fileUrl(`Hotels/${ids.sized}/front_800.webp`), width: 800 });
    const thumb = await drawnImage(page, 'gallery-picture-0');
    assert.deepStrictEqual(thumb, { src: fileUrl(`Hotels/${ids.sized}/gallery/g1_320.webp`), width: 320 });
    await byTestId(page, 'gallery-thumb-0').click();
    const full = await drawnImage(page, 'viewer-picture-0');
    assert.deepStrictEqual(full, { src: fileUrl(`Hotels/${ids.sized}/gallery/g1_1600.webp`), width: 1600 });
  });
});

test('a picture without copies draws itself, and one that cannot be drawn shows the initials', async () => {
  const { step } = session;
  await storePictureHotels();
  const { page, errors } = await session.open('fallback', { path: `/info/hotel/${ids.plain}` });
  await step('the picture itself', async () => {
    assert.deepStrictEqual(await drawnImage(page, 'detail-picture'), { src: fileUrl(`Hotels/${ids.plain}/front`), width: 1000 });
  });
  await step('the initials', async () => {
    await page.goto(new URL(`/info/hotel/${ids.lost}`, stack().baseUrl).href, { waitUntil: 'domcontentloaded' });
    await byTestId(page, 'detail-picture-initials').waitFor({ timeout: 20000 });
    assert.match(await byTestId(page, 'detail-picture-initials').innerText(), /\S/);
  });
  assert.deepStrictEqual(errors.map(String), []);
});

test("an offline start shows the current city's hotel pictures, kept by the launch before any was drawn", async () => {
  const { step } = session;
  const { page, context } = await session.open('offline start');
  const kept = await step('the launch keeps the tile copies', async () => {
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), null, { timeout: 30000 });
    const keptHotels = (name) =>
      page.evaluate(async (cacheName) => {
        const keys = (await (await caches.open(cacheName)).keys()).map((request) => decodeURIComponent(request.url));
        return keys.filter((url) => /\/o\/Hotels\/[^/]+\/[^/]+_320\.webp\?alt=media$/.test(url));
      }, name);
    for (const end = Date.now() + 30000; ; await page.waitForTimeout(250)) {
      const hotels = await keptHotels(PICTURE_CACHE.name);
      if (hotels.length >= 2) return hotels;
      if (Date.now() > end) throw new Error(`hotel copies kept: ${hotels.length}`);
    }
  });
  await step('offline, the hotels tab draws them from the cache', async () => {
    await context.setOffline(true);
    await page.goto(new URL('/hotels', stack().baseUrl).href, { waitUntil: 'domcontentloaded' });
    const src = await page.waitForFunction(
      (selector) => {
        const img = document.querySelector(`${selector} img`);
        return img && img.complete && img.naturalWidth > 0 ? img.currentSrc || img.src : null;
      },
      TILE,
      { timeout: 20000 },
    ).then((handle) => handle.jsonValue());
    assert.ok(kept.includes(decodeURIComponent(src)), `${src} was kept`);
  });
  await context.setOffline(false);
});
