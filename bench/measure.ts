// Timing helpers: a few warm-up runs, then the median of the measured runs.
import { summary, type Timing } from './table';

export type { Row, Timing } from './table';
export { printTable, saveRows, summary } from './table';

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

/** `pauseMs` after each run, not timed, lets the work a run leaves for idle time end first. */
export async function timeAsync(run: () => Promise<void>, runs = 7, warmUps = 1, pauseMs = 0): Promise<Timing> {
  const pause = () => new Promise((resolve) => setTimeout(resolve, pauseMs));
  for (let i = 0; i < warmUps; i += 1) {
    await run();
    await pause();
  }
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
    await pause();
  }
  return summary(samples);
}

export type Stretch = { longest: number; total: number };

/**
 * Work that may go on in slices: the longest stretch it held the thread (between two turns of
 * the event loop, which is when a frame can be drawn) and the time until it ended.
 */
export async function stretchOf(run: () => Promise<unknown>): Promise<Stretch> {
  const start = performance.now();
  const done = run();
  let last = performance.now();
  let longest = last - start;
  let ticking = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (ticking) setImmediate(tick);
  };
  setImmediate(tick);
  await done;
  ticking = false;
  const end = performance.now();
  return { longest: Math.max(longest, end - last), total: end - start };
}

/** `stretchOf` over several runs: the medians of the longest stretch and of the time to the end. */
export async function timeStretches(
  run: () => Promise<unknown>,
  runs = 15,
  warmUps = 3,
): Promise<{ longest: Timing; total: Timing }> {
  for (let i = 0; i < warmUps; i += 1) await run();
  const samples: Stretch[] = [];
  for (let i = 0; i < runs; i += 1) samples.push(await stretchOf(run));
  return { longest: summary(samples.map((s) => s.longest)), total: summary(samples.map((s) => s.total)) };
}
