// A place's page answers a traveller's first questions: whether it is open now by Romanian time
// (with the browser's clock set), where it is (the address copies, "Open in maps" opens
// openstreetmap.org), how far it is and how long the route takes; the Map tab marks the city's
// places; the city picked is still current after a reload.
const { test } = require('node:test');
const assert = require('node:assert');

const { browserSession, byTestId, expectNoAxeFindings, ownerRead, screenshot } = require('../harness');

const WAIT = { timeout: 20000 };
// Monday 4 January 2027, winter time (UTC+2) in Romania.
const MONDAY_11 = Date.parse('2027-01-04T11:00:00+02:00');

const session = browserSession('place');
const { step } = session;

const shown = (record) => record.isDisplay === true;

/** The demo catalogue's city whose name starts so, and its shown places of a collection. */
async function cityAndPlaces(namePrefix, collection) {
  const cities = Object.values(await ownerRead('Citys'));
  const city = cities.find((c) => c.name.startsWith(namePrefix) && shown(c));
  assert.ok(city, `a shown city named ${namePrefix}…`);
  const places = Object.values(await ownerRead(collection)).filter((p) => p.city === city.objectId && shown(p));
  return { city, places };
}

/** A position about 900 m west of the place. */
const near = (place) => ({ latitude: Number(place.coordinates.lat), longitude: Number(place.coordinates.long) - 0.0115 });

async function openMuseums(page) {
  await byTestId(page, 'tab-more').click();
  await byTestId(page, 'more-museums').click();
  await byTestId(page, 'list-museums').waitFor(WAIT);
}

test("a museum's page by Romanian time: open at 11:00, closed at 19:00; its address, distance and maps", async () => {
  const { city, places } = await cityAndPlaces('Sibiu', 'Museums');
  // Open Monday to Friday 10:00–18:00.
  const museum = places.find((m) => JSON.stringify(m.openingHours?.mon) === '[["10:00","18:00"]]');
  assert.ok(museum, `a museum of ${city.name} open on Mondays 10:00–18:00`);
  const { page, context, errors } = await session.open('museum', {
    geolocation: near(museum),
    prepare: async (ctx) => {
      await ctx.clock.install({ time: MONDAY_11 });
      await ctx.grantPermissions(['clipboard-read', 'clipboard-write']);
      // openstreetmap.org is out of reach here; the tab only has to be opened at the right address.
      await ctx.route('https://www.openstreetmap.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>OSM</title>' }));
    },
  });

  await step('a first launch with a position starts in the nearest city with places', async () => {
    await byTestId(page, 'tab-bar').waitFor(WAIT);
    await openMuseums(page);
    await byTestId(page, 'city-banner-box').and(page.getByLabel(city.name, { exact: true })).waitFor(WAIT);
    await byTestId(page, `tile-${museum.objectId}`).waitFor(WAIT);
  });

  await step('at Monday 11:00 the page reads "Open now · until 18:00", with the week Monday first', async () => {
    await byTestId(page, `tile-${museum.objectId}`).click();
    await byTestId(page, 'opening-status').filter({ hasText: 'Open now · until 18:00' }).waitFor(WAIT);
    assert.strictEqual(await byTestId(page, 'hours-mon').innerText(), 'Monday\n10:00–18:00');
    const days = await byTestId(page, 'opening-hours').locator('[data-testid^="hours-"]').evaluateAll((els) => els.map((el) => el.dataset.testid));
    assert.deepStrictEqual(days, ['hours-mon', 'hours-tue', 'hours-wed', 'hours-thu', 'hours-fri', 'hours-sat', 'hours-sun']);
    assert.match(await byTestId(page, 'detail-distance').innerText(), /^\d{3} m from you$/);
    assert.strictEqual(await byTestId(page, 'detail-address').innerText(), museum.address);
    await screenshot(page, 'place-01-open-now');
    await expectNoAxeFindings(page, 'museum page, open now');
  });

  await step('the address copies', async () => {
    await page.getByRole('button', { name: 'Copy the address', exact: true }).click();
    await byTestId(page, 'toast-success').filter({ hasText: 'Address copied' }).waitFor(WAIT);
    assert.strictEqual(await page.evaluate(() => navigator.clipboard.readText()), museum.address);
  });

  await step('"Open in maps" opens the place on openstreetmap.org in a new tab', async () => {
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Open in maps', exact: true }).click()]);
    const lat = Number(museum.coordinates.lat);
    const long = Number(museum.coordinates.long);
    await tab.waitForURL(/openstreetmap/, WAIT);
    assert.strictEqual(tab.url(), `https://www.openstreetmap.org/?mlat=${lat}&mlon=${long}#map=18/${lat}/${long}`);
    // The new tab cannot reach back into the app's page.
    assert.strictEqual(await tab.evaluate(() => window.opener), null);
    await tab.close();
  });

  await step('at 19:00 the same page reads "Closed · opens Tuesday at 10:00"', async () => {
    await page.clock.fastForward('08:00:00');
    await byTestId(page, 'opening-status').filter({ hasText: 'Closed · opens Tuesday at 10:00' }).waitFor(WAIT);
    await screenshot(page, 'place-02-closed');
  });

  await step('the "Open now" toggle hides it at 19:00, and brings it back once off', async () => {
    await byTestId(page, 'header-back').click();
    await byTestId(page, `tile-${museum.objectId}`).waitFor(WAIT);
    const toggle = page.getByRole('button', { name: 'Open now', exact: true });
    await toggle.click();
    await page.waitForFunction(() => document.querySelector('[aria-label="Open now"]')?.getAttribute('aria-pressed') === 'true');
    await byTestId(page, `tile-${museum.objectId}`).waitFor({ state: 'detached', ...WAIT });
    // No museum of the demo city is open on Monday evenings.
    await page.getByText('Nothing here is open right now', { exact: true }).waitFor(WAIT);
    await screenshot(page, 'place-05-open-now-list');
    await expectNoAxeFindings(page, 'museum list, open now');
    await toggle.click();
    await byTestId(page, `tile-${museum.objectId}`).waitFor(WAIT);
  });
  assert.deepStrictEqual(errors.map(String), []);
});

test("a route shows its time and length from the directions answer, in English and Romanian", async () => {
  const { places } = await cityAndPlaces('Bucure', 'Hotels');
  const hotel = places.find((h) => h.coordinates);
  for (const locale of ['en-GB', 'ro-RO']) {
    const { page, errors } = await session.open(`route ${locale}`, { geolocation: near(hotel), locale, path: `/info/hotel/${hotel.objectId}` });
    const answers = [];
    page.on('response', async (response) => {
      if (response.url().includes('/directions/v5/')) answers.push(await response.json().catch(() => null));
    });
    await step(`${locale}: the panel names the destination and "min · m" of the first route`, async () => {
      await byTestId(page, 'map-button').click();
      await byTestId(page, 'route-panel').waitFor(WAIT);
      assert.strictEqual(await byTestId(page, 'route-destination').innerText(), hotel.name);
      const route = answers.find(Boolean).routes[0];
      const minutes = Math.max(1, Math.round(route.duration / 60));
      const summary = await byTestId(page, 'route-summary').innerText();
      assert.match(summary, new RegExp(`^${minutes} min · \\d+ m$`), `${summary} for ${route.duration} s, ${route.distance} m`);
      assert.strictEqual(Number(summary.split(' · ')[1].split(' ')[0]), Math.round(route.distance));
      await screenshot(page, `place-03-route-${locale}`);
      await expectNoAxeFindings(page, `map, route panel (${locale})`);
    });
    assert.deepStrictEqual(errors.map(String), []);
  }
});

test("the Map tab marks the city's places by kind; a marker shows its name and opens the place", async () => {
  const kinds = { Hotels: 'hotel', Tours: 'tour', Restaurants: 'restaurant', Museums: 'museum' };
  const marked = [];
  let city;
  for (const [collection, kind] of Object.entries(kinds)) {
    const found = await cityAndPlaces('Cluj', collection);
    city = found.city;
    for (const place of found.places) if (place.coordinates?.lat) marked.push({ id: `${kind}:${place.objectId}`, place });
  }
  const { page, errors } = await session.open('markers', { geolocation: near(marked[0].place) });
  const markerIds = () => page.locator('[data-testid^="place-marker-"]').evaluateAll((els) => els.map((el) => el.dataset.testid.slice('place-marker-'.length)));

  await step(`the markers of ${city.name}'s places, each a button named by its place`, async () => {
    await byTestId(page, 'tab-map').click();
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="place-marker-"]').length >= n, marked.length, WAIT);
    assert.deepStrictEqual((await markerIds()).sort(), marked.map((m) => m.id).sort());
    const { place } = marked.find((m) => m.id.startsWith('museum:'));
    await page.getByRole('button', { name: place.name, exact: true }).waitFor(WAIT);
    await screenshot(page, 'place-04-markers');
    await expectNoAxeFindings(page, 'map with the city\'s places');
  });

  await step('the kind filter leaves out the hotels, and brings them back', async () => {
    await byTestId(page, 'map-kind-hotel').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid^="place-marker-hotel:"]'), null, WAIT);
    assert.ok((await markerIds()).every((id) => !id.startsWith('hotel:')));
    await byTestId(page, 'map-kind-hotel').click();
    await page.locator('[data-testid^="place-marker-hotel:"]').first().waitFor(WAIT);
  });

  await step('a tap shows the name; a tap on it opens the place', async () => {
    const { id, place } = marked.find((m) => m.id.startsWith('museum:'));
    await byTestId(page, `place-marker-${id}`).click();
    const callout = byTestId(page, 'place-callout');
    await callout.filter({ hasText: place.name }).waitFor(WAIT);
    await callout.click();
    await byTestId(page, 'detail-name').filter({ hasText: place.name }).waitFor(WAIT);
    assert.match(page.url(), /\/info/);
  });
  assert.deepStrictEqual(errors.map(String), []);
});

test('the city picked stays current after a reload', async () => {
  const { city } = await cityAndPlaces('Iasi', 'Hotels').catch(() => cityAndPlaces('Iași', 'Hotels'));
  const { page, errors } = await session.open('city');
  await step('the city picked from the list is current', async () => {
    await byTestId(page, 'tab-bar').waitFor(WAIT);
    await byTestId(page, 'tab-hotels').click();
    await byTestId(page, 'header-logo').click();
    await page.getByRole('button', { name: city.name, exact: true }).click();
    await byTestId(page, 'city-banner-box').and(page.getByLabel(city.name, { exact: true })).waitFor(WAIT);
  });
  await step('after a reload too', async () => {
    await page.reload({ waitUntil: 'domcontentloaded' });
    await byTestId(page, 'tab-hotels').click();
    await byTestId(page, 'city-banner-box').and(page.getByLabel(city.name, { exact: true })).waitFor(WAIT);
    const hotels = (await cityAndPlaces(city.name, 'Hotels')).places;
    await byTestId(page, `tile-${hotels[0].objectId}`).waitFor(WAIT);
  });
  assert.deepStrictEqual(errors.map(String), []);
});
