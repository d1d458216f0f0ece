// Shared pieces of the browser tests: the running stack (local backend with demo data and the
// web build served on 127.0.0.1) and Chromium through playwright-core.
const assert = require('node:assert');
const fs = require('fs');
const path = require('path');
const { execFileSync } = require('child_process');
const { paint } = require('../local-backend/src/pictures');

const OUTPUT_DIR = path.join(__dirname, 'output');

/** The address of an app path on the served web build ("/info/hotel/h1"). */
const appUrl = (path = '') => new URL(path.replace(/^\//, ''), stack().baseUrl).href;

/** The stack that e2e/run.js started for this run. */
function stack() {
  const file = process.env.KORVALO_E2E_STACK;
  if (!file || !fs.existsSync(file)) {
    throw new Error('Run the browser tests through `node e2e/run.js`, which starts the stack.');
  }
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH.');
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Content policy violations of every page the harness opened, until a test takes them; a test
// fails on any left at its end.
const policyViolations = [];

const VIOLATION_MARK = 'korvalo-policy-violation ';

/**
 * Records the content policy violations of the context's pages (before its first page) and of
 * its service worker (whose own fetches are under the policy too; it reports through its console).
 */
async function watchPolicyViolations(context) {
  await context.exposeBinding('__korvaloPolicyViolation', ({ page }, violation) => {
    policyViolations.push({ url: page?.url(), ...violation });
  });
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__korvaloPolicyViolation({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
        sample: event.sample,
      }),
    ),
  );
  const watchWorker = (worker) => {
    worker.on('console', (message) => {
      if (!message.text().startsWith(VIOLATION_MARK)) return;
      policyViolations.push({ url: worker.url(), ...JSON.parse(message.text().slice(VIOLATION_MARK.length)) });
    });
    const listen = (mark) =>
      self.addEventListener('securitypolicyviolation', (event) =>
        console.error(
          mark +
            JSON.stringify({
              directive: event.effectiveDirective,
              blocked: event.blockedURI,
              source: `${event.sourceFile}:${event.lineNumber}`,
              sample: event.sample,
            }),
        ),
      );
    worker.evaluate(listen, VIOLATION_MARK).catch(() => {});
  };
  context.serviceWorkers().forEach(watchWorker);
  context.on('serviceworker', watchWorker);
}

/** The violations recorded so far, which no longer fail the test. */
const takePolicyViolations = () => policyViolations.splice(0);

{
  const { afterEach, after } = require('node:test');
  const none = () => assert.deepStrictEqual(takePolicyViolations(), [], 'content security policy violations');
  afterEach(none);
  after(none);
}

async function launchBrowser() {
  const { chromium } = require('playwright-core');
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** A browser with a profile on disk, as a user's (a fresh context is a private window). */
async function launchProfile(userDataDir, options = {}) {
  const { chromium } = require('playwright-core');
  const context = await chromium.launchPersistentContext(userDataDir, { executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS, ...options });
  await watchPolicyViolations(context);
  return context;
}

/**
 * A fresh browser context (its own storage, so its own signed-in user) with a page on the app.
 * Options: geolocation {latitude, longitude} grants the permission; viewport defaults to a phone;
 * locale is the browser's language ("ro-RO"); path is the address the page opens at (the app's root
 * by default).
 */
async function openApp(browser, options = {}) {
  const { geolocation, viewport = { width: 412, height: 860 }, prepare, locale, path: at = '' } = options;
  const context = await browser.newContext({
    viewport,
    ...(locale ? { locale } : {}),
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  await watchPolicyViolations(context);
  // Routes and scripts that must be in place before the app's first request.
  if (prepare) await prepare(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // The push stream is a request that never ends, so wait for the page's DOM, not its load.
  await page.goto(appUrl(at), { waitUntil: 'domcontentloaded' });
  return { context, page, errors };
}

async function screenshot(page, name) {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

// The relay's log answers only the owner credential of the local backend's tools.
const OWNER = { Authorization: 'Bearer owner' };

/** Every FCM v1 send that reached the relay, in order: { at, body: { message }, delivered }. */
async function pushLog() {
  const response = await fetch(`${stack().env.PUSH_RELAY_URL}/push/log`, { headers: OWNER });
  if (!response.ok) throw new Error(`the push log answered ${response.status}`);
  return response.json();
}

async function clearPushLog() {
  await fetch(`${stack().env.PUSH_RELAY_URL}/push/log`, { method: 'DELETE', headers: OWNER });
}

/** A value of the database, read past the rules as the owner. */
async function ownerRead(path) {
  const response = await fetch(`http://${stack().env.DATABASE_EMULATOR_HOST}/${path}.json`, { headers: OWNER });
  if (!response.ok) throw new Error(`reading ${path} answered ${response.status}`);
  return response.json();
}

async function controlBackend(action) {
  const response = await fetch(`${stack().controlUrl}/backend/${action}`, { method: 'POST' });
  if (!response.ok) throw new Error(`backend ${action} failed: ${await response.text()}`);
}

/** Stops the local backend: every page loses its connections. */
const stopBackend = () => controlBackend('stop');
/** Starts it again on the same data and ports. */
const startBackend = () => controlBackend('start');
/** Starts it again on the seeded data, as a test finds it at its start. */
const resetBackend = () => controlBackend('reset');

// Host:port of every local backend service.
function backendHosts() {
  const { env } = stack();
  const hosts = [env.DATABASE_EMULATOR_HOST, env.STORAGE_EMULATOR_HOST, env.FUNCTIONS_EMULATOR_HOST];
  for (const url of [env.AUTH_EMULATOR_URL, env.PUSH_RELAY_URL]) hosts.push(new URL(url).host);
  return new Set(hosts);
}

/**
 * Puts one context's link to the backend under the test's control (pass as `prepare` of open):
 * `cut()` drops its open database sockets and refuses its new connections and requests, as a
 * phone that lost its signal; `restore()` lets them through again. Other contexts stay online.
 * With `databaseOnly`, only the database's websocket and HTTP are cut and every other service
 * is served, as on a network that blocks the database's host.
 */
function cuttableLink({ databaseOnly = false } = {}) {
  const hosts = databaseOnly ? new Set([stack().env.DATABASE_EMULATOR_HOST]) : backendHosts();
  const ours = (url) => hosts.has(url.host);
  const sockets = new Set();
  let isCut = false;
  return {
    async prepare(context) {
      await context.routeWebSocket(ours, (ws) => {
        if (isCut) {
          ws.close().catch(() => {});
          return;
        }
        const server = ws.connectToServer();
        const pair = { ws, server };
        sockets.add(pair);
        ws.onClose(() => {
          sockets.delete(pair);
          server.close().catch(() => {});
        });
        server.onClose(() => {
          sockets.delete(pair);
          ws.close().catch(() => {});
        });
      });
      await context.route(ours, (route) => (isCut ? route.abort('internetdisconnected') : route.fallback()));
    },
    async cut() {
      isCut = true;
      for (const { ws, server } of [...sockets]) {
        await server.close().catch(() => {});
        await ws.close().catch(() => {});
      }
      sockets.clear();
    },
    restore() {
      isCut = false;
    },
  };
}

/** The demo account of a role ("admin", "hotelMember", "support", "visitor", ...). */
function demoAccount(role) {
  const found = stack().accounts?.accounts.find((a) => a.role === role);
  if (!found) throw new Error(`no demo account "${role}" in the stack`);
  return found;
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** Signs in through the chat tab's login form and waits until the form has gone. */
async function signInThroughChatTab(page, { email, password }, wait = { timeout: 20000 }) {
  await byTestId(page, 'tab-chat').click();
  await byTestId(page, 'login-form').waitFor(wait);
  await byTestId(page, 'login-email').fill(email);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'login-container').waitFor({ state: 'detached', ...wait });
}

/**
 * One browser for a test file; each test starts on the seeded data, with no page of the test
 * before it, and its pages are closed after it. `step` names a failing step in its error and
 * leaves a screenshot and the last console lines of every page the test opened.
 */
function browserSession(prefix) {
  const { before, beforeEach, afterEach, after } = require('node:test');
  const session = { browser: null, opened: [] };
  const closeOpened = async () => {
    for (const { context } of session.opened.splice(0)) await context.close().catch(() => {});
  };
  before(async () => {
    session.browser = await launchBrowser();
  });
  beforeEach(async () => {
    await closeOpened();
    // A browser that crashed in the test before is not this test's fault.
    if (!session.browser?.isConnected()) session.browser = await launchBrowser();
    await resetBackend();
  });
  afterEach(closeOpened);
  after(async () => {
    await closeOpened();
    await session.browser?.close();
  });
  session.open = async (label = `page ${session.opened.length + 1}`, options) => {
    const app = await openApp(session.browser, options);
    app.label = label;
    app.log = [];
    app.page.on('console', (message) => app.log.push(message.text().slice(0, 300)));
    session.opened.push(app);
    return app;
  };
  session.step = async (name, fn) => {
    try {
      return await fn();
    } catch (error) {
      for (const [i, { page }] of session.opened.entries()) {
        await screenshot(page, `${prefix}-failed-${name.replace(/\W+/g, '-')}-${i}`).catch(() => {});
      }
      const logs = session.opened.map(({ label, log }) => `--- ${label} log:\n${log.slice(-15).join('\n')}`);
      error.message = `step "${name}": ${error.message}\n${logs.join('\n')}`;
      throw error;
    }
  };
  return session;
}

/**
 * Contrast findings that stay: texts in the colours the app's look prescribes. Each entry names the
 * two colours and the elements (by the test id of the nearest element that has one) it covers, so a
 * new element, or an accepted one in other colours, still fails.
 */
const ACCEPTED_CONTRAST = [
  { fg: '#ffffff', bg: '#008dfa', within: /^tab-(map|hotels|chat|tours|more)$/, what: 'tab bar labels, white on the header colour' },
  { fg: '#ffffff', bg: '#008dfa', within: /^(wifi|price)-band$/, what: "detail screen's Wi-Fi and price bands, white on the header colour" },
  {
    fg: '#ffffff',
    bg: '#008dfa',
    within: /^(login-submit|register-submit|manage-\w+|create-\w+|save-button|pick-avatar|add-gallery|pick-hotel-members|pick-support)$/,
    what: 'login, registration and administration buttons, white on the button colour',
  },
  { fg: '#7e7e7e', bg: '#f5f5f5', within: /^message-view$/, what: 'message view, text colour on the background colour' },
  { fg: '#7e7e7e', bg: '#f5f5f5', within: /^conversation-.+-message$/, what: "conversation row's last message, text colour" },
  { fg: '#7e7e7e', bg: '#ffffff', within: /^room-\w+$/, what: 'bed lines of the room types panel, text colour on white' },
  { fg: '#7e7e7e', bg: '#ffffff', within: /^group-\w+$/, what: 'lines of the facilities and amenities panels, text colour on white' },
  { fg: '#7e7e7e', bg: '#ffffff', within: /^recommendations$/, what: "recommendations' title, text colour on white" },
  { fg: '#7e7e7e', bg: '#ffffff', within: /^recommendation-/, what: 'recommendation card\'s "from " and description, text colour' },
  { fg: '#008dfa', bg: '#ffffff', within: /^recommendation-/, what: 'recommendation card\'s " Learn More ", header colour' },
];

const acceptedContrast = (finding) =>
  finding.rule === 'color-contrast' &&
  ACCEPTED_CONTRAST.some(({ fg, bg, within }) => finding.fg === fg && finding.bg === bg && within.test(finding.within ?? ''));

/**
 * Runs axe-core over the page as it stands and returns every finding, one per element: its rule,
 * impact, selector, the test id of its nearest element with one, its markup and, for contrast, the
 * two colours. axe's own source is injected from the package, so no network is needed.
 */
async function axeFindings(page) {
  if (!(await page.evaluate(() => Boolean(window.axe)))) {
    // Evaluated by the test, not added as a script element, which the content policy refuses.
    await page.evaluate(fs.readFileSync(require.resolve('axe-core'), 'utf8'));
  }
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.flatMap((rule) =>
      rule.nodes.map((node) => {
        const data = rule.id === 'color-contrast' ? node.any.find((check) => check.data)?.data : null;
        const element = typeof node.target[0] === 'string' ? document.querySelector(node.target[0]) : null;
        return {
          rule: rule.id,
          impact: node.impact ?? rule.impact,
          target: node.target.join(' '),
          within: element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
          html: node.html.slice(0, 200),
          ...(data ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio } : {}),
        };
      }),
    );
  });
}

/**
 * Fails on every axe finding on the page but the accepted contrasts, after animations have ended.
 * Every finding, accepted ones included, is kept in e2e/output/axe/<screen>.json.
 */
async function expectNoAxeFindings(page, screenName) {
  await page.waitForTimeout(350);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, {
    timeout: 5000,
  });
  const findings = await axeFindings(page);
  const dir = path.join(OUTPUT_DIR, 'axe');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${screenName.replace(/\W+/g, '-')}.json`), JSON.stringify(findings, null, 1));
  const fresh = findings
    .filter((finding) => !acceptedContrast(finding))
    .map(({ rule, impact, target, within, fg, bg }) => `${rule} (${impact}) ${within ?? ''} ${target}${fg ? ` ${fg} on ${bg}` : ''}`);
  assert.deepStrictEqual(fresh, [], `axe findings on ${screenName}`);
}

// A small real PNG of one colour, as a picture file on the administrator's computer.
const png = (width, height, rgb) => paint(width, height, () => rgb);

// The texts of the chat's entries from the top down (the list is drawn newest at the bottom).
const chatTexts = (page, texts) =>
  page.evaluate((wanted) => {
    const found = [];
    const walker = document.createTreeWalker(document.querySelector('[data-testid="chat-screen"]'), NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (wanted.includes(node.textContent)) found.push({ text: node.textContent, top: node.parentElement.getBoundingClientRect().top });
    }
    return found.sort((a, b) => a.top - b.top).map((f) => f.text);
  }, texts);

module.exports = {
  chatTexts,
  appUrl,
  expectNoAxeFindings,
  stack,
  launchBrowser,
  launchProfile,
  openApp,
  takePolicyViolations,
  screenshot,
  pushLog,
  clearPushLog,
  ownerRead,
  byTestId,
  browserSession,
  demoAccount,
  signInThroughChatTab,
  png,
  stopBackend,
  startBackend,
  resetBackend,
  cuttableLink,
  OUTPUT_DIR,
};
