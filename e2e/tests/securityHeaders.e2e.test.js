// The security headers as the browser gets them from the served build, and the content policy at
// work: a script or handler put into the page is refused.
const { test } = require('node:test');
const assert = require('node:assert');
const fs = require('fs');
const path = require('path');

const { appUrl, browserSession, byTestId, demoAccount, signInThroughChatTab, stack, takePolicyViolations } = require('../harness');
const { contentSecurityPolicy, securityHeaders } = require('../../scripts/web/securityHeaders');

const session = browserSession('security');

const firstScript = () => fs.readFileSync(path.join(stack().distDir, 'index.html'), 'utf8').match(/<script src="([^"]+)"/)[1];

test('"/", a place page, a script and the service worker carry the security headers made for the build', async () => {
  const policy = contentSecurityPolicy({ ...process.env, ...stack().env });
  // The local backend's hosts, not the hosted services'.
  assert.match(policy, new RegExp(`connect-src [^;]*ws://${stack().env.DATABASE_EMULATOR_HOST}`));
  assert.doesNotMatch(policy, /googleapis|firebaseio|unsafe-eval|script-src[^;]*unsafe-inline/);
  for (const at of ['/', '/info/hotel/some-hotel', firstScript(), '/korvalo-sw.js']) {
    const response = await fetch(appUrl(at));
    await response.arrayBuffer();
    assert.strictEqual(response.status, 200, at);
    for (const { key, value } of securityHeaders({ ...process.env, ...stack().env })) {
      assert.strictEqual(response.headers.get(key), value, `${key} of ${at}`);
    }
  }
});

const INJECTIONS = [
  {
    what: 'an inline script element',
    directive: 'script-src-elem',
    inject: () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true;';
      document.body.append(script);
    },
  },
  {
    what: 'an event handler in injected markup',
    directive: 'script-src-attr',
    inject: () => {
      const box = document.createElement('div');
      box.innerHTML = '<img src="data:," onerror="window.injectedRan = true">';
      document.body.append(box);
    },
  },
  {
    what: 'a script from another origin',
    directive: 'script-src-elem',
    inject: () => {
      const script = document.createElement('script');
      script.src = 'http://localhost:9/evil.js';
      document.body.append(script);
    },
  },
];

// The violations the page reports, once the first has come (the report crosses to the test late).
async function reported() {
  const found = [];
  for (let i = 0; i < 50 && found.length === 0; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    found.push(...takePolicyViolations());
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
  return found.concat(takePolicyViolations());
}

test('a script put into the page is refused and reported, and the app goes on', async () => {
  const { page, errors } = await session.open('injected');
  await byTestId(page, 'tab-hotels').waitFor({ timeout: 30000 });
  for (const { what, directive, inject } of INJECTIONS) {
    takePolicyViolations();
    await page.evaluate(inject);
    const refused = await reported();
    assert.strictEqual(await page.evaluate(() => window.injectedRan ?? false), false, `${what} ran`);
    assert.deepStrictEqual(refused.map((v) => v.directive), [directive], `${what}: ${JSON.stringify(refused)}`);
  }
  await byTestId(page, 'tab-hotels').click();
  assert.deepStrictEqual(errors.map(String), []);
});

// Firebase Auth readies its popup sign-in at once on phone browsers, with Google's script and a
// framed page; the app signs in with no popup, so neither may come.
const PHONE_BROWSER = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

test('on a phone browser the app signs in and runs with nothing refused', async () => {
  const { page, errors } = await session.open('phone', {
    prepare: (context) => context.addInitScript((agent) => Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => agent }), PHONE_BROWSER),
  });
  await signInThroughChatTab(page, demoAccount('visitor'));
  await byTestId(page, 'tab-hotels').click();
  await page.waitForTimeout(1000);
  assert.deepStrictEqual(await reported(), []);
  assert.deepStrictEqual(errors.map(String), []);
});
