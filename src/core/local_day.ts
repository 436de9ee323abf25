import { clock } from './clock';

/**
 * A day of the phone's local calendar, with no time of day: what a date picker picks. Days are
 * counted on the calendar, never as 24-hour steps of an instant, so a summer-time change (a day
 * of 23 or 25 hours) neither loses nor adds a day.
 */
export interface LocalDay {
  readonly year: number;
  /** 1-12 */
  readonly month: number;
  readonly day: number;
}

const MS_PER_DAY = 86_400_000;
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The serial number of a calendar day; its UTC midnight has no summer time to skew it. */
function serial(d: LocalDay): number {
  const t = new Date(0);
  t.setUTCFullYear(d.year, d.month - 1, d.day);
  return Math.round(t.getTime() / MS_PER_DAY);
}

function fromSerial(n: number): LocalDay {
  const t = new Date(n * MS_PER_DAY);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** The local calendar day an instant falls on. */
export function localDayOf(at: Date): LocalDay {
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/** Today on the phone's calendar. */
export function today(): LocalDay {
  return localDayOf(clock.now());
}

export function addDays(d: LocalDay, days: number): LocalDay {
  return fromSerial(serial(d) + days);
}

/** Negative when `a` is the earlier day, 0 for the same day. */
export function compareDays(a: LocalDay, b: LocalDay): number {
  return serial(a) - serial(b);
}

/** `d` moved into [first, last]. */
export function clampDay(d: LocalDay, first: LocalDay, last: LocalDay): LocalDay {
  if (compareDays(d, first) < 0) return first;
  if (compareDays(d, last) > 0) return last;
  return d;
}

/** The days from `start` to `end`, both counted: the same day is 1. */
export function daysInclusive(start: LocalDay, end: LocalDay): number {
  return compareDays(end, start) + 1;
}

/** year-MM-dd, for example 2025-03-10. */
export function isoDay(d: LocalDay): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

/** year/MM/dd, for example 2025/03/10. */
export function slashDay(d: LocalDay): string {
  return `${pad(d.year, 4)}/${pad(d.month)}/${pad(d.day)}`;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day a text beginning with year-MM-dd names (a time after it is ignored); null when it names no real day. */
export function parseIsoDay(text: string): LocalDay | null {
  const m = ISO_DAY.exec(text);
  if (m === null) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (d.month < 1 || d.month > 12 || d.day < 1) return null;
  const back = fromSerial(serial(d));
  return back.year === d.year && back.month === d.month && back.day === d.day ? d : null;
}

