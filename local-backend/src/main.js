#!/usr/bin/env node
'use strict';
// Command line: node local-backend/src/main.js [--data DIR] [--port-base N] [--seed demo|none]
const { startLocalBackend, DEFAULT_DATA_DIR, DEFAULT_PORT_BASE } = require('./start');

/**
 * Turns the arguments into the options for startLocalBackend, starting from the defaults. A
 * repeated flag overwrites its earlier value, and an unknown flag or a missing value throws, which
 * main() answers with the usage text.
 */
function parseArgs(argv) {
  const options = { dataDir: DEFAULT_DATA_DIR, portBase: DEFAULT_PORT_BASE, seed: 'demo' };
  const names = { '--data': 'dataDir', '--port-base': 'portBase', '--seed': 'seed' };
  for (let i = 0; i < argv.length; i++) {
    // The capture group keeps everything after the first "=", so "--data=a=b" gives "--data" and
    // "a=b"; without "=", inline is undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s);
    if (flag === '--help' || flag === '-h') {
      options.help = true;
      continue;
    }
    const key = names[flag];
    if (!key) throw new Error(`unknown option ${argv[i]}`);
    // Without an inline value the next argument is consumed, and advancing i keeps it from being
    // read as a flag.
    const value = inline !== undefined ? inline : argv[++i];
    if (value === undefined || value === '') throw new Error(`${flag} needs a value`);
    options[key] = key === 'portBase' ? Number(value) : value;
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (err) {
    process.stderr.write(`${err.message}\nusage: node local-backend/src/main.js [--data DIR] [--port-base N] [--seed demo|none]\n`);
    // Exit code 2 marks a bad command line; a failed start ends with 1 below.
    process.exit(2);
  }
  // Parsing goes on after --help, so an unknown option beside it still ends in the usage error.
  if (options.help) {
    process.stdout.write('usage: node local-backend/src/main.js [--data DIR] [--port-base N] [--seed demo|none]\n');
    return;
  }
  // KORVALO_JOURNAL_COMPACT_BYTES: how large the database journal grows before the tree is saved whole.
  const journalCompactBytes = Number(process.env.KORVALO_JOURNAL_COMPACT_BYTES) || undefined;
  const backend = await startLocalBackend({
    ...options,
    journalCompactBytes,
    log: (line) => process.stdout.write(`${line}\n`),
    functionsLog: (line) => process.stdout.write(`functions: ${line}\n`),
  });
  const p = backend.ports;
  process.stdout.write(
    `auth http://127.0.0.1:${p.auth}  database 127.0.0.1:${p.database}  storage 127.0.0.1:${p.storage}  ` +
      `services http://127.0.0.1:${p.services}  functions http://127.0.0.1:${p.functions}\nsettings: ${backend.dataDir}/settings.env (started in ${backend.startMs} ms)\n`,
  );
  if (backend.seeded) {
    // Shown once, at the seeding; afterwards they are only in demo-accounts.json.
    process.stdout.write('demo accounts (also in demo-accounts.json in the data dir):\n');
    for (const a of backend.demo.accounts) process.stdout.write(`  ${a.role.padEnd(13)} ${a.email.padEnd(24)} ${a.password}\n`);
  }
  process.stdout.write('local backend ready\n');

  let closing = false;
  const shutdown = async (signal) => {
    if (closing) return;
    // Set before the await, so a second signal during the stop returns at once instead of stopping
    // the backend twice.
    closing = true;
    await backend.stop();
    process.stdout.write(`local backend stopped (${signal})\n`);
    process.exit(0);
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

// Catches what main() rejects with, such as a failed start; argument errors have already exited by
// then.
main().catch((err) => {
  process.stderr.write(`local backend failed to start: ${err.message}\n`);
  process.exit(1);
});
