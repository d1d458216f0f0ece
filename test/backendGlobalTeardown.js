const fs = require('fs');

module.exports = async function globalTeardown() {
  const running = globalThis.__KORVALO_BACKEND__;
  if (!running) return;
  await running.backend.stop();
  fs.rmSync(running.dataDir, { recursive: true, force: true });
};
