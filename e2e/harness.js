// Shared pieces of the browser tests: the running stack (local backend with demo data and the
// web build served on 127.0.0.1) and Chromium through playwright-core.
const fs = require('fs');
const path = require('path');
const { execFileSync } = require('child_process');

const OUTPUT_DIR = path.join(__dirname, 'output');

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

async function launchBrowser() {
  const { chromium } = require('playwright-core');
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh browser context (its own storage, so its own signed-in user) with a page on the app.
 * Options: geolocation {latitude, longitude} grants the permission; viewport defaults to a phone.
 */
async function openApp(browser, options = {}) {
  const { geolocation, viewport = { width: 412, height: 860 }, prepare } = options;
  const context = await browser.newContext({
    viewport,
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  // Routes and scripts that must be in place before the app's first request.
  if (prepare) await prepare(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // The push stream is a request that never ends, so wait for the page's DOM, not its load.
  await page.goto(stack().baseUrl, { waitUntil: 'domcontentloaded' });
  return { context, page, errors };
}

async function screenshot(page, name) {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Every push send that the relay accepted, in order. */
async function pushLog() {
  const response = await fetch(`${stack().env.PUSH_RELAY_URL}/push/log`);
  return response.json();
}

async function clearPushLog() {
  await fetch(`${stack().env.PUSH_RELAY_URL}/push/log`, { method: 'DELETE' });
}

async function controlBackend(action) {
  const response = await fetch(`${stack().controlUrl}/backend/${action}`, { method: 'POST' });
  if (!response.ok) throw new Error(`backend ${action} failed: ${await response.text()}`);
}

/** Stops the local backend: every page loses its connections. */
const stopBackend = () => controlBackend('stop');
/** Starts it again on the same data and ports. */
const startBackend = () => controlBackend('start');

// Host:port of every local backend service.
function backendHosts() {
  const { env } = stack();
  const hosts = [env.DATABASE_EMULATOR_HOST, env.STORAGE_EMULATOR_HOST];
  for (const url of [env.AUTH_EMULATOR_URL, env.PUSH_RELAY_URL]) hosts.push(new URL(url).host);
  return new Set(hosts);
}

/**
 * Puts one context's link to the backend under the test's control (pass as `prepare` of open):
 * `cut()` drops its open database sockets and refuses its new connections and requests, as a
 * phone that lost its signal; `restore()` lets them through again. Other contexts stay online.
 */
function cuttableLink() {
  const hosts = backendHosts();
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
 * One browser for a test file, closed after it with every page it opened. `step` names a failing
 * step in its error and leaves a screenshot and the last console lines of every open page.
 */
function browserSession(prefix) {
  const { before, after } = require('node:test');
  const session = { browser: null, opened: [] };
  before(async () => {
    session.browser = await launchBrowser();
  });
  after(async () => {
    for (const { context } of session.opened) await context.close().catch(() => {});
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

module.exports = {
  stack,
  launchBrowser,
  openApp,
  screenshot,
  pushLog,
  clearPushLog,
  byTestId,
  browserSession,
  demoAccount,
  signInThroughChatTab,
  stopBackend,
  startBackend,
  cuttableLink,
  OUTPUT_DIR,
};
