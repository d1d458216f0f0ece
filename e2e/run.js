// Starts the stack once (local backend with demo data, the web build served on 127.0.0.1), then
// runs the browser tests one file at a time against it: `node e2e/run.js [test files...]`.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawn } = require('child_process');

const { backendControl } = require('./backendControl');
const { buildWeb } = require('../scripts/web/buildWeb');
const { serveStatic } = require('../scripts/web/serveStatic');

// The ports from the base on: the backend's five, the web app's (+10) and the control's (+11).
const PORT_SPAN = 12;

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-e2e-'));
  const seedDir = path.join(work, 'seed');
  const dataDir = path.join(work, 'data');
  const distDir = path.join(work, 'dist');
  const { startLocalBackend } = require('../local-backend/src/start.js');
  const { onPortBase } = require('../local-backend/testing/freePorts.js');
  // Each test starts on a fresh copy of the seeded data (a reset); a restart keeps the data.
  const restore = () => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.cpSync(seedDir, dataDir, { recursive: true });
  };
  let control;
  let backend;
  let server;
  let status = 1;
  try {
    // KORVALO_E2E_PORT_BASE names the ports; unset, a free base is picked, so that two runs side
    // by side never meet. Every port is taken before the build, which takes minutes.
    const portBase = await onPortBase(process.env.KORVALO_E2E_PORT_BASE, PORT_SPAN, async (base) => {
      fs.rmSync(seedDir, { recursive: true, force: true });
      const seeding = await startLocalBackend({ dataDir: seedDir, portBase: base, seed: 'demo' });
      await seeding.stop();
      restore();
      const opening = backendControl({
        port: base + 11,
        start: () => startLocalBackend({ dataDir, portBase: base, seed: 'demo' }),
        restore,
      });
      const opened = await opening.open();
      try {
        // The security headers come from the settings the build is made with.
        server = await serveStatic(distDir, base + 10, { settings: { ...process.env, ...opened.env } });
      } catch (error) {
        await opening.close();
        throw error;
      }
      control = opening;
      backend = opened;
      return base;
    });
    await buildWeb(distDir, backend.env);
    const webPort = portBase + 10;
    const accountsFile = path.join(seedDir, 'demo-accounts.json');
    const info = {
      baseUrl: `http://127.0.0.1:${webPort}/`,
      distDir,
      env: backend.env,
      dataDir,
      controlUrl: control.url,
      accounts: fs.existsSync(accountsFile) ? JSON.parse(fs.readFileSync(accountsFile, 'utf8')) : null,
    };
    const stackFile = path.join(work, 'stack.json');
    fs.writeFileSync(stackFile, JSON.stringify(info, null, 2));
    const files = process.argv.slice(2);
    const tests = files.length
      ? files
      : fs
          .readdirSync(path.join(__dirname, 'tests'))
          .filter((name) => name.endsWith('.e2e.test.js'))
          .map((name) => path.join(__dirname, 'tests', name));
    if (tests.length === 0) {
      console.log('no browser tests found');
      status = 1;
    } else {
      // Not spawnSync: the stack serves from this process, so its event loop must keep running.
      const child = spawn(
        process.execPath,
        ['--test', '--test-concurrency=1', '--test-reporter=spec', ...tests],
        { stdio: 'inherit', env: { ...process.env, KORVALO_E2E_STACK: stackFile } },
      );
      status = await new Promise((resolve) => {
        child.on('error', () => resolve(1));
        child.on('exit', (code) => resolve(code ?? 1));
      });
    }
  } finally {
    server?.close();
    await control?.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
  process.exit(status);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
