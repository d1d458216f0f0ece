'use strict';
// A start that fails on a taken port (another program took it after the check) names the port
// and leaves nothing running: a server left listening would keep the process from ending.
const test = require('node:test');
const assert = require('node:assert/strict');
const net = require('net');
const { startTestBackend, freePortBase } = require('../testing/helpers');

// Servers of this process, once the ones closing (the free-port probes among them) are gone.
async function listeningServers() {
  await new Promise((resolve) => setTimeout(resolve, 100));
  return process.getActiveResourcesInfo().filter((kind) => kind === 'TCPServerWrap').length;
}

test('a start on a taken port fails with the port named and leaves no server listening', async () => {
  // [the stand-in whose port is taken, its place after the port base]
  for (const [what, offset] of [['auth', 0], ['database', 1]]) {
    const portBase = await freePortBase();
    const taker = net.createServer();
    await new Promise((resolve) => taker.listen(portBase + offset, '127.0.0.1', resolve));
    const before = await listeningServers();
    try {
      await assert.rejects(startTestBackend({ portBase }), new RegExp(`port ${portBase + offset} is in use`), what);
      // Parts that came up beside the failed one have been stopped too.
      assert.equal(await listeningServers(), before, `${what}: servers left listening`);
    } finally {
      await new Promise((resolve) => taker.close(resolve));
    }
  }
});
