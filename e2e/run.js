// Starts the stack once (local backend with demo data, the web build served on 127.0.0.1), then
// runs the browser tests one file at a time against it: `node e2e/run.js [test files...]`.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawn } = require('child_process');

const { backendControl } = require('./backendControl');
const { buildWeb } = require('../scripts/web/buildWeb');
const { serveStatic } = require('../scripts/web/serveStatic');

async function main() {
  const portBase = Number(process.env.KORVALO_E2E_PORT_BASE || 9700);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-e2e-'));
  const dataDir = path.join(work, 'data');
  const distDir = path.join(work, 'dist');
  const { startLocalBackend } = require('../local-backend/src/start.js');
  // A restart finds the data folder seeded and keeps it.
  const control = backendControl({
    port: portBase + 11,
    start: () => startLocalBackend({ dataDir, portBase, seed: 'demo' }),
  });
  const backend = await control.open();
  let server;
  let status = 1;
  try {
    const settings = await buildWeb(distDir, backend.env);
    const webPort = portBase + 10;
    server = await serveStatic(distDir, webPort, { settings });
    const accountsFile = path.join(dataDir, 'demo-accounts.json');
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
    await control.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
  process.exit(status);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
