'use strict';
// Free port bases for the test runs, so that two runs side by side never meet: a setting names
// a fixed base, else one is picked where nothing listens.
const fs = require('fs');
const net = require('net');

function portFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

// The lowest port the system hands out to outgoing connections. Bases are picked below it: a
// port in that range can be taken at any moment by some test's client connection, and a backend
// started again on its old ports (after a kill) would then find one of them in use.
function ephemeralLow() {
  try {
    const low = Number(fs.readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
    if (Number.isInteger(low) && low > 12000) return low;
  } catch {
    // Not Linux: its usual lowest ephemeral port.
  }
  return 32768;
}

/** A base with `span` free ports from it on (5, the local backend's own, by default). */
async function freePortBase(span = 5) {
  const low = 11000;
  const slots = Math.floor((ephemeralLow() - low - span) / 5);
  for (let attempt = 0; attempt < 50; attempt++) {
    const base = low + Math.floor(Math.random() * slots) * 5;
    const free = await Promise.all(Array.from({ length: span }, (_, i) => portFree(base + i)));
    if (free.every(Boolean)) return base;
  }
  throw new Error('no free port base found');
}

const taken = (error) => error?.code === 'EADDRINUSE' || /is in use/.test(String(error?.message));

/**
 * Runs `start(base)` on the base a setting names (`fixed`, a string or undefined), else on a free
 * one of `span` ports; a port taken between the check and the start moves it to another base.
 */
async function onPortBase(fixed, span, start) {
  if (fixed) return start(Number(fixed));
  for (let attempt = 1; ; attempt++) {
    const base = await freePortBase(span);
    try {
      return await start(base);
    } catch (error) {
      if (attempt >= 5 || !taken(error)) throw error;
    }
  }
}

module.exports = { freePortBase, onPortBase, portFree };
