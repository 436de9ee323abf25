import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../src/core/clock';
import { ServerTime } from '../../../src/core/time';
import { localIsoString } from '../../../src/core/time_format';
import { formatFullDate } from '../../../src/features/mail/mail_detail_logic';
import { formatRelativeDate } from '../../../src/features/mail/mail_page_logic';

// The phones keep the directorate's time, UTC+3 all year. These cases hold there and fail at UTC,
// so they also show that the suite really runs in that zone.
afterEach(() => vi.restoreAllMocks());

describe('the wall time the app writes', () => {
  // one writer serves the visitor entry time and the first-login date
  it.each([['a visitor entry time or the first-login date', localIsoString]])('%s is the Baghdad wall time of the instant, summer and winter', (_what, write) => {
    expect(write(new Date(Date.UTC(2026, 0, 5, 22, 30, 15, 250)))).toBe('2026-01-06T01:30:15.250');
    expect(write(new Date(Date.UTC(2026, 6, 1, 12, 0, 0, 0)))).toBe('2026-07-01T15:00:00.000');
  });
});

describe('the wall time the app shows', () => {
  it('the moment of reading shows the Baghdad day and hour', () => {
    vi.spyOn(clock, 'now').mockReturnValue(new Date(Date.UTC(2025, 0, 4, 22, 30)));
    expect(formatFullDate(ServerTime.now())).toBe('الأحد 5/1/2025 - 1:30');
  });

  it.each([
    // the directorate's server writes its own wall time without a zone
    ['2025-01-05T09:05:00', 'منذ 12 دقيقة'],
    ['2025-01-05T06:05:00Z', 'منذ 12 دقيقة'],
    ['2025-01-05T06:05:00', 'منذ 3 ساعة'],
  ])('a letter stamped %s, read at 09:17 in Baghdad, is %s old', (text, age) => {
    expect(formatRelativeDate(ServerTime.read(text), new Date(Date.UTC(2025, 0, 5, 6, 17)))).toBe(age);
  });
});
