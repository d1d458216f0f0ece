// Timing helpers: a few warm-up runs, then the median of the measured runs.
export type Timing = { median: number; min: number; runs: number };

export function time(run: () => void, runs = 15, warmUps = 3): Timing {
  for (let i = 0; i < warmUps; i += 1) run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return summary(samples);
}

export async function timeAsync(run: () => Promise<void>, runs = 7, warmUps = 1): Promise<Timing> {
  for (let i = 0; i < warmUps; i += 1) await run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return summary(samples);
}

function summary(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], runs: samples.length };
}

export type Row = {
  what: string;
  data: string;
  measured: Timing | null;
  baseline: Timing | null;
  baselineName: string;
  target?: { text: string; met: boolean };
  note?: string;
};

const ms = (t: Timing | null) => (t ? `${t.median.toFixed(2)} ms` : 'pending');

export function printTable(title: string, rows: Row[]): void {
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
  const line = (c: string[]) => c.map((v, i) => v.padEnd(widths[i])).join(' | ');
  const out = [
    '',
    title,
    line(head),
    widths.map((w) => '-'.repeat(w)).join('-|-'),
    ...cells.map(line),
    '',
  ];
  process.stdout.write(`${out.join('\n')}\n`);
}
