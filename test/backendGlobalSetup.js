// Starts a private local backend for the action tests: its own data folder and ports, no demo data.
const fs = require('fs');
const os = require('os');
const path = require('path');

module.exports = async function globalSetup() {
  const { startLocalBackend } = require('../local-backend/src/start.js');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-jest-'));
  const portBase = Number(process.env.KORVALO_TEST_PORT_BASE || 9600);
  const backend = await startLocalBackend({ dataDir, portBase, seed: 'none' });
  Object.assign(process.env, backend.env);
  globalThis.__KORVALO_BACKEND__ = { backend, dataDir };
};
