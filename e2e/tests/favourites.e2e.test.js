// Favourites: a place saved while signed out stays saved through a reload and an offline start;
// a signed-in visitor's favourites follow them into another browser, and leave it at sign-out.
const { test } = require('node:test');
const assert = require('node:assert');

const { browserSession, byTestId, cuttableLink, demoAccount, expectNoAxeFindings, ownerRead, screenshot, signInThroughChatTab } = require('../harness');

const WAIT = { timeout: 20000 };
const CITY = 'Cluj-Napoca';
const HOTEL = `Grand Hotel ${CITY}`;
const MUSEUM = `Muzeul de Artă ${CITY}`;

const session = browserSession('favourites');
const { step } = session;

async function chooseCity(page) {
  await byTestId(page, 'tab-bar').waitFor(WAIT);
  await byTestId(page, 'tab-hotels').click();
  await byTestId(page, 'header-logo').click();
  await page.getByRole('button', { name: CITY, exact: true }).click();
  await byTestId(page, 'city-banner-box').and(page.locator(`[aria-label="${CITY}"]`)).waitFor(WAIT);
}

async function openFavourites(page) {
  await byTestId(page, 'tab-more').click();
  await byTestId(page, 'more-favourites').click();
  await byTestId(page, 'favourites-screen').waitFor(WAIT);
}

const favouriteNames = (page) =>
  byTestId(page, 'favourites-screen')
    .locator('[role="button"][data-testid^="tile-"]:not([data-testid^="tile-remove-"])')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

test('a place saved while signed out is still saved after a reload and offline', async () => {
  const link = cuttableLink();
  const { page, context, errors } = await session.open('visitor', { prepare: (c) => link.prepare(c) });

  await step('the visitor saves a hotel', async () => {
    await chooseCity(page);
    await byTestId(page, 'tab-hotels').click();
    await page.getByRole('button', { name: HOTEL, exact: true }).click();
    await page.getByRole('button', { name: 'Save to favourites', exact: true }).click();
    const saved = page.getByRole('button', { name: 'Saved', exact: true });
    await saved.waitFor(WAIT);
    assert.strictEqual(await saved.getAttribute('aria-pressed'), 'true');
    await screenshot(page, 'favourites-01-saved');
    await expectNoAxeFindings(page, 'detail screen, saved');
  });

  await step('nothing saved yet elsewhere: More lists the hotel', async () => {
    await byTestId(page, 'header-back').click();
    await openFavourites(page);
    assert.deepStrictEqual(await favouriteNames(page), [`${HOTEL} Hotel`]);
  });

  await step('after a reload the hotel is still saved', async () => {
    await page.reload({ waitUntil: 'domcontentloaded' });
    await byTestId(page, 'tab-bar').waitFor(WAIT);
    await openFavourites(page);
    await page.getByRole('button', { name: `${HOTEL} Hotel`, exact: true }).waitFor(WAIT);
    await screenshot(page, 'favourites-02-after-reload');
    await expectNoAxeFindings(page, 'favourites');
    await page.getByRole('button', { name: `${HOTEL} Hotel`, exact: true }).click();
    await page.getByRole('button', { name: 'Saved', exact: true }).waitFor(WAIT);
    await byTestId(page, 'header-back').click();
    await byTestId(page, 'favourites-screen').waitFor(WAIT);
  });

  await step('an offline start shows it too', async () => {
    // No link to the backend and no network: the launch loads from the device.
    await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await link.cut();
    await page.reload({ waitUntil: 'domcontentloaded' });
    await byTestId(page, 'tab-bar').waitFor(WAIT);
    await openFavourites(page);
    await page.getByRole('button', { name: `${HOTEL} Hotel`, exact: true }).waitFor(WAIT);
    await screenshot(page, 'favourites-03-offline');
  });

  await step('taking it out offline empties the list', async () => {
    await page.getByRole('button', { name: `${HOTEL} Hotel`, exact: true }).click();
    await page.getByRole('button', { name: 'Saved', exact: true }).click();
    await page.getByRole('button', { name: 'Save to favourites', exact: true }).waitFor(WAIT);
    await byTestId(page, 'header-back').click();
    await page.getByText('No favourites yet', { exact: true }).waitFor(WAIT);
    await expectNoAxeFindings(page, 'favourites, empty');
  });
  assert.deepStrictEqual(errors.map(String), []);
});

async function waitForValue(check) {
  for (let i = 0; !(await check()); i++) {
    if (i > 100) throw new Error('the account still holds the museum');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test("a signed-in visitor's favourites follow them into another browser, and leave it at sign-out", async () => {
  const visitor = demoAccount('visitor');
  const first = await session.open('first browser');
  const second = await session.open('second browser');

  await step('in the first browser the visitor signs in and saves a museum', async () => {
    await byTestId(first.page, 'tab-bar').waitFor(WAIT);
    await signInThroughChatTab(first.page, visitor);
    await chooseCity(first.page);
    await byTestId(first.page, 'tab-more').click();
    await byTestId(first.page, 'more-museums').click();
    await first.page.getByRole('button', { name: MUSEUM, exact: true }).click();
    const toggle = first.page.getByRole('button', { name: /^(Save to favourites|Saved)$/ });
    if ((await toggle.getAttribute('aria-label')) === 'Save to favourites') await toggle.click();
    await first.page.getByRole('button', { name: 'Saved', exact: true }).waitFor(WAIT);
  });

  await step('the account keeps it', async () => {
    const kept = (await ownerRead(`Favourites/${visitor.uid}`)) ?? {};
    assert.ok(Object.values(kept).some((entry) => entry.kind === 'museum'), `a museum under the account: ${JSON.stringify(kept)}`);
  });

  await step('the second browser has none until the visitor signs in there', async () => {
    await byTestId(second.page, 'tab-bar').waitFor(WAIT);
    await openFavourites(second.page);
    await second.page.getByText('No favourites yet', { exact: true }).waitFor(WAIT);
    await signInThroughChatTab(second.page, visitor);
    await openFavourites(second.page);
    await second.page.getByRole('button', { name: `${MUSEUM} Museum`, exact: true }).waitFor(WAIT);
    await screenshot(second.page, 'favourites-04-other-browser');
  });

  await step("sign-out leaves the second browser's own favourites, not the account's", async () => {
    await byTestId(second.page, 'tab-more').click();
    await byTestId(second.page, 'more-logout').click();
    // The sign-out ends on "/": until then the More screen is still up and a tap on it is lost.
    await byTestId(second.page, 'splash-screen').waitFor(WAIT);
    await byTestId(second.page, 'tab-bar').waitFor(WAIT);
    await openFavourites(second.page);
    await second.page.getByText('No favourites yet', { exact: true }).waitFor(WAIT);
  });

  await step('in the first browser the museum is taken out from its tile, without opening it', async () => {
    // Still on the museum's page.
    await byTestId(first.page, 'header-back').click();
    await openFavourites(first.page);
    await byTestId(first.page, 'favourites-screen').getByText('Museum', { exact: true }).waitFor(WAIT);
    await first.page.getByRole('button', { name: `Remove ${MUSEUM} from favourites`, exact: true }).click();
    await first.page.getByText('No favourites yet', { exact: true }).waitFor(WAIT);
    await waitForValue(async () => Object.values((await ownerRead(`Favourites/${visitor.uid}`)) ?? {}).every((entry) => entry.kind !== 'museum'));
  });
  assert.deepStrictEqual([...first.errors, ...second.errors].map(String), []);
});
