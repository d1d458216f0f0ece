// Local backend (data kept in local-backend/.data), web build, and a static server for it.
const path = require('path');

const { buildWeb } = require('./buildWeb');
const { serveStatic } = require('./serveStatic');

async function main() {
  const root = path.join(__dirname, '..', '..');
  const port = Number(process.env.PORT || 8081);
  const { startLocalBackend } = require('../../local-backend/src/start.js');
  const backend = await startLocalBackend({
    dataDir: path.join(root, 'local-backend', '.data'),
    portBase: Number(process.env.KORVALO_PORT_BASE || 9400),
    seed: 'demo',
  });
  if (backend.seeded && backend.demo?.accounts) {
    // Shown once, at the first start; afterwards they are in the data folder only.
    console.log('Demo accounts (e-mail and password):');
    for (const account of Object.values(backend.demo.accounts)) {
      console.log(`  ${account.role}: ${account.email}  ${account.password}`);
    }
  }
  const dist = path.join(root, 'dist');
  console.log('building the web app…');
  const settings = await buildWeb(dist, backend.env);
  const server = await serveStatic(dist, port, { settings });
  console.log(`Korvalo is running at http://127.0.0.1:${port}/ (Ctrl-C stops it)`);
  console.log('Demo accounts: local-backend/.data/demo-accounts.json');
  const stop = async () => {
    server.close();
    await backend.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error.message || error);
  process.exit(1);
});
