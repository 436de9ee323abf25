import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerTime } from '../../../../src/core/time';
import type { NotificationFilter, NotificationItem, NotificationType } from '../../../../src/features/notifications/notification_records';
import {
  _filterNotifications,
  _formatTime,
  _getFilterCount,
  _groupByDate,
  bellBadgeText,
  cardEntranceMs,
  unreadCount,
  withIds,
} from '../../../../src/features/notifications/notifications_logic';

// A zone with summer time: the day after each change is where a day is not 24 hours long.
// The tables hold texts; every date is built inside a test, once the zone is in force.
let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const MIN = 60_000;
const HOUR = 60 * MIN;
const at = (text: string) => ServerTime.read(text);
const instant = (text: string) => ServerTime.read(text).date;

function item(id: string, createdAt = '2025-01-15T09:00:00', type: NotificationType = 'mail'): NotificationItem {
  return { id, title: `عنوان ${id}`, body: '', type, source: '', createdAt: at(createdAt) };
}

describe('the test zone', () => {
  it('has its summer-time changes on the days the tables use', () => {
    expect(instant('2025-03-31T00:00:00').getTime() - instant('2025-03-30T00:00:00').getTime()).toBe(23 * HOUR);
    expect(instant('2025-10-27T00:00:00').getTime() - instant('2025-10-26T00:00:00').getTime()).toBe(25 * HOUR);
  });
});

describe('_formatTime', () => {
  it.each([
    // elapsed from now, text
    [0, 'منذ 0 دقيقة'],
    [59 * MIN + 59_999, 'منذ 59 دقيقة'],
    [60 * MIN, 'منذ 1 ساعة'],
    [23 * HOUR + 59 * MIN, 'منذ 23 ساعة'],
    [24 * HOUR, 'أمس'],
    [30 * HOUR, 'أمس'],
    [47 * HOUR + 59 * MIN, 'أمس'],
    [48 * HOUR, 'منذ 2 أيام'],
    [3 * 24 * HOUR, 'منذ 3 أيام'],
    [(6 * 24 + 23) * HOUR, 'منذ 6 أيام'],
    // a time ahead of the phone's clock is "now", never a negative count
    [-1, 'منذ 0 دقيقة'],
    [-5 * MIN, 'منذ 0 دقيقة'],
    [-3 * 24 * HOUR, 'منذ 0 دقيقة'],
  ])('%i ms ago → %s', (ms, text) => {
    const now = instant('2025-06-20T12:00:00');
    expect(_formatTime(ServerTime.local(new Date(now.getTime() - ms)), now)).toBe(text);
  });

  it.each([
    // made, shown, text: a week or more gives the day and month it was written with
    ['2025-03-05T10:00:00', '2025-03-15T10:00:00', '5/3'],
    ['2025-03-05T10:00:00', '2025-03-12T10:00:00', '5/3'],
    ['2024-12-31T23:00:00', '2025-02-01T09:00:00', '31/12'],
    // zoned: its UTC date, the 9th, although it is already the 10th in Berlin
    ['2025-03-09T23:30:00Z', '2025-03-20T12:00:00', '9/3'],
  ])('made %s, shown %s → %s', (made, shown, text) => {
    expect(_formatTime(at(made), instant(shown))).toBe(text);
  });

  it('counts elapsed hours across a summer-time change, not the wall clock', () => {
    // 22:00 before the spring change to 03:30 after it is 4.5 hours, though the clocks moved 5.5
    expect(_formatTime(at('2025-03-29T22:00:00'), instant('2025-03-30T03:30:00'))).toBe('منذ 4 ساعة');
  });
});

describe('_groupByDate', () => {
  const titlesOf = (groups: ReturnType<typeof _groupByDate>) => groups.map((g) => [g.title, g.items.map((n) => n.id)]);

  it.each([
    // now, made, group
    ['2025-01-15T10:00:00', '2025-01-15T00:00:00', 'اليوم'],
    ['2025-01-15T10:00:00', '2025-01-15T09:59:00', 'اليوم'],
    ['2025-01-15T10:00:00', '2025-01-15T23:30:00', 'اليوم'],
    ['2025-01-15T10:00:00', '2025-01-14T23:59:59', 'أمس'],
    ['2025-01-15T10:00:00', '2025-01-14T00:00:00', 'أمس'],
    ['2025-01-15T10:00:00', '2025-01-13T23:59:59', 'سابقاً'],
    ['2025-01-15T10:00:00', '2025-01-16T00:10:00', 'سابقاً'],
    ['2025-01-15T10:00:00', '2024-01-15T10:00:00', 'سابقاً'],
    ['2025-01-01T08:00:00', '2024-12-31T20:00:00', 'أمس'],
    ['2025-03-01T08:00:00', '2025-02-28T20:00:00', 'أمس'],
    // the day after the spring change: today's midnight minus 24 hours is 23:00 two days back,
    // yet the 30th is yesterday
    ['2025-03-31T10:00:00', '2025-03-30T09:00:00', 'أمس'],
    ['2025-03-31T10:00:00', '2025-03-30T00:00:00', 'أمس'],
    ['2025-03-31T10:00:00', '2025-03-29T23:00:00', 'سابقاً'],
    // the day after the autumn change: midnight minus 24 hours is 01:00 on the 26th
    ['2025-10-27T10:00:00', '2025-10-26T00:30:00', 'أمس'],
    ['2025-10-27T10:00:00', '2025-10-26T18:00:00', 'أمس'],
    ['2025-10-27T00:10:00', '2025-10-25T23:50:00', 'سابقاً'],
    // the day of the change itself
    ['2025-03-30T12:00:00', '2025-03-30T01:00:00', 'اليوم'],
    ['2025-03-30T12:00:00', '2025-03-29T12:00:00', 'أمس'],
    // a zoned time falls on its UTC date: 00:30 on the 15th in Berlin is the 14th in UTC
    ['2025-01-15T10:00:00', '2025-01-14T23:30:00Z', 'أمس'],
    ['2025-01-15T10:00:00', '2025-01-15T08:00:00+00:00', 'اليوم'],
    ['2025-01-15T00:20:00', '2025-01-14T23:10:00Z', 'أمس'],
  ])('at %s an item made %s is under %s', (now, made, group) => {
    expect(titlesOf(_groupByDate([item('x', made)], instant(now)))).toEqual([[group, ['x']]]);
  });

  it('orders the groups by day, leaves out empty ones and keeps the list order inside each', () => {
    const now = instant('2025-03-31T10:00:00');
    const list = [
      item('a', '2025-03-20T10:00:00'),
      item('b', '2025-03-31T08:00:00'),
      item('c', '2025-03-30T22:00:00'),
      item('d', '2025-03-31T09:00:00'),
      item('e', '2025-04-02T09:00:00'),
      item('f', '2025-03-30T07:00:00'),
    ];
    expect(titlesOf(_groupByDate(list, now))).toEqual([
      ['اليوم', ['b', 'd']],
      ['أمس', ['c', 'f']],
      ['سابقاً', ['a', 'e']],
    ]);
    expect(titlesOf(_groupByDate([list[0], list[2]], now))).toEqual([
      ['أمس', ['c']],
      ['سابقاً', ['a']],
    ]);
    expect(_groupByDate([], now)).toEqual([]);
  });
});

describe('filters, counts and the badge', () => {
  const list = [
    item('1', undefined, 'mail'),
    item('2', undefined, 'alert'),
    item('3', undefined, 'warning'),
    item('4', undefined, 'approval'),
    item('5', undefined, 'task'),
    item('6', undefined, 'alert'),
  ];
  const read = new Set(['1', '3', '4']);

  it.each([
    ['all', ['1', '2', '3', '4', '5', '6']],
    ['unread', ['2', '5', '6']],
    ['alerts', ['2', '3', '6']],
  ] as [NotificationFilter, string[]][])('%s lets through %j, in list order', (filter, ids) => {
    expect(_filterNotifications(list, filter, read).map((n) => n.id)).toEqual(ids);
    expect(_getFilterCount(list, filter, read)).toBe(ids.length);
  });

  it('the unread count is of the whole list: an empty alerts filter leaves it alone', () => {
    const noAlerts = [item('1'), item('5', undefined, 'task'), item('4', undefined, 'approval')];
    expect(_filterNotifications(noAlerts, 'alerts', new Set())).toEqual([]);
    expect(unreadCount(noAlerts, new Set(['4']))).toBe(2);
  });

  it('a shared empty id is read for every record that has it', () => {
    const twins = [item(''), item(''), item('7')];
    expect(unreadCount(twins, new Set(['']))).toBe(1);
  });

  it('eleven unread items: 11 under all and unread, "9+" on the bell', () => {
    const eleven = Array.from({ length: 11 }, (_, i) => item(String(i)));
    expect([_getFilterCount(eleven, 'all', new Set()), unreadCount(eleven, new Set())]).toEqual([11, 11]);
    expect(bellBadgeText(unreadCount(eleven, new Set()))).toBe('9+');
  });

  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [11, '9+'],
    [250, '9+'],
  ])('the bell shows %i as %j', (count, text) => {
    expect(bellBadgeText(count)).toBe(text);
  });

  it('adding read ids only grows the set, and gives the same set when nothing is new', () => {
    const start = new Set(['1']);
    const grown = withIds(start, ['2', '1', '2']);
    expect([...grown].sort()).toEqual(['1', '2']);
    expect(start.has('2')).toBe(false);
    expect(withIds(grown, ['1', '2'])).toBe(grown);
    expect(withIds(grown, [])).toBe(grown);
  });
});

describe('card entrance', () => {
  it.each([
    [0, 200],
    [1, 250],
    [4, 400],
    [12, 800],
  ])('position %i arrives over %i ms', (position, ms) => {
    expect(cardEntranceMs(position)).toBe(ms);
  });
});
