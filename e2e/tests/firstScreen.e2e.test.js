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

test("the page asks for the backend's chunk before any script has run, and opens the database's connection", () => {
  const html = fs.readFileSync(path.join(stack().distDir, 'index.html'), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  const chunk = fs.readdirSync(path.join(stack().distDir, '_expo/static/js/web')).find((name) => /^firebaseSdk-[0-9a-f]+\.js$/.test(name));
  assert.ok(chunk, 'the build has a backend chunk');
  // Same origin, no crossorigin: the loader's own script element takes the preloaded answer.
  assert.ok(head.includes(`<link rel="preload" href="/_expo/static/js/web/${chunk}" as="script" fetchpriority="low">`), head);
  assert.ok(head.includes(`<link rel="preconnect" href="http://${stack().env.DATABASE_EMULATOR_HOST}">`), head);
  assert.ok(head.indexOf(chunk) < head.search(/<script|<link rel="stylesheet"/) || !/<script|<link rel="stylesheet"/.test(head));
  // The map's style sheet comes with the map, not with the first paint.
  assert.doesNotMatch(html, /rel="stylesheet"/);
});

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
