import { DAY_MINUTES, romanianWallClock } from './placeClock';

// A place's week: weekday key to at most three [opens, closes] pairs of "HH:MM". A day that is
// absent is closed; ["00:00", "24:00"] is the whole day; a pair that closes before it opens runs
// past midnight into the next day.
export const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type Weekday = (typeof WEEKDAYS)[number];
export type TimeRange = [string, string];
export type OpeningHours = Partial<Record<Weekday, TimeRange[]>>;

export const MAX_RANGES_PER_DAY = 3;

const WEEK_MINUTES = 7 * DAY_MINUTES;
const TIME = /^(?:([01]\d|2[0-3]):([0-5]\d)|(24):(00))$/;

/** Minutes since midnight of an "HH:MM" text (00:00 to 24:00), or null. */
export function timeMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = TIME.exec(text);
  if (!match) return null;
  const hours = Number(match[1] ?? match[3]);
  const minutes = Number(match[2] ?? match[4]);
  return hours * 60 + minutes;
}

/** "HH:MM" of minutes since midnight; a day's end reads "24:00". */
export function timeText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** One pair's fault, or null when it is a valid pair. */
export function rangeFault(range: unknown): 'shape' | 'time' | 'same' | null {
  if (!Array.isArray(range) || range.length !== 2) return 'shape';
  const opens = timeMinutes(range[0]);
  const closes = timeMinutes(range[1]);
  if (opens === null || closes === null || opens === DAY_MINUTES) return 'time';
  if (opens === closes) return 'same';
  return null;
}

/** The hours as the record holds them, when their shape is a week of valid pairs; else null. */
export function readOpeningHours(value: unknown): OpeningHours | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const hours: OpeningHours = {};
  for (const [key, ranges] of Object.entries(value)) {
    if (!(WEEKDAYS as readonly string[]).includes(key)) return null;
    // The database keeps a list as an object keyed "0", "1", ...
    const list = Array.isArray(ranges) ? ranges : typeof ranges === 'object' && ranges !== null ? Object.values(ranges) : null;
    if (!list || list.length > MAX_RANGES_PER_DAY || list.some((r) => rangeFault(r) !== null)) return null;
    if (list.length > 0) hours[key as Weekday] = list as TimeRange[];
  }
  return hours;
}

type Span = { start: number; end: number };

/** The week's open spans in minutes from Monday 00:00, joined where they touch or overlap. */
function weekSpans(hours: OpeningHours): Span[] {
  const spans: Span[] = [];
  WEEKDAYS.forEach((day, index) => {
    for (const [open, close] of hours[day] ?? []) {
      const opens = timeMinutes(open) as number;
      const closes = timeMinutes(close) as number;
      const start = index * DAY_MINUTES + opens;
      spans.push({ start, end: index * DAY_MINUTES + closes + (closes < opens ? DAY_MINUTES : 0) });
    }
  });
  // Sunday night's hours run on into Monday: they are also seen a week earlier.
  const wrapped = spans.filter((s) => s.end > WEEK_MINUTES).map((s) => ({ start: s.start - WEEK_MINUTES, end: s.end - WEEK_MINUTES }));
  const all = [...wrapped, ...spans].sort((a, b) => a.start - b.start);
  const joined: Span[] = [];
  for (const span of all) {
    const last = joined[joined.length - 1];
    if (last && span.start <= last.end) last.end = Math.max(last.end, span.end);
    else joined.push({ ...span });
  }
  return joined;
}

export type OpeningStatus =
  | { state: 'allDay' }
  | { state: 'open'; until: string }
  | { state: 'closed'; opens: { day: Weekday | null; at: string } | null };

/**
 * Whether the place is open at the instant, by Romanian time: open all this day, open until a
 * time, or closed and when it opens next (`day` null when that is later the same day; `opens`
 * null when it never does).
 */
export function openingStatus(hours: OpeningHours, instantMs: number): OpeningStatus {
  const { weekday, minutes } = romanianWallClock(instantMs);
  const now = weekday * DAY_MINUTES + minutes;
  const spans = weekSpans(hours);
  // Spans that started last week are also looked at a week later.
  const around = [...spans, ...spans.map((s) => ({ start: s.start + WEEK_MINUTES, end: s.end + WEEK_MINUTES }))];
  const current = around.find((s) => s.start <= now && now < s.end);
  if (current) {
    const dayStart = weekday * DAY_MINUTES;
    if (current.start <= dayStart && current.end >= dayStart + DAY_MINUTES) return { state: 'allDay' };
    const endOfDay = current.end % DAY_MINUTES;
    return { state: 'open', until: timeText(endOfDay === 0 ? DAY_MINUTES : endOfDay) };
  }
  const next = around.find((s) => s.start > now);
  if (!next) return { state: 'closed', opens: null };
  const nextDay = Math.floor(next.start / DAY_MINUTES);
  const at = timeText(next.start % DAY_MINUTES);
  return { state: 'closed', opens: { day: nextDay === weekday ? null : WEEKDAYS[nextDay % 7], at } };
}

/** Whether the place is open at the instant; unknown hours count as not open. */
export function isOpenAt(hours: OpeningHours | null, instantMs: number): boolean {
  return hours !== null && openingStatus(hours, instantMs).state !== 'closed';
}

/** A week as the editor holds it: every weekday with its ranges (none: closed), times as typed. */
export type EditedWeek = Record<Weekday, TimeRange[]>;

const listOf = (value: unknown): unknown[] =>
  Array.isArray(value) ? value : typeof value === 'object' && value !== null ? Object.values(value) : [];

/** Whatever the record holds, as a week to edit; what is no range is left out. */
export function editedWeek(value: unknown): EditedWeek {
  const stored = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const week = {} as EditedWeek;
  for (const day of WEEKDAYS) {
    week[day] = listOf(stored[day])
      .map(listOf)
      .map(([open, close]) => [typeof open === 'string' ? open : '', typeof close === 'string' ? close : ''] as TimeRange);
  }
  return week;
}

/** The first day whose ranges cannot be stored (a time not HH:MM, too many ranges), or null. */
export function weekFault(value: unknown): Weekday | null {
  const week = editedWeek(value);
  const trimmed = (range: TimeRange) => range.map((time) => time.trim());
  return WEEKDAYS.find((day) => week[day].length > MAX_RANGES_PER_DAY || week[day].some((r) => rangeFault(trimmed(r)) !== null)) ?? null;
}

/** The week as it is stored: trimmed times, closed days left out; null (no hours known) when every day is closed. */
export function storedWeek(value: unknown): OpeningHours | null {
  const week = editedWeek(value);
  const hours: OpeningHours = {};
  for (const day of WEEKDAYS) {
    if (week[day].length > 0) hours[day] = week[day].map(([open, close]) => [open.trim(), close.trim()]);
  }
  return Object.keys(hours).length > 0 ? hours : null;
}
