import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerTime } from '../../../../src/core/time';
import { _formatDueDate, _getDueDateColor } from '../../../../src/features/orders/orders_logic';

// A zone with summer time: clocks go forward on 29 March 2026 and back on 25 October 2026.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const RED = '#F44336';
const ORANGE = '#FF9800';
const GREY = '#9E9E9E';
const YELLOW = '#FFEB3B';

/** Days count on the calendar: a day across a clock change is one day, whatever its hours. */
describe('due texts across a daylight-saving change', () => {
  it.each([
    // now (local), due (local), text, colour
    ['2026-03-28T12:00:00', '2026-03-29T12:00:00', 'غداً', ORANGE], // 23 hours pass
    ['2026-03-28T12:00:00', '2026-04-04T12:00:00', '4/4', GREY], // a week of 167 hours
    ['2026-03-27T12:00:00', '2026-03-31T12:00:00', 'خلال 4 أيام', GREY], // 95 hours
    ['2026-03-29T12:00:00', '2026-03-28T12:00:00', 'متأخر 1 يوم', RED], // 23 hours late
    ['2026-10-24T12:00:00', '2026-10-25T12:00:00', 'غداً', ORANGE], // 25 hours pass
    ['2026-10-24T12:00:00', '2026-10-26T11:00:00', 'غداً', ORANGE], // 48 hours pass, 47 on the clock
    ['2026-10-24T12:00:00', '2026-10-27T12:00:00', 'خلال 3 أيام', YELLOW],
    ['2026-10-24T12:00:00', '2026-10-31T11:30:00', 'خلال 6 أيام', GREY], // 168.5 hours, not yet a week on the clock
    ['2026-10-25T12:00:00', '2026-10-24T12:30:00', 'متأخر 0 يوم', RED], // 24.5 hours, 23.5 on the clock
  ])('now %s, due %s: %s', (now, due, text, color) => {
    const at = ServerTime.read(now).date;
    const dueTime = ServerTime.read(due);
    expect(_formatDueDate(dueTime, at)).toBe(text);
    expect(_getDueDateColor(dueTime, at)).toBe(color);
  });

  it('the zone is really one with summer time', () => {
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(-120);
  });
});
