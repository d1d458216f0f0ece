// A Romanian-speaking traveller's first steps: a Romanian name registers, a wrong password is
// said in our words in both languages, a hidden hotel and the places of a hidden city are found by
// no search, blanks around a query do not count, and the Romanian list writes "2,2 km".
const { test } = require('node:test');
const assert = require('node:assert');

const { browserSession, byTestId, demoAccount, expectNoAxeFindings, ownerRead, screenshot } = require('../harness');

const WAIT = { timeout: 20000 };
const session = browserSession('traveller');
const { step } = session;

// The toast host always holds a hidden toast; wait for one that says the text.
async function seeToast(page, kind, text) {
  await byTestId(page, `toast-${kind}`).filter({ hasText: text }).waitFor(WAIT);
}

const tileNames = (page) =>
  page.locator('[data-testid^="tile-"][role="button"]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

async function search(page, text) {
  if ((await byTestId(page, 'header-search-box').count()) === 0) await byTestId(page, 'header-search-button').click();
  await byTestId(page, 'header-search-box').fill(text);
  // The search runs on each keystroke, in slices: let it end.
  await page.waitForTimeout(500);
}

async function chooseCity(page, name) {
  await byTestId(page, 'tab-hotels').click();
  await byTestId(page, 'header-logo').click();
  await page.getByRole('button', { name, exact: true }).click();
  await byTestId(page, 'city-banner-box').and(page.locator(`[aria-label="${name}"]`)).waitFor(WAIT);
  await byTestId(page, 'tab-hotels').click();
  await byTestId(page, 'list-hotels').waitFor(WAIT);
}

test('"Ștefan Țurcanu" registers with an address under .travel', async () => {
  const { page, errors } = await session.open('new traveller');
  const email = `stefan.turcanu.${Date.now()}@ghid-romania.travel`;
  await step('the registration form takes the Romanian name', async () => {
    await byTestId(page, 'tab-chat').click();
    await byTestId(page, 'login-to-register').click();
    await byTestId(page, 'register-first-name').fill('Ștefan');
    await byTestId(page, 'register-last-name').fill('Țurcanu');
    await byTestId(page, 'register-email').fill(email);
    await byTestId(page, 'register-password').fill('parola-mea-7');
    await byTestId(page, 'register-submit').click();
    await byTestId(page, 'login-container').waitFor({ state: 'detached', ...WAIT });
  });
  await step('the profile holds the name as typed', async () => {
    const users = await ownerRead('Users');
    const profile = Object.values(users).find((user) => user.email === email);
    assert.strictEqual(profile?.name, 'Ștefan Țurcanu');
    await byTestId(page, 'tab-more').click();
    await byTestId(page, 'more-logout').waitFor(WAIT);
    assert.strictEqual(await byTestId(page, 'more-login').count(), 0);
  });
  assert.deepStrictEqual(errors.map(String), []);
});

test('a wrong password reads "The password is wrong." and its Romanian, from More\'s Login', async () => {
  const { page, errors } = await session.open('forgetful visitor');
  const { email } = demoAccount('visitor');
  const tryWrongPassword = async () => {
    await byTestId(page, 'login-email').fill(email);
    await byTestId(page, 'login-password').fill('not-the-password');
    await byTestId(page, 'login-submit').click();
  };
  await step('in English', async () => {
    await byTestId(page, 'tab-more').click();
    await byTestId(page, 'more-login').click();
    await byTestId(page, 'login-form').waitFor(WAIT);
    await tryWrongPassword();
    await seeToast(page, 'danger', 'The password is wrong.');
    assert.strictEqual(await page.getByText(/Firebase|auth\//).count(), 0, 'no platform text');
    await screenshot(page, 'traveller-01-wrong-password');
    await expectNoAxeFindings(page, 'login form, wrong password');
  });
  await step('in Romanian', async () => {
    await byTestId(page, 'tab-more').click();
    await byTestId(page, 'language-ro').click();
    await byTestId(page, 'more-login').filter({ hasText: 'Conectare' }).click();
    await byTestId(page, 'login-form').waitFor(WAIT);
    await tryWrongPassword();
    await seeToast(page, 'danger', 'Parola nu este corectă. Încearcă din nou.');
    await screenshot(page, 'traveller-02-wrong-password-ro');
  });
  assert.deepStrictEqual(errors.map(String), []);
});

test('a hidden hotel and the places of a hidden city are found by no search on any screen', async () => {
  const { page, errors } = await session.open('searcher');
  await byTestId(page, 'tab-bar').waitFor(WAIT);
  await step('hotels of the city: the hidden "Boutique Casa București" is not found', async () => {
    await chooseCity(page, 'București');
    await search(page, 'boutique casa');
    await page.getByText('Not found').waitFor(WAIT);
    await search(page, '');
  });
  await step('the map: other cities\' Boutique Casa, never the hidden ones, nor any place of Oradea', async () => {
    await byTestId(page, 'tab-map').click();
    await search(page, 'boutique casa');
    const rows = page.locator('[data-testid^="map-search-result-"]:not([data-testid^="map-search-result-name"])');
    await rows.first().waitFor(WAIT);
    const found = (await page.locator('[data-testid="map-search-results"]').innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
    assert.ok(found.some((name) => name.startsWith('Boutique Casa Brașov')), `a shown one is found: ${found}`);
    for (const hidden of ['București', 'Iași', 'Oradea']) {
      assert.ok(!found.some((name) => name.includes(`Boutique Casa ${hidden}`)), `Boutique Casa ${hidden} is not found: ${found}`);
    }
    await search(page, 'oradea');
    await page.getByText('Not found').waitFor(WAIT);
  });
  for (const [tab, path] of [
    ['tours', 'tab-tours'],
    ['restaurants', 'more-restaurants'],
    ['museums', 'more-museums'],
  ]) {
    await step(`${tab}: no place of the hidden city Oradea`, async () => {
      await search(page, '');
      if (path.startsWith('more-')) await byTestId(page, 'tab-more').click();
      await byTestId(page, path).click();
      await search(page, 'oradea');
      await page.getByText('Not found').waitFor(WAIT);
    });
  }
  assert.deepStrictEqual(errors.map(String), []);
});

test('"  grand  " finds the Grand Hotel, and the Romanian list shows "2,2 km"', async () => {
  // Cluj-Napoca's Grand Hotel as stored, and a position 2.2 km due south of it.
  const hotels = await ownerRead('Hotels');
  const cities = await ownerRead('Citys');
  const cluj = Object.values(cities).find((city) => city.name === 'Cluj-Napoca');
  const grand = Object.values(hotels).find((hotel) => hotel.name === 'Grand Hotel Cluj-Napoca' && hotel.city === cluj.objectId);
  const at = { latitude: Number(grand.coordinates.lat) - 2200 / 111195, longitude: Number(grand.coordinates.long) };
  const { page, errors } = await session.open('Romanian traveller', { locale: 'ro-RO', geolocation: at });
  await byTestId(page, 'tab-bar').waitFor(WAIT);
  await step('the hotel list in Romanian writes the distance with a decimal comma', async () => {
    await chooseCity(page, 'Cluj-Napoca');
    await byTestId(page, `tile-distance-${grand.objectId}`).filter({ hasText: '2,2 km' }).waitFor(WAIT);
    const distances = await page.locator('[data-testid^="tile-distance-"]').allInnerTexts();
    for (const text of distances) assert.match(text.trim(), /^\d+(,\d)? (m|km)$/, `a Romanian distance: ${text}`);
    await screenshot(page, 'traveller-03-romanian-distances');
    await expectNoAxeFindings(page, 'hotel list in Romanian');
  });
  await step('blanks around the query do not count', async () => {
    await search(page, '  grand  ');
    assert.deepStrictEqual(await tileNames(page), [`Grand Hotel Cluj-Napoca 2,2 km`]);
  });
  assert.deepStrictEqual(errors.map(String), []);
});
