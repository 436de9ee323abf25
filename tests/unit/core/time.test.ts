import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../src/core/clock';
import { ServerTime } from '../../../src/core/time';

// These tables hold in any zone; the suite runs them in two zones, neither of them UTC.
afterEach(() => vi.restoreAllMocks());

function parts(t: ServerTime) {
  return [t.year, t.month, t.day, t.hour, t.minute, t.second];
}

describe('ServerTime.read', () => {
  it.each([
    // text, utc flag, shown parts, instant
    ['2025-01-05T09:05:00Z', true, [2025, 1, 5, 9, 5, 0], Date.UTC(2025, 0, 5, 9, 5, 0)],
    ['2025-01-05 09:05:00Z', true, [2025, 1, 5, 9, 5, 0], Date.UTC(2025, 0, 5, 9, 5, 0)],
    ['2025-01-05T09:05:00.250z', true, [2025, 1, 5, 9, 5, 0], Date.UTC(2025, 0, 5, 9, 5, 0, 250)],
    // an offset gives the UTC time, shown with its UTC parts
    ['2025-01-05T12:05:00+03:00', true, [2025, 1, 5, 9, 5, 0], Date.UTC(2025, 0, 5, 9, 5, 0)],
    ['2025-01-05T04:35:00-0430', true, [2025, 1, 5, 9, 5, 0], Date.UTC(2025, 0, 5, 9, 5, 0)],
    // no zone: a local time, shown with local parts
    ['2025-01-05T09:05:00', false, [2025, 1, 5, 9, 5, 0], new Date(2025, 0, 5, 9, 5, 0).getTime()],
    ['2025-01-05 09:05', false, [2025, 1, 5, 9, 5, 0], new Date(2025, 0, 5, 9, 5, 0).getTime()],
    ['2025-01-05T09:05:07.5', false, [2025, 1, 5, 9, 5, 7], new Date(2025, 0, 5, 9, 5, 7, 500).getTime()],
    ['20250105T090500', false, [2025, 1, 5, 9, 5, 0], new Date(2025, 0, 5, 9, 5, 0).getTime()],
    // a date alone is local midnight (unlike Date.parse, which makes it UTC)
    ['2025-01-05', false, [2025, 1, 5, 0, 0, 0], new Date(2025, 0, 5).getTime()],
    ['2024-02-29', false, [2024, 2, 29, 0, 0, 0], new Date(2024, 1, 29).getTime()],
  ])('%s', (text, utc, shown, instant) => {
    const t = ServerTime.read(text);
    expect(t.utc).toBe(utc);
    expect(parts(t)).toEqual(shown);
    expect(t.getTime()).toBe(instant);
  });

  it.each([
    // the next day in Baghdad (01:30), the same day in New York (17:30)
    ['2025-01-04T22:30:00Z', [4, 22, 6]],
    // the day before in New York (20:30 on the 4th), the same day in Baghdad (04:30)
    ['2025-01-05T01:30:00Z', [5, 1, 0]],
  ])('the zoned %s keeps its UTC day, hour and weekday wherever the phone is', (text, shown) => {
    const t = ServerTime.read(text);
    expect([t.day, t.hour, t.weekday]).toEqual(shown);
  });

  it.each([
    ['garbage'],
    [''],
    ['2025-13-01'],
    ['2025-02-30'],
    ['2025-01-05T25:00:00'],
    ['2025-01-05T09:60'],
    ['2025-01-05Z'],
    ['05/01/2025'],
    ['2025-01-05T09:05:00 GMT'],
  ])('%j does not parse and counts as the moment of reading', (text) => {
    expect(ServerTime.tryParse(text)).toBeNull();
    const now = new Date(2026, 5, 1, 12, 0, 0);
    vi.spyOn(clock, 'now').mockReturnValue(now);
    const t = ServerTime.read(text);
    expect(t.utc).toBe(false);
    expect(t.getTime()).toBe(now.getTime());
  });

  it.each([[null], [undefined], [12], [true]])('%j is not a time text', (value) => {
    expect(ServerTime.tryParse(value)).toBeNull();
  });
});
