// The demo administrator creates a hotel with a picture, its tables and a member, saves it and
// finds it in the management list; a visitor's next launch shows it in the hotel list and on its
// detail page. A new tour saved without a price is refused with the tour's price message. Every
// management list and record form is checked with axe-core.
const { test } = require('node:test');
const assert = require('node:assert');
const {
  browserSession,
  byTestId,
  demoAccount,
  expectNoAxeFindings,
  ownerRead,
  png,
  signInThroughChatTab,
  screenshot,
} = require('../harness');

const WAIT = { timeout: 20000 };
const HOTEL_NAME = `Casa Admin ${Date.now().toString(36)}`;

const session = browserSession('admin');
const { step } = session;
const byId = byTestId;

const account = demoAccount;

async function open() {
  const app = await session.open();
  await byId(app.page, 'tab-bar').waitFor(WAIT);
  return app;
}

const signIn = (page, account) => signInThroughChatTab(page, account, WAIT);

// The toast host always holds a hidden toast; wait for one that says the text.
async function seeToast(page, kind, text) {
  await byId(page, `toast-${kind}`).filter({ hasText: text }).waitFor(WAIT);
}

async function openAdminMenu(page) {
  await byId(page, 'tab-more').click();
  await byId(page, 'more-admin').waitFor(WAIT);
  await byId(page, 'more-admin').click();
  await byId(page, 'admin-menu').waitFor(WAIT);
}

test("the administrator creates and fills a hotel, saves it and finds it in the list; a visitor's next launch shows it", async () => {
  let hotelId;
  const { page } = await open();
  const member = account('visitor2');
  await step('sign in as the administrator', () => signIn(page, account('admin')));
  await step('open the administration menu', async () => {
    await openAdminMenu(page);
    await expectNoAxeFindings(page, 'administration menu');
  });

  await step('create a hotel', async () => {
    await byId(page, 'manage-hotel').click();
    await byId(page, 'admin-list-hotel').waitFor(WAIT);
    await expectNoAxeFindings(page, 'hotel management list');
    await byId(page, 'create-hotel').click();
    await byId(page, 'hotel-form').waitFor(WAIT);
    assert.strictEqual(await byId(page, 'field-name').inputValue(), 'New Hotel');
    assert.strictEqual(await byId(page, 'screen-title').innerText(), 'New hotel');
    await expectNoAxeFindings(page, 'hotel form, new hotel');
  });

  await step('fill the fields', async () => {
    await byId(page, 'field-name').fill(HOTEL_NAME);
    // The first city in key order is the one a visitor's launch shows.
    await byId(page, 'city-picker').selectOption({ index: 1 });
    // As a Romanian types them: a decimal comma, the national number.
    await byId(page, 'field-lat').fill('45,6427');
    await byId(page, 'field-long').fill('25,5887');
    await byId(page, 'field-phoneNumber').fill('0268 123 456');
    await byId(page, 'field-shortDescription').fill('  A quiet house by the old town walls.  ');
  });

  await step('pick a picture from a file', async () => {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', WAIT), byId(page, 'pick-avatar').click()]);
    await chooser.setFiles({ name: 'front.png', mimeType: 'image/png', buffer: png(64, 48, [200, 80, 40]) });
    await byId(page, 'avatar-picture').waitFor(WAIT);
    await byId(page, 'field-name').scrollIntoViewIfNeeded();
    await screenshot(page, 'admin-hotel-form');
  });

  await step('tick a room type, a facility and an amenity', async () => {
    await byId(page, 'room-economy').click();
    await byId(page, 'facility-topFacilities-0').click();
    await byId(page, 'amenity-topAmenities-0-allRooms').click();
    assert.strictEqual(await byId(page, 'room-economy').locator('input').isChecked(), true);
  });

  await step('pick a member and show the hotel', async () => {
    await byId(page, 'pick-hotel-members').click();
    await byId(page, 'member-picker').waitFor(WAIT);
    await expectNoAxeFindings(page, 'member picker');
    // Escape is the browser's back button for a modal page: it says so and the picker stays.
    // The page listens for it once it has slid in and become the active dialog.
    await page.locator('[role="dialog"]').waitFor(WAIT);
    // The browser's box holds the page until it is closed, the key press included.
    const shown = [];
    page.once('dialog', (dialog) => {
      shown.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
    await page.keyboard.press('Escape');
    assert.deepStrictEqual(shown, ['alert: Modal has been closed.']);
    await byId(page, 'member-picker').waitFor(WAIT);
    await byId(page, `pick-user-${member.uid}`).click();
    await byId(page, 'member-picker').waitFor({ state: 'detached', ...WAIT });
    await byId(page, `member-row-${member.uid}`).waitFor(WAIT);
    await byId(page, 'switch-isDisplay').click();
  });

  await step('save', async () => {
    await byId(page, 'save-button').click();
    await seeToast(page, 'success', 'Save successful!');
    // The stored picture's address comes back through the record listener.
    await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="avatar-picture"] img');
        return img && img.getAttribute('src') && img.getAttribute('src').startsWith('http://127.0.0.1');
      },
      null,
      WAIT,
    );
    await screenshot(page, 'admin-hotel-saved');
    await expectNoAxeFindings(page, 'hotel form, saved');
  });

  await step('find it in the management list', async () => {
    await byId(page, 'header-back').click();
    await byId(page, 'admin-list-hotel').waitFor(WAIT);
    const row = page.locator('[data-testid^="admin-row-"]', { hasText: HOTEL_NAME });
    await row.waitFor(WAIT);
    hotelId = (await row.getAttribute('data-testid')).slice('admin-row-'.length);
    const stored = await ownerRead(`Hotels/${hotelId}`);
    assert.deepStrictEqual([stored.coordinates, stored.phoneNumber], [{ lat: '45.6427', long: '25.5887' }, '+40 268 123 456']);
    await screenshot(page, 'admin-hotel-list');
  });

  // A visitor's next launch: a browser of its own.
  const { page: visitor } = await open();
  await step("a visitor's next launch lists the hotel", async () => {
    await byId(visitor, 'tab-hotels').click();
    await byId(visitor, `tile-${hotelId}`).waitFor(WAIT);
    const picture = byId(visitor, `tile-image-${hotelId}`).locator('img');
    assert.match((await picture.getAttribute('src')) ?? '', /^http:\/\/127\.0\.0\.1:\d+\//);
  });
  await step('and shows it on its detail page, with its picture and sections', async () => {
    await byId(visitor, `tile-${hotelId}`).click();
    await byId(visitor, 'detail-screen').waitFor(WAIT);
    assert.strictEqual((await byId(visitor, 'detail-name').innerText()).trim(), HOTEL_NAME);
    assert.strictEqual(
      (await byId(visitor, 'detail-description').innerText()).trim(),
      'A quiet house by the old town walls.',
    );
    const sections = await visitor.locator('[data-testid^="section-"][role="button"]').count();
    assert.ok(sections >= 3, `room types, facilities and amenities: ${sections} sections`);
    // Only the ticked room type is offered.
    await visitor.getByText('Room Type', { exact: true }).click();
    await visitor.getByText('Economy Single Room').waitFor(WAIT);
    assert.strictEqual(await visitor.getByText('Standard Double Room').count(), 0);
    await screenshot(visitor, 'admin-hotel-visitor-detail');
  });
});

test('a new tour saved without a price is refused with the price message', async () => {
  const { page } = await open();
  await step('sign in as the administrator', () => signIn(page, account('admin')));
  await step('create a tour', async () => {
    await openAdminMenu(page);
    await byId(page, 'manage-tour').click();
    await byId(page, 'admin-list-tour').waitFor(WAIT);
    await byId(page, 'create-tour').click();
    await byId(page, 'tour-form').waitFor(WAIT);
    assert.strictEqual(await byId(page, 'field-price').inputValue(), '');
    assert.strictEqual(await byId(page, 'screen-title').innerText(), 'New tour');
  });
  await step('save with an empty price', async () => {
    await byId(page, 'city-picker').selectOption({ index: 1 });
    await byId(page, 'field-lat').fill('45.6427');
    await byId(page, 'field-long').fill('25.5887');
    await byId(page, 'save-button').click();
    await seeToast(page, 'danger', 'Price have incorrect format, correct format: xx.xxx');
    await screenshot(page, 'admin-tour-price');
    await expectNoAxeFindings(page, 'tour form, price refused');
  });
  await step('leaving the changed form asks first: staying keeps it, leaving goes', async () => {
    const questions = [];
    const answer = (accept) =>
      page.once('dialog', (dialog) => {
        questions.push(dialog.message());
        void (accept ? dialog.accept() : dialog.dismiss());
      });
    answer(false);
    await byId(page, 'tab-more').click();
    await page.waitForTimeout(300);
    await byId(page, 'tour-form').waitFor(WAIT);
    answer(true);
    await byId(page, 'tab-more').click();
    await byId(page, 'more-screen').waitFor(WAIT);
    assert.deepStrictEqual(questions, Array(2).fill('Leave without saving?\nThe changes of this form are not saved.'));
  });
});

test('every other management list opens its records in their forms, and the support form its picker', async () => {
  const { page } = await open();
  await step('sign in as the administrator', () => signIn(page, account('admin')));
  for (const kind of ['city', 'restaurant', 'museum', 'taxi']) {
    await step(`the ${kind} list and form`, async () => {
      await openAdminMenu(page);
      await byId(page, `manage-${kind}`).click();
      await byId(page, `admin-list-${kind}`).waitFor(WAIT);
      await expectNoAxeFindings(page, `${kind} management list`);
      const row = page.locator('[data-testid^="admin-row-"]').first();
      const title = await row.innerText();
      await row.click();
      await byId(page, `${kind}-form`).waitFor(WAIT);
      const name = await byId(page, 'field-name').inputValue();
      assert.ok(name && title.includes(name), `the ${kind} form shows the tapped record: "${name}" in "${title}"`);
      await expectNoAxeFindings(page, `${kind} form`);
    });
  }
  await step('the support form and its member picker', async () => {
    await openAdminMenu(page);
    await byId(page, 'manage-support').click();
    await byId(page, 'support-form').waitFor(WAIT);
    await expectNoAxeFindings(page, 'support form');
    await byId(page, 'pick-support').click();
    await byId(page, 'member-picker').waitFor(WAIT);
    await byId(page, 'pick-user-' + account('support').uid).click();
    await byId(page, 'member-picker').waitFor({ state: 'detached', ...WAIT });
    await byId(page, 'support-member').waitFor(WAIT);
    await expectNoAxeFindings(page, 'support form with its member');
  });
});
