// The administrator saves a record while only the database is cut: the save is refused with its
// message and nothing is promised that a closed page would break; once the form with its unsaved
// text is left the page does not ask before a reload, and after the reload and the connection's
// return the record is as it was, until it is saved again.
const { test } = require('node:test');
const assert = require('node:assert');

const { browserSession, byTestId, cuttableLink, demoAccount, ownerRead, screenshot, signInThroughChatTab } = require('../harness');

const WAIT = { timeout: 20000 };
const REFUSED = 'No connection: nothing was saved. Save again once the connection is back.';

const session = browserSession('offline-save');
const { step } = session;

// Whether closing the page now would ask first.
const asksBeforeClosing = (page) =>
  page.evaluate(() => {
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  });

async function openFirstMuseum(page) {
  await byTestId(page, 'tab-more').click();
  await byTestId(page, 'more-admin').click();
  await byTestId(page, 'manage-museum').click();
  const row = page.locator('[data-testid^="admin-row-"]').first();
  await row.waitFor(WAIT);
  const id = (await row.getAttribute('data-testid')).slice('admin-row-'.length);
  await row.click();
  await byTestId(page, 'museum-form').waitFor(WAIT);
  return id;
}

async function seeToast(page, kind, text) {
  await byTestId(page, `toast-${kind}`).filter({ hasText: text }).waitFor(WAIT);
}

test('a record saved without the database is refused with its message, and stored when saved again', async () => {
  const link = cuttableLink({ databaseOnly: true });
  const admin = await session.open('admin', { prepare: link.prepare });
  const { page } = admin;
  const description = `Refused while offline ${Date.now().toString(36)}`;
  let museumId;
  let before;

  await step('the administrator opens a museum form', async () => {
    await byTestId(page, 'tab-bar').waitFor(WAIT);
    await signInThroughChatTab(page, demoAccount('admin'), WAIT);
    museumId = await openFirstMuseum(page);
    before = await ownerRead(`Museums/${museumId}`);
  });

  await step('the database is cut: the save is refused; once the form is left the page does not ask before closing', async () => {
    await link.cut();
    await byTestId(page, 'offline-strip').waitFor(WAIT);
    await byTestId(page, 'field-shortDescription').fill(description);
    await byTestId(page, 'save-button').click();
    await seeToast(page, 'danger', REFUSED);
    await screenshot(page, 'offline-save-refused');
    // The typed text is not saved: the form asks before it is closed or left.
    assert.strictEqual(await asksBeforeClosing(page), true, 'the unsaved form asks');
    page.once('dialog', (dialog) => void dialog.accept());
    await byTestId(page, 'header-back').click();
    await byTestId(page, 'museum-form').waitFor({ state: 'detached', ...WAIT });
    assert.strictEqual(await asksBeforeClosing(page), false, 'nothing unsent');
    assert.deepStrictEqual(await ownerRead(`Museums/${museumId}`), before);
  });

  await step('after a reload and the connection back, nothing arrived; saved again, it is stored', async () => {
    await page.reload({ waitUntil: 'domcontentloaded' });
    await byTestId(page, 'tab-bar').waitFor(WAIT);
    link.restore();
    await byTestId(page, 'offline-strip').waitFor({ state: 'detached', ...WAIT });
    assert.deepStrictEqual(await ownerRead(`Museums/${museumId}`), before);
    await openFirstMuseum(page);
    await byTestId(page, 'field-shortDescription').fill(description);
    await byTestId(page, 'save-button').click();
    await seeToast(page, 'success', 'Save successful!');
    assert.strictEqual((await ownerRead(`Museums/${museumId}`)).shortDescription, description);
  });

  assert.deepStrictEqual(admin.errors.map(String), [], 'page errors');
});
