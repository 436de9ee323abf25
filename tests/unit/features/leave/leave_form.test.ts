/*
 * Checks the pure functions behind the leave form: the date limits of the two pickers, the effect
 * of picking a date, the day count and the body to be sent. Dates are plain year, month and day
 * values, so the results must not shift with the time zone or the hour. Each function takes a form
 * and returns a new value, and the current day is either passed in or comes from the clock, which
 * one test replaces. The body is null until the form is complete.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../../src/core/clock';
import { today, type LocalDay } from '../../../../src/core/local_day';
import {
  durationText,
  emptyLeaveForm,
  endPickerBounds,
  leaveDuration,
  requestBody,
  startPickerBounds,
  withEnd,
  withStart,
  type LeaveForm,
} from '../../../../src/features/leave/leave_form';

// Runs in Baghdad and in New York (summer time from 2026-03-08 to 2026-11-01).
afterEach(() => vi.restoreAllMocks());

/**
 * Months count from 1 here, while the Date constructor used further down counts them from 0.
 */
const day = (year: number, month: number, d: number): LocalDay => ({ year, month, day: d });
const form = (start: LocalDay | null, end: LocalDay | null, reason = 'سفر', leaveType = 'annual'): LeaveForm => ({ leaveType, start, end, reason });
/**
 * A day close to the end of the year, so that both the limits and the chosen dates cross into the
 * next one.
 */
const TODAY = day(2026, 12, 29);
/**
 * Lies 365 days after TODAY. No 29 February falls in between, so the calendar date is the same.
 */
const YEAR_ON = day(2027, 12, 29);

describe('the pickers’ bounds', () => {
  it.each([
    ['no start yet: today', form(null, null), { first: TODAY, last: YEAR_ON, initial: TODAY }],
    ['a start: that day', form(day(2027, 1, 5), null), { first: TODAY, last: YEAR_ON, initial: day(2027, 1, 5) }],
    // the sheet stayed open over midnight: yesterday's start cannot be offered again, the picker opens on today
    ['a start now in the past', form(day(2026, 12, 28), null), { first: TODAY, last: YEAR_ON, initial: TODAY }],
  ])('start picker, %s', (_what, f, bounds) => {
    expect(startPickerBounds(f, TODAY)).toEqual(bounds);
  });

  // The end picker begins at the chosen start, which keeps an end before the start from being
  // offered. It opens on the end if there is one, then on the start, then on today.
  it.each([
    ['nothing picked: from today, on today', form(null, null), { first: TODAY, last: YEAR_ON, initial: TODAY }],
    ['a start: from it, on it', form(day(2027, 1, 5), null), { first: day(2027, 1, 5), last: YEAR_ON, initial: day(2027, 1, 5) }],
    ['both: from the start, on the end', form(day(2027, 1, 5), day(2027, 1, 9)), { first: day(2027, 1, 5), last: YEAR_ON, initial: day(2027, 1, 9) }],
    ['an end alone: from today, on the end', form(null, day(2027, 2, 1)), { first: TODAY, last: YEAR_ON, initial: day(2027, 2, 1) }],
  ])('end picker, %s', (_what, f, bounds) => {
    expect(endPickerBounds(f, TODAY)).toEqual(bounds);
  });

  // The limit is counted in calendar days. From 23:30 on 1 November 2026 in New York, 365 times 24
  // hours would reach 00:30 on 2 November 2027, a day too far. From 1 March 2027 the count ends on
  // 29 February 2028, since the leap day uses up one of the 365.
  it.each([
    ['half past midnight on the spring change', new Date(2026, 2, 8, 0, 30), day(2026, 3, 8), day(2027, 3, 8)],
    ['a minute before midnight', new Date(2026, 2, 7, 23, 59), day(2026, 3, 7), day(2027, 3, 7)],
    ['the autumn change’s long night', new Date(2026, 10, 1, 23, 30), day(2026, 11, 1), day(2027, 11, 1)],
    ['a year with a leap day ahead', new Date(2027, 2, 1, 12, 0), day(2027, 3, 1), day(2028, 2, 29)],
  ])('the start picker at %s runs from that local day to 365 days on', (_what, at, first, last) => {
    // Replaces the clock that today() reads, so the case goes through the real conversion from an
    // instant to a local day.
    vi.spyOn(clock, 'now').mockReturnValue(at);
    expect(startPickerBounds(emptyLeaveForm, today())).toEqual({ first, last, initial: first });
  });
});

describe('picking the dates', () => {
  // Moving the start to the 12th clears an end on the 10th, while a start on the 10th itself keeps
  // it, because a leave of one day is valid. The form thus never holds an end before its start
  // after this step.
  it.each([
    ['an end before the new start is cleared', day(2027, 1, 10), day(2027, 1, 12), null],
    ['an end on the new start stays', day(2027, 1, 10), day(2027, 1, 10), day(2027, 1, 10)],
    ['an end after the new start stays', day(2027, 1, 10), day(2027, 1, 3), day(2027, 1, 10)],
  ])('%s', (_what, end, start, kept) => {
    const before = form(day(2027, 1, 1), end);
    // Spreading the earlier form into the expected value shows that the type and the reason
    // survive the change.
    expect(withStart(before, start)).toEqual({ ...before, start, end: kept });
  });

  it('a start with no end yet leaves the end empty; an end changes only the end', () => {
    expect(withStart(emptyLeaveForm, day(2027, 1, 3))).toEqual({ ...emptyLeaveForm, start: day(2027, 1, 3) });
    const f = form(day(2027, 1, 3), day(2027, 1, 4), 'x', 'sick');
    expect(withEnd(f, day(2027, 1, 8))).toEqual({ ...f, end: day(2027, 1, 8) });
  });
});

describe('the duration line', () => {
  // Both ends count, so the 10th to the 12th gives 12 - 10 + 1 = 3 and a single day gives 1, never
  // 0.
  it.each([
    ['10 to 12 March', day(2025, 3, 10), day(2025, 3, 12), 3],
    ['one day', day(2025, 3, 10), day(2025, 3, 10), 1],
    // midnight to midnight is 47 hours in New York; a count of 24-hour steps would show 2
    ['over the spring change', day(2026, 3, 7), day(2026, 3, 9), 3],
    ['over the autumn change', day(2026, 10, 31), day(2026, 11, 1), 2],
    ['over the year’s end', day(2026, 12, 31), day(2027, 1, 1), 2],
  ])('%s: %i days', (_what, start, end, n) => {
    expect(leaveDuration(form(start, end))).toBe(n);
  });

  // Null means 'no duration yet' and stays distinct from any count, the smallest of which is 1.
  it('needs both dates', () => {
    expect(leaveDuration(form(day(2025, 3, 10), null))).toBeNull();
    expect(leaveDuration(form(null, day(2025, 3, 10)))).toBeNull();
  });

  it('reads as the sheet shows it', () => {
    expect(durationText(3)).toBe('مدة الإجازة: 3 يوم');
  });
});

describe('the request body', () => {
  // Month and day are padded to two digits, so 1 March becomes 2025-03-01. Trimming removes the
  // outer spaces and the line break but leaves the space between the two words.
  it('dates as year-MM-dd, the reason trimmed, the type as chosen', () => {
    expect(requestBody(form(day(2025, 3, 1), day(2025, 12, 10), '  سفر عائلي \n', 'study'))).toEqual({
      leaveType: 'study',
      startDate: '2025-03-01',
      endDate: '2025-12-10',
      reason: 'سفر عائلي',
    });
  });

  // A null body tells the caller that there is nothing to send. A reason made of spaces, tabs and
  // line breaks counts as missing, so the check has to look at the trimmed text.
  it.each([
    ['no start', form(null, day(2025, 3, 10))],
    ['no end', form(day(2025, 3, 10), null)],
    ['no reason', form(day(2025, 3, 10), day(2025, 3, 10), '')],
    ['a blank reason', form(day(2025, 3, 10), day(2025, 3, 10), ' \n\t ')],
  ])('%s: nothing to send', (_what, f) => {
    expect(requestBody(f)).toBeNull();
  });
});
