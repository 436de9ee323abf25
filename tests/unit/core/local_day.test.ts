/*
 * Checks the calendar day type, a plain year, month and day without an hour or zone: how it is
 * taken from an instant, counted, moved, ordered, written and read. The cases sit on the spots
 * where arithmetic in hours goes wrong, such as clock changes, leap days and the turn of the year.
 * Expected days are the same in both zones, except in the one case that fixes an instant in UTC.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../src/core/clock';
import { addDays, compareDays, daysInclusive, isoDay, localDayOf, parseIsoDay, slashDay, today, type LocalDay } from '../../../src/core/local_day';

// Runs in Baghdad (UTC+3, no summer time) and in New York (UTC-5, summer time from 2026-03-08
// to 2026-11-01): the calendar must read the same in both.
afterEach(() => vi.restoreAllMocks());

const day = (year: number, month: number, d: number): LocalDay => ({ year, month, day: d });
/**
 * Takes months from 1 to 12 and shifts them to Date's 0 to 11. The instant is built in the zone of
 * the run, so each row means the same wall time everywhere.
 */
const local = (y: number, mo: number, d: number, h: number, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('today on the phone’s calendar', () => {
  it.each([
    ['a minute after midnight', local(2026, 3, 8, 0, 1), day(2026, 3, 8)],
    ['a minute before midnight', local(2026, 3, 7, 23, 59), day(2026, 3, 7)],
    ['just after the spring change', local(2026, 3, 8, 3, 30), day(2026, 3, 8)],
    ['the last minute of a 25-hour day', local(2026, 11, 1, 23, 59), day(2026, 11, 1)],
    ['the last minute of the year', local(2026, 12, 31, 23, 59), day(2026, 12, 31)],
  ])('%s is that local day', (_what, at, expected) => {
    vi.spyOn(clock, 'now').mockReturnValue(at);
    expect(today()).toEqual(expected);
    expect(localDayOf(at)).toEqual(expected);
  });

  it('21:30 UTC is already the next day in Baghdad, still the same one in New York', () => {
    // 21:30 UTC plus three hours is 00:30 on the 6th, minus five hours 16:30 on the 5th. Any zone
    // other than New York is held to the Baghdad answer.
    const expected = process.env.TZ === 'America/New_York' ? day(2026, 1, 5) : day(2026, 1, 6);
    expect(localDayOf(new Date(Date.UTC(2026, 0, 5, 21, 30)))).toEqual(expected);
  });
});

describe('counting calendar days', () => {
  // Both ends count, so the 10th to the 12th is 2 + 1 = 3. An end two days before the start gives
  // -2 + 1 = -1, not zero.
  it.each([
    ['three days in March', day(2025, 3, 10), day(2025, 3, 12), 3],
    ['one day', day(2025, 3, 10), day(2025, 3, 10), 1],
    // 47 hours from midnight to midnight where the clocks go forward: still three days
    ['over the spring change', day(2026, 3, 7), day(2026, 3, 9), 3],
    // 49 hours where they go back
    ['over the autumn change', day(2026, 10, 31), day(2026, 11, 2), 3],
    ['over a leap day', day(2028, 2, 28), day(2028, 3, 1), 3],
    ['over the year’s end', day(2026, 12, 30), day(2027, 1, 2), 4],
    ['end before start', day(2025, 3, 12), day(2025, 3, 10), -1],
  ])('%s', (_what, start, end, n) => {
    expect(daysInclusive(start, end)).toBe(n);
  });

  // 365 days from 29 December 2027 stop at 28 December 2028, because 29 February 2028 uses up one
  // of them.
  it.each([
    [day(2026, 3, 7), 1, day(2026, 3, 8)],
    [day(2026, 3, 8), 1, day(2026, 3, 9)],
    [day(2026, 10, 31), 2, day(2026, 11, 2)],
    [day(2026, 12, 29), 365, day(2027, 12, 29)],
    [day(2027, 12, 29), 365, day(2028, 12, 28)],
    [day(2026, 3, 1), -1, day(2026, 2, 28)],
  ])('%o plus %i days is %o', (from, n, to) => {
    expect(addDays(from, n)).toEqual(to);
  });

  it('orders days', () => {
    expect(compareDays(day(2026, 3, 8), day(2026, 3, 9))).toBeLessThan(0);
    expect(compareDays(day(2026, 3, 9), day(2026, 3, 9))).toBe(0);
    expect(compareDays(day(2027, 1, 1), day(2026, 12, 31))).toBeGreaterThan(0);
  });
});

describe('writing and reading a day', () => {
  it('writes two-digit months and days', () => {
    expect(isoDay(day(2025, 3, 10))).toBe('2025-03-10');
    expect(slashDay(day(2025, 3, 10))).toBe('2025/03/10');
    expect(isoDay(day(2026, 12, 1))).toBe('2026-12-01');
  });

  // A time after the date is ignored. A day the calendar lacks reads as null instead of rolling
  // over, as Date would turn 29 February 2026 into 1 March.
  it.each([
    ['2025-03-10', day(2025, 3, 10)],
    ['2025-03-10T00:00:00', day(2025, 3, 10)],
    ['2028-02-29', day(2028, 2, 29)],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-04-31', null],
    ['10/03/2025', null],
    ['', null],
  ])('%s reads as %o', (text, expected) => {
    expect(parseIsoDay(text)).toEqual(expected);
  });
});
