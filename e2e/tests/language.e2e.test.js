// The app in Romanian and back: the More menu's language choice turns the tab bar, the menu and the
// login form, tags the page, and is kept across a reload; without a choice the browser's language holds.
const { test } = require('node:test');
const assert = require('node:assert');

const { browserSession, byTestId, expectNoAxeFindings, screenshot } = require('../harness');

const session = browserSession('language');
const WAIT = { timeout: 20000 };

// The icons are glyphs of the icon fonts (private use characters) beside the labels.
const texts = (page, ids) =>
  Promise.all(ids.map((id) => byTestId(page, id).evaluate((el) => el.textContent.replace(/[\uE000-\uF8FF]/g, ''))));
const pageLanguage = (page) => page.evaluate(() => document.documentElement.lang);
const placeholders = (page, ids) =>
  Promise.all(ids.map((id) => byTestId(page, id).getAttribute('placeholder')));

const TABS = ['tab-map', 'tab-hotels', 'tab-chat', 'tab-tours', 'tab-more'];
const MENU = ['more-museums', 'more-restaurants', 'more-taxi'];

async function loginForm(page) {
  await byTestId(page, 'tab-chat').click();
  await byTestId(page, 'login-form').waitFor(WAIT);
  return {
    fields: await placeholders(page, ['login-email', 'login-password']),
    buttons: await texts(page, ['login-submit', 'login-facebook', 'login-to-register']),
  };
}

test('choosing Română turns the app into Romanian, survives a reload, and English turns it back', async () => {
  const { page, errors } = await session.open('visitor');
  const { step } = session;

  await step('the app starts in English', async () => {
    await byTestId(page, 'tab-more').waitFor(WAIT);
    assert.deepStrictEqual(await texts(page, TABS), [' Map ', ' Hotels ', ' Chat ', ' Tours ', ' More ']);
    assert.strictEqual(await pageLanguage(page), 'en');
  });

  await step('Română in the More menu', async () => {
    await byTestId(page, 'tab-more').click();
    await byTestId(page, 'language-ro').click();
    await byTestId(page, 'tab-map').filter({ hasText: 'Hartă' }).waitFor(WAIT);
    assert.deepStrictEqual(await texts(page, TABS), [' Hartă ', ' Hoteluri ', ' Mesaje ', ' Tururi ', ' Mai multe ']);
    assert.deepStrictEqual(await texts(page, MENU), [' Muzee ', ' Restaurante ', ' Taxi ']);
    assert.strictEqual(await pageLanguage(page), 'ro');
    assert.strictEqual(await byTestId(page, 'language-ro').getAttribute('aria-checked'), 'true');
    await screenshot(page, 'language-01-more-ro');
    await expectNoAxeFindings(page, 'more menu in Romanian');
  });

  await step('the login form in Romanian', async () => {
    assert.deepStrictEqual(await loginForm(page), {
      fields: ['E-mail', 'Parolă'],
      buttons: [' CONECTEAZĂ-TE ', ' Conectează-te cu Facebook ', 'Nu ai cont? Creează unul'],
    });
    await screenshot(page, 'language-02-login-ro');
    await expectNoAxeFindings(page, 'login form in Romanian');
  });

  await step('a reload keeps Romanian', async () => {
    await page.reload({ waitUntil: 'domcontentloaded' });
    await byTestId(page, 'tab-more').waitFor(WAIT);
    assert.deepStrictEqual(await texts(page, TABS), [' Hartă ', ' Hoteluri ', ' Mesaje ', ' Tururi ', ' Mai multe ']);
    assert.strictEqual(await pageLanguage(page), 'ro');
  });

  await step('English turns it back', async () => {
    await byTestId(page, 'tab-more').click();
    await byTestId(page, 'language-en').click();
    await byTestId(page, 'tab-map').filter({ hasText: 'Map' }).waitFor(WAIT);
    assert.deepStrictEqual(await texts(page, TABS), [' Map ', ' Hotels ', ' Chat ', ' Tours ', ' More ']);
    assert.deepStrictEqual(await texts(page, MENU), [' Museums ', ' Restaurants ', ' Taxi ']);
    assert.strictEqual(await pageLanguage(page), 'en');
    assert.deepStrictEqual(await loginForm(page), {
      fields: ['Email', 'Password'],
      buttons: [' LOGIN ', ' Login with Facebook ', 'Not a member? Join Now!'],
    });
  });

  await step('and English is kept too', async () => {
    await page.reload({ waitUntil: 'domcontentloaded' });
    await byTestId(page, 'tab-more').waitFor(WAIT);
    assert.deepStrictEqual(await texts(page, TABS), [' Map ', ' Hotels ', ' Chat ', ' Tours ', ' More ']);
    assert.strictEqual(await pageLanguage(page), 'en');
  });

  assert.deepStrictEqual(errors.map(String), []);
});

test('a browser set to Romanian starts in Romanian, until English is chosen', async () => {
  const { page, errors } = await session.open('Romanian browser', { locale: 'ro-RO' });
  await session.step('Romanian from the start', async () => {
    await byTestId(page, 'tab-more').waitFor(WAIT);
    assert.deepStrictEqual(await texts(page, TABS), [' Hartă ', ' Hoteluri ', ' Mesaje ', ' Tururi ', ' Mai multe ']);
    assert.strictEqual(await pageLanguage(page), 'ro');
  });
  await session.step('the choice of English outweighs the browser', async () => {
    await byTestId(page, 'tab-more').click();
    await byTestId(page, 'language-en').click();
    await page.reload({ waitUntil: 'domcontentloaded' });
    await byTestId(page, 'tab-more').waitFor(WAIT);
    assert.deepStrictEqual(await texts(page, TABS), [' Map ', ' Hotels ', ' Chat ', ' Tours ', ' More ']);
    assert.strictEqual(await pageLanguage(page), 'en');
  });
  assert.deepStrictEqual(errors.map(String), []);
});
