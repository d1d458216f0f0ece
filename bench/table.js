// The one table format of every benchmark: each row with its baseline from the same run and,
// where it has one, its target met or MISSED. Rows are also saved, so that `npm run bench` can
// print the targets of all benchmarks together at the end.
const fs = require('fs');
const path = require('path');

const OUTPUT = path.join(__dirname, 'output');
const ROWS_SUFFIX = '.rows.json';

const ms = (t) => (t ? `${t.median.toFixed(2)} ms` : 'pending');

function formatTable(title, rows) {
  const cells = rows.map((r) => [
    r.what,
    r.data,
    ms(r.measured),
    `${ms(r.baseline)} (${r.baselineName})`,
    r.measured && r.baseline ? `${(r.measured.median / r.baseline.median).toFixed(2)}x` : '-',
    r.target ? `${r.target.met ? 'met' : 'MISSED'}: ${r.target.text}` : (r.note ?? ''),
  ]);
  const head = ['measured', 'data', 'median', 'baseline (median)', 'ratio', 'target'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((v, i) => v.padEnd(widths[i])).join(' | ');
  return ['', title, line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...cells.map(line), ''].join('\n');
}

/** The median and the fastest of a set of timings. */
function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], runs: samples.length };
}

function printTable(title, rows) {
  process.stdout.write(`${formatTable(title, rows)}\n`);
}

/** Keeps a benchmark's rows under its name for the summary of the run. */
function saveRows(name, rows) {
  fs.mkdirSync(OUTPUT, { recursive: true });
  fs.writeFileSync(path.join(OUTPUT, `${name}${ROWS_SUFFIX}`), `${JSON.stringify(rows, null, 2)}\n`);
}

function savedRowFiles() {
  if (!fs.existsSync(OUTPUT)) return [];
  return fs
    .readdirSync(OUTPUT)
    .filter((name) => name.endsWith(ROWS_SUFFIX))
    .sort()
    .map((name) => path.join(OUTPUT, name));
}

module.exports = { summary, printTable, saveRows, savedRowFiles };
