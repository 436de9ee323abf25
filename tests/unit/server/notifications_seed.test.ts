import { describe, expect, it } from 'vitest';
import { seededNotificationTime } from '../../../server/data/notifications_seed';
import { PEOPLE } from '../../../server/data/people';
import { asList, isMap, textOf, type JsonValue } from '../../../src/core/json';
import { ServerTime } from '../../../src/core/time';
import { ApiService } from '../../../src/services/api_service';
import { standInForSuite, useSession } from '../../support/stand_in';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

const standIn = standInForSuite({ user: PEOPLE.director.license });

const localDay = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
const utcDay = (d: Date) => [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];

describe('seeded notification times', () => {
  // An item moves back by whole days of its age and is then held inside that day. At 00:30 an age
  // of 30 hours would reach 18:30 two days back; one whole day back is 9 March, so it gets 00:00
  // there.
  it.each([
    // now (local), age, form, the day it lands on (days back), the time it gets
    ['2026-03-10T12:00:00', 5 * MIN, 'local', 0, '2026-03-10T11:55:00'],
    ['2026-03-10T12:00:00', 26 * HOUR, 'local', 1, '2026-03-09T10:00:00'],
    ['2026-03-10T12:00:00', 3 * DAY, 'local', 3, '2026-03-07T12:00:00'],
    // just after midnight the morning items stay today and yesterday's stay yesterday
    ['2026-03-10T00:02:00', 5 * MIN, 'local', 0, '2026-03-10T00:00:00'],
    ['2026-03-10T00:02:00', 5 * HOUR, 'blank', 0, '2026-03-10T00:00:00'],
    ['2026-03-10T00:30:00', 30 * HOUR, 'local', 1, '2026-03-09T00:00:00'],
    // late at night a young item is not pushed past now
    ['2026-03-10T23:50:00', 40 * MIN, 'local', 0, '2026-03-10T23:10:00'],
    // ahead of the clock: later today, never tomorrow
    ['2026-03-10T12:00:00', -3 * MIN, 'local', 0, '2026-03-10T12:03:00'],
  ] as const)('at %s, %i ms old (%s) → %i days back, %s', (now, age, form, daysBack, expected) => {
    const nowDate = ServerTime.read(now).date;
    const got = seededNotificationTime(nowDate, age, form);
    const want = ServerTime.read(expected).date;
    expect(got.getTime()).toBe(want.getTime());
    // The Date constructor rolls a day below 1 into the previous month, so the expected day holds
    // across month ends too.
    expect(localDay(got)).toEqual(localDay(new Date(nowDate.getFullYear(), nowDate.getMonth(), nowDate.getDate() - daysBack)));
  });

  it('a time written with "Z" keeps its UTC day', () => {
    const now = new Date(Date.UTC(2026, 2, 10, 0, 20));
    // Two hours before 00:20 UTC is the previous day, so the time is held at UTC midnight.
    const got = seededNotificationTime(now, 2 * HOUR, 'utc');
    expect(utcDay(got)).toEqual([2026, 3, 10]);
    expect(got.getTime()).toBe(Date.UTC(2026, 2, 10));
  });

  it('a time just ahead of a clock at the end of the day stays on that day', () => {
    const now = new Date(2026, 2, 10, 23, 59, 30);
    // Three minutes on would be 00:02:30 tomorrow, so the result must fall within the last 30
    // seconds of the day.
    const got = seededNotificationTime(now, -3 * MIN, 'local');
    expect(localDay(got)).toEqual([2026, 3, 10]);
    expect(got.getTime()).toBeGreaterThan(now.getTime());
  });
});

describe('the notifications the stand-in serves', () => {
  type Row = Record<string, JsonValue>;
  const list = async (): Promise<Row[]> => (asList((await ApiService.getNotifications()).data) ?? []).filter(isMap);

  it('the director has one ahead of the server clock, listed first, and items of today, yesterday and before', async () => {
    const rows = await list();
    const now = Date.now();
    const ages = rows.map((r) => now - ServerTime.read(textOf(r.created_at)).getTime());
    expect(ages[0]).toBeLessThan(0);
    expect(ages.filter((a) => a < 0)).toHaveLength(1);
    // Ages grow down the list, so the newest comes first; the copy keeps sort from reordering the
    // list it is compared with.
    expect(ages.slice(1)).toEqual([...ages.slice(1)].sort((a, b) => a - b));
    expect(ages.some((a) => a >= DAY && a < 2 * DAY)).toBe(true);
    expect(ages.some((a) => a >= 7 * DAY)).toBe(true);
  });

  it('the supervisor has eleven, all unread', async () => {
    useSession(standIn, PEOPLE.laila.license);
    const rows = await list();
    // The flag is the number 0, not false.
    expect(rows.map((r) => r.is_read)).toEqual(Array(11).fill(0));
    expect(textOf(((await ApiService.getUnreadNotificationsCount()).data as Row).count)).toBe('11');
  });

  it('the list-shape switch wraps the list under "data"', async () => {
    standIn.ctx.wrapLists = true;
    const body = (await ApiService.getNotifications()).data;
    // A bare list makes the expression false, which fails against 13.
    expect(isMap(body) && asList(body.data)?.length).toBe(13);
  });
});
