// Starts a private local backend for the action tests: its own data folder and ports, no demo data.
// KORVALO_TEST_PORT_BASE names the ports; unset, a free base is picked (and set for the tests,
// which place their own backends above it), so that two runs side by side never meet.
const fs = require('fs');
const os = require('os');
const path = require('path');

// The shared backend takes the base's first five ports; tests start their own from base + 20.
const PORT_SPAN = 35;

module.exports = async function globalSetup() {
  const { startLocalBackend } = require('../local-backend/src/start.js');
  const { onPortBase } = require('../local-backend/testing/freePorts.js');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-jest-'));
  const backend = await onPortBase(process.env.KORVALO_TEST_PORT_BASE, PORT_SPAN, async (portBase) => {
    const started = await startLocalBackend({ dataDir, portBase, seed: 'none' });
    process.env.KORVALO_TEST_PORT_BASE = String(portBase);
    return started;
  });
  Object.assign(process.env, backend.env);
  globalThis.__KORVALO_BACKEND__ = { backend, dataDir };
};
