// A hotel's administrator changes the avatar and a gallery picture of that hotel through
// " My Hotel "; a visitor then sees the new pictures. The same administrator cannot store a
// picture under another hotel. Nobody set a claim by hand: the functions keep it with the profile.
const { test } = require('node:test');
const assert = require('node:assert');
const path = require('path');

const {
  browserSession,
  byTestId,
  demoAccount,
  expectNoAxeFindings,
  ownerRead,
  png,
  signInThroughChatTab,
  screenshot,
  stack,
} = require('../harness');

const WAIT = { timeout: 20000 };
// The address of a stored picture's copy of that width, which the functions write beside it.
const copyOf = (uri, width) => `${uri.split('?')[0]}_${width}.webp?alt=media`;
const session = browserSession('my-hotel');
const { opened, step } = session;
const byId = byTestId;
const appSdk = (name) => require(require.resolve(`firebase/${name}`, { paths: [path.join(__dirname, '..', '..')] }));

async function open() {
  const app = await session.open();
  await byId(app.page, 'tab-bar').waitFor(WAIT);
  return app;
}

async function pick(page, button, name, colour) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', WAIT), byId(page, button).click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: png(40, 30, colour) });
}

const imgSrc = (locator) => locator.locator('img').first().getAttribute('src');

test("a hotel's administrator changes the hotel's pictures through My Hotel; a visitor sees them", async () => {
  const { staffHotel } = stack().accounts;
  const before = await ownerRead(`Hotels/${staffHotel.objectId}`);
  const { page } = await open();
  await step('sign in as the hotel administrator and open My Hotel', async () => {
    await signInThroughChatTab(page, demoAccount('hotelAdmin'), WAIT);
    await byId(page, 'tab-more').click();
    await byId(page, 'more-myHotel').click();
    await byId(page, 'hotel-form').waitFor(WAIT);
    assert.strictEqual(await byId(page, 'field-name').inputValue(), staffHotel.name);
    // A hotel administrator sees neither the member rows nor the display switch.
    assert.strictEqual(await byId(page, 'pick-hotel-members').count(), 0);
    await expectNoAxeFindings(page, 'my hotel form');
  });

  const galleryBefore = Object.keys(before.gallery);
  await step('pick a new avatar, remove a gallery picture and add one', async () => {
    await pick(page, 'pick-avatar', 'front.png', [30, 120, 200]);
    await page.waitForFunction(() => !document.querySelector('[data-testid="avatar-picture"] img')?.getAttribute('src')?.startsWith('http'), null, WAIT);
    await byId(page, 'gallery-remove-0').click();
    await pick(page, 'add-gallery', 'pool.png', [20, 180, 90]);
    await screenshot(page, 'my-hotel-form');
    await expectNoAxeFindings(page, 'my hotel form, pictures changed');
  });

  let after;
  await step('save: the pictures are stored under the hotel and the record names them', async () => {
    await byId(page, 'save-button').click();
    await byId(page, 'toast-success').filter({ hasText: 'Save successful!' }).waitFor(WAIT);
    const deadline = Date.now() + 20000;
    for (;;) {
      after = await ownerRead(`Hotels/${staffHotel.objectId}`);
      const gallery = Object.keys(after.gallery ?? {});
      const added = gallery.filter((k) => !galleryBefore.includes(k));
      if (after.avatar.objectId !== before.avatar.objectId && added.length === 1 && gallery.length === galleryBefore.length) break;
      assert.ok(Date.now() < deadline, `the stored record: ${JSON.stringify({ avatar: after.avatar, gallery })}`);
      await page.waitForTimeout(200);
    }
    assert.match(after.avatar.uri, new RegExp(`/o/Hotels%2F${staffHotel.objectId}%2F${after.avatar.objectId}\\?`));
    assert.strictEqual((await fetch(after.avatar.uri)).status, 200);
    assert.strictEqual((await fetch(before.avatar.uri)).status, 404, 'the old avatar file is gone');
    // The functions make the copies the visitor's pages draw.
    const added = Object.values(after.gallery).find((entry) => !galleryBefore.includes(entry.objectId));
    for (const copy of [copyOf(after.avatar.uri, 320), copyOf(after.avatar.uri, 800), copyOf(added.source.uri, 320)]) {
      while ((await fetch(copy)).status !== 200) {
        assert.ok(Date.now() < deadline, `no copy at ${copy}`);
        await page.waitForTimeout(100);
      }
    }
  });

  await step('a visitor sees the new avatar in the list and the new gallery picture on the detail page', async () => {
    const visitor = (await open()).page;
    await byId(visitor, 'tab-hotels').click();
    const tile = byId(visitor, `tile-image-${staffHotel.objectId}`);
    await tile.waitFor(WAIT);
    assert.strictEqual(await imgSrc(tile), copyOf(after.avatar.uri, 320));
    await byId(visitor, `tile-${staffHotel.objectId}`).click();
    await byId(visitor, 'detail-screen').waitFor(WAIT);
    assert.strictEqual(await imgSrc(byId(visitor, 'detail-picture')), copyOf(after.avatar.uri, 800));
    const added = Object.values(after.gallery).find((entry) => !galleryBefore.includes(entry.objectId));
    const thumbs = await byId(visitor, 'gallery-strip').locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    assert.ok(thumbs.includes(copyOf(added.source.uri, 320)), `the gallery shows the new picture: ${thumbs.join(' ')}`);
    await screenshot(visitor, 'my-hotel-visitor-detail');
  });

  await step('the same administrator may not store a picture under another hotel', async () => {
    const { env } = stack();
    const hotels = await ownerRead('Hotels');
    const otherHotel = Object.keys(hotels).find((id) => id !== staffHotel.objectId);
    const { initializeApp, deleteApp } = appSdk('app');
    const { getAuth, connectAuthEmulator, signInWithEmailAndPassword, signOut } = appSdk('auth');
    const { getStorage, connectStorageEmulator, ref, uploadBytes } = appSdk('storage');
    const app = initializeApp(JSON.parse(env.FIREBASE_CONFIG), 'hotel-admin-elsewhere');
    const auth = getAuth(app);
    connectAuthEmulator(auth, env.AUTH_EMULATOR_URL, { disableWarnings: true });
    const storage = getStorage(app);
    const [host, port] = env.STORAGE_EMULATOR_HOST.split(':');
    connectStorageEmulator(storage, host, Number(port));
    try {
      const { email, password } = demoAccount('hotelAdmin');
      await signInWithEmailAndPassword(auth, email, password);
      const bytes = new Uint8Array(png(4, 4, [0, 0, 0]));
      await assert.rejects(uploadBytes(ref(storage, `Hotels/${otherHotel}/gallery/intruder`), bytes), (err) => err.code === 'storage/unauthorized');
      await assert.rejects(uploadBytes(ref(storage, `Tours/${staffHotel.objectId}/intruder`), bytes), (err) => err.code === 'storage/unauthorized');
    } finally {
      await signOut(auth);
      await deleteApp(app);
    }
  });

  for (const { label, errors } of opened) assert.deepStrictEqual(errors.map(String), [], `${label} page errors`);
});
