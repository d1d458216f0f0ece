// A warm start downloads only what changed: once the device holds the catalogue at its current
// versions, a reload reads no place kind again; an administrator's write reaches an open page.
const { test } = require('node:test');
const assert = require('node:assert');

const { browserSession, byTestId, stack } = require('../harness');

const WAIT = { timeout: 30000 };
const session = browserSession('warm-launch');
const KINDS = ['hotels', 'tours', 'museums', 'taxis', 'restaurants'];

/** The catalogue versions the device's copies were read at, from the page's IndexedDB. */
function copyVersions(page) {
  return page.evaluate(async (keys) => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('keyval-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const read = (key) =>
      new Promise((resolve) => {
        const request = db.transaction('keyval').objectStore('keyval').get(key);
        request.onsuccess = () => resolve(request.result ?? null);
        request.onerror = () => resolve(null);
      });
    const out = {};
    for (const key of keys) {
      const text = await read(key);
      out[key] = text ? JSON.parse(text)['.version'] ?? null : null;
    }
    return out;
  }, KINDS);
}

/** The paths the page's database socket asked for, from the frames it sent. */
async function watchDatabaseReads(page) {
  const asked = [];
  asked.bytes = 0;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.webSocketFrameReceived', ({ response }) => {
    asked.bytes += new TextEncoder().encode(response.payloadData).length;
  });
  cdp.on('Network.webSocketFrameSent', ({ response }) => {
    try {
      const message = JSON.parse(response.payloadData);
      const p = message?.d?.b?.p;
      if (typeof p === 'string' && ['q', 'g'].includes(message.d.a)) asked.push(p.replace(/^\//, ''));
    } catch {
      // not a request
    }
  });
  return asked;
}

async function ownerPatch(path, value) {
  const response = await fetch(`http://${stack().env.DATABASE_EMULATOR_HOST}/${path}.json`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });
  assert.ok(response.ok, `writing ${path} answered ${response.status}`);
}

test('a reload with nothing changed reads no place kind; a change reaches the open page and is read once', async () => {
  const { page } = await session.open('visitor');
  const versions = await (await fetch(`http://${stack().env.DATABASE_EMULATOR_HOST}/CatalogVersion.json`, { headers: { Authorization: 'Bearer owner' } })).json();
  const expected = { hotels: versions.hotel, tours: versions.tour, museums: versions.museum, taxis: versions.taxi, restaurants: versions.restaurant };

  await session.step('a first visit keeps every kind with its version', async () => {
    await byTestId(page, 'tab-hotels').waitFor(WAIT);
    for (let i = 0; JSON.stringify(await copyVersions(page)) !== JSON.stringify(expected); i++) {
      assert.ok(i < 300, `the copies hold ${JSON.stringify(await copyVersions(page))}, not ${JSON.stringify(expected)}`);
      await page.waitForTimeout(100);
    }
  });

  const asked = await watchDatabaseReads(page);
  await session.step('the reload reads no collection of places', async () => {
    await page.reload({ waitUntil: 'domcontentloaded' });
    await byTestId(page, 'tab-hotels').click();
    await page.locator('[role="button"][data-testid^="tile-"]').first().waitFor(WAIT);
    // The launch asks for the versions first; give it time to ask for anything else.
    await page.waitForTimeout(3000);
    assert.ok(asked.includes('CatalogVersion'), `the versions are asked for: ${asked.join(', ')}`);
    const placeReads = asked.filter((p) => /^(Hotels|Tours|Restaurants|Museums|Taxis)(\/|$)/.test(p));
    assert.deepStrictEqual(placeReads, [], 'no place kind is read again');
    console.log(`warm launch: ${asked.bytes} bytes from the database's socket, asked for ${asked.join(', ')}`);
    assert.ok(asked.bytes < 5 * 1024, `a warm launch with nothing changed takes ${asked.bytes} bytes from the database`);
  });

  await session.step("an administrator's change reaches the open page", async () => {
    const hotels = await (await fetch(`http://${stack().env.DATABASE_EMULATOR_HOST}/Hotels.json`, { headers: { Authorization: 'Bearer owner' } })).json();
    const shown = await page.locator('[role="button"][data-testid^="tile-"]').first().getAttribute('data-testid');
    const id = shown.slice('tile-'.length);
    const name = `${hotels[id].name} (renovated)`;
    await ownerPatch(`Hotels/${id}`, { name });
    await byTestId(page, `tile-${id}`).and(page.locator(`[aria-label^="${name}"]`)).waitFor(WAIT);
    assert.deepStrictEqual(
      asked.filter((p) => /^(Tours|Restaurants|Museums|Taxis)(\/|$)/.test(p)),
      [],
      'only the kind that changed is read',
    );
    await ownerPatch(`Hotels/${id}`, { name: hotels[id].name });
  });
});
