// `npm run bench`: the TypeScript benchmarks through Jest, then every bench/*.bench.js script.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { printTable, savedRowFiles } = require('./table');

const root = path.join(__dirname, '..');
const failed = [];

// Each benchmark saves its rows; the summary at the end shows this run's only.
for (const file of savedRowFiles()) fs.rmSync(file);

function run(label, command, args) {
  process.stdout.write(`\n== ${label}\n`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failed.push(label);
}

run('TypeScript benchmarks', process.execPath, [
  path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
  '--config',
  path.join(__dirname, 'jest.config.js'),
  '--runInBand',
  '--silent=false',
  '--verbose=false',
]);

// Chat load on the local database: clients of the app's SDK against a backend of its own.
run('local database load', process.execPath, [path.join(__dirname, 'databaseLoad.js')]);

// The script benchmarks drive the web build in Chromium, so they run inside the browser-test
// stack, which e2e/run.js starts once for all of them.
const scripts = fs
  .readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.js'))
  .sort()
  .map((name) => path.join(__dirname, name));
if (scripts.length) {
  run(`browser benchmarks (${scripts.map((s) => path.basename(s)).join(', ')})`, process.execPath, [
    path.join(root, 'e2e', 'run.js'),
    ...scripts,
  ]);
}

// Every row that has a target, from all benchmarks of this run, in one table.
const targeted = savedRowFiles().flatMap((file) => JSON.parse(fs.readFileSync(file, 'utf8')).filter((row) => row.target));
if (targeted.length) printTable('Targets of this run', targeted);

if (failed.length) {
  process.stdout.write(`\nbench: failed: ${failed.join(', ')}\n`);
  process.exitCode = 1;
}
