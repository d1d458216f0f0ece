// The places keep Romanian time. Romania follows the EU's summer time: from the last Sunday of
// March at 01:00 UTC to the last Sunday of October at 01:00 UTC it is UTC+3, otherwise UTC+2.
// Worked out here rather than through Intl, so that the answer is the same on every engine and
// whatever zone the device is set to.

const MINUTE_MS = 60_000;
const DAY_MINUTES = 1440;

/** The last Sunday of the month (0-based) at 01:00 UTC, in epoch milliseconds. */
function lastSundayAtOneUtc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  const back = lastDay.getUTCDay(); // 0 is Sunday
  return Date.UTC(year, month, lastDay.getUTCDate() - back, 1);
}

/** Minutes Romanian time is ahead of UTC at the instant. */
export function romanianOffsetMinutes(instantMs: number): number {
  const year = new Date(instantMs).getUTCFullYear();
  const summer = instantMs >= lastSundayAtOneUtc(year, 2) && instantMs < lastSundayAtOneUtc(year, 9);
  return summer ? 180 : 120;
}

/** Romanian wall clock at the instant: weekday (0 Monday … 6 Sunday) and minutes since midnight. */
export type WallClock = { weekday: number; minutes: number };

export function romanianWallClock(instantMs: number): WallClock {
  const local = new Date(instantMs + romanianOffsetMinutes(instantMs) * MINUTE_MS);
  return {
    weekday: (local.getUTCDay() + 6) % 7,
    minutes: local.getUTCHours() * 60 + local.getUTCMinutes(),
  };
}

/** Milliseconds until the Romanian wall clock shows its next whole minute. */
export function msToNextMinute(instantMs: number): number {
  return MINUTE_MS - (((instantMs % MINUTE_MS) + MINUTE_MS) % MINUTE_MS);
}

export { DAY_MINUTES };
