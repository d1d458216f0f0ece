import { ITEMS_PER_STEP } from './timeSlices';

// Runs this long are sorted by the built-in (stable) sort in one step, then merged in steps.
const RUN = 512;

/**
 * A sorted copy of the list, stable like the built-in sort, so it gives the same order; it
 * yields between steps so that a long list does not hold the thread.
 */
export function* sortedInSteps<T>(list: readonly T[], compare: (a: T, b: T) => number): Generator<void, T[]> {
  const n = list.length;
  let from = list.slice();
  for (let start = 0; start < n; start += RUN) {
    const run = from.slice(start, start + RUN).sort(compare);
    for (let i = 0; i < run.length; i += 1) from[start + i] = run[i];
    if (start + RUN < n) yield;
  }
  let to: T[] = new Array(n);
  let moved = 0;
  for (let width = RUN; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      let i = lo;
      let j = mid;
      let k = lo;
      // On a tie the earlier run goes first: that keeps the sort stable.
      while (i < mid && j < hi) {
        to[k++] = compare(from[j], from[i]) < 0 ? from[j++] : from[i++];
        if (++moved % ITEMS_PER_STEP === 0) yield;
      }
      while (i < mid) to[k++] = from[i++];
      while (j < hi) to[k++] = from[j++];
    }
    const held = from;
    from = to;
    to = held;
  }
  return from;
}
