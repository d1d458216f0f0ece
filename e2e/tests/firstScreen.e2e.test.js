// The first screen comes from the scripts the page itself names, and those stay small enough for a
// phone on a slow connection: every chunk loaded on demand is held back here, and the tab bar
// still shows.
const { test } = require('node:test');
const assert = require('node:assert');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { browserSession, byTestId, stack } = require('../harness');

const BUDGET_BYTES = 350 * 1024;

const pageScripts = () =>
  [...fs.readFileSync(path.join(stack().distDir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
const gzipped = (urlPath) => zlib.gzipSync(fs.readFileSync(path.join(stack().distDir, urlPath)), { level: 9 }).length;

const session = browserSession('first-screen');

test(`the first screen draws from the page's own scripts alone, ${BUDGET_BYTES / 1024} KB gzipped at most`, async () => {
  const scripts = pageScripts();
  const bytes = scripts.reduce((n, p) => n + gzipped(p), 0);
  assert.ok(bytes <= BUDGET_BYTES, `the page's scripts are ${(bytes / 1024).toFixed(0)} KB gzipped`);

  const held = [];
  const { page, context } = await session.open('page', {
    prepare: (ctx) =>
      ctx.route('**/_expo/static/js/web/*.js', (route) => {
        const at = new URL(route.request().url()).pathname;
        if (scripts.includes(at)) return route.continue();
        held.push(at);
        return route.abort();
      }),
  });
  try {
    await byTestId(page, 'tab-hotels').waitFor({ timeout: 20000 });
    // The launch asked for the backend's code, which the first screen did without.
    const end = Date.now() + 10000;
    while (!held.some((p) => /\/firebaseSdk-/.test(p)) && Date.now() < end) await page.waitForTimeout(100);
    assert.ok(held.some((p) => /\/firebaseSdk-/.test(p)), `held back: ${held.join(', ') || 'nothing'}`);
    assert.ok(await byTestId(page, 'tab-bar').isVisible());
  } finally {
    await context.close();
  }
});
