/**
 * Types the path from raw samples through timings to printed and saved rows.
 */
export type Timing = { median: number; min: number; runs: number };

export type Row = {
  what: string;
  data: string;
  measured: Timing | null;
  baseline: Timing | null;
  baselineName: string;
  target?: { text: string; met: boolean };
  /**
   * Printed only when the row has no target.
   */
  note?: string;
};

/**
 * With four samples, the third smallest is the median.
 */
export function summary(samples: number[]): Timing;
export function printTable(title: string, rows: Row[]): void;
export function saveRows(name: string, rows: Row[]): void;
export function savedRowFiles(): string[];
