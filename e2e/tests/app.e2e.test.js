// The web build starts on the local backend and draws its root without errors.
const { test } = require('node:test');
const assert = require('node:assert');

const { browserSession, screenshot } = require('../harness');

const session = browserSession('app');

test('the app starts at "/" without page errors', async () => {
  const { page, errors, context } = await session.open();
  await page.waitForTimeout(1500);
  await screenshot(page, 'app-start');
  assert.strictEqual(await page.locator('[data-testid="missing-setting"]').count(), 0);
  assert.deepStrictEqual(errors.map(String), []);
  await context.close();
});
