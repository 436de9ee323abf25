/*
 * Checks the plain functions behind the orders screens: due texts and colours, counters, the bell,
 * frames and accents, tabs, and the merging of two server answers into the lists held so far.
 * Time-dependent functions take the current time as an argument, so a fixed NOW replaces any
 * mocking of the clock. Orders are made from server fields through the real decoder and mapper,
 * which means a change in the mapping can make these tests fail too.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../src/core/json';
import { ServerTime } from '../../../../src/core/time';
import { _mapMailToOrder, type OrderItem } from '../../../../src/features/orders/order_records';
import {
  _formatDueDate,
  _getDueDateColor,
  applyOrderAnswers,
  bellCount,
  dateText,
  detailAccent,
  NO_ORDERS,
  orderCounters,
  orderFrame,
  ordersForTab,
  type OrderLists,
} from '../../../../src/features/orders/orders_logic';
import type { ApiResult } from '../../../../src/services/api_service';

const savedTz = process.env.TZ;
// Has to come before NOW is built, since NOW is made from local parts.
process.env.TZ = 'Asia/Baghdad'; // UTC+3, no summer time
afterAll(() => {
  // Deleted when it was unset, because process.env would turn undefined into the text "undefined".
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const RED = '#F44336';
const ORANGE = '#FF9800';
const YELLOW = '#FFEB3B';
const GREY = '#9E9E9E';
const VIOLET = '#7C4DFF';
const CYAN = '#00E5FF';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// a fixed "now": 10:00 on 20 May 2026, local
const NOW = new Date(2026, 4, 20, 10, 0, 0);
/**
 * Plain millisecond offsets are enough here: with no clock changes in this zone, 24 hours later is
 * the same time on the next day.
 */
const dueIn = (ms: number) => ServerTime.local(new Date(NOW.getTime() + ms));

describe('due text and colour', () => {
  // Days are whole 24-hour steps from NOW, not midnights: 23 hours after 10:00 is already the next
  // date, yet still reads as today. Colours follow the same count: orange for 0 and 1, yellow for
  // 2 and 3, grey from 4, so 3 days and 23 hours is still yellow. Lateness goes by the sign and
  // not by the day count, as one millisecond late is red with 0 days.
  it.each([
    [23 * HOUR, 'اليوم', ORANGE],
    [0, 'اليوم', ORANGE],
    [24 * HOUR - 1, 'اليوم', ORANGE],
    [24 * HOUR, 'غداً', ORANGE],
    [30 * HOUR, 'غداً', ORANGE],
    [47 * HOUR, 'غداً', ORANGE],
    [48 * HOUR, 'خلال 2 أيام', YELLOW],
    [50 * HOUR, 'خلال 2 أيام', YELLOW],
    [3 * DAY + 23 * HOUR, 'خلال 3 أيام', YELLOW],
    [4 * DAY, 'خلال 4 أيام', GREY],
    [4 * DAY + HOUR, 'خلال 4 أيام', GREY],
    [6 * DAY + 23 * HOUR, 'خلال 6 أيام', GREY],
    // seven days and more: the due day and month, without leading zeros
    [7 * DAY, '27/5', GREY],
    [9 * DAY, '29/5', GREY],
    [14 * DAY + 2 * HOUR, '3/6', GREY],
    // late: whole days, so a few hours late is "0 days"
    [-1, 'متأخر 0 يوم', RED],
    [-3 * HOUR, 'متأخر 0 يوم', RED],
    [-26 * HOUR, 'متأخر 1 يوم', RED],
    [-(10 * DAY + 5 * HOUR), 'متأخر 10 يوم', RED],
  ])('due in %d ms: %s', (ms, text, color) => {
    const due = dueIn(ms);
    expect(_formatDueDate(due, NOW)).toBe(text);
    expect(_getDueDateColor(due, NOW)).toBe(color);
  });

  it('a zoned due date shows its UTC day and month', () => {
    // 22:30 UTC on the 29th is already the 30th in Baghdad
    const due = ServerTime.read('2026-05-29T22:30:00Z');
    // The due time is more than nine days ahead, past the one-week limit, so a date is shown
    // rather than a count of days.
    expect(_formatDueDate(due, NOW)).toBe('29/5');
  });

  it('a zoned due date counts from the instant, not from its shown parts', () => {
    // 08:00 UTC is 11:00 in Baghdad: an hour ahead of now, not two hours behind
    const due = ServerTime.read('2026-05-20T08:00:00Z');
    expect(_formatDueDate(due, NOW)).toBe('اليوم');
    expect(_getDueDateColor(due, NOW)).toBe(ORANGE);
  });
});

describe('dateText', () => {
  // Day and month carry no leading zeros. The zoned case keeps the 9th, although 22:00 UTC is
  // 01:00 on the 10th in Baghdad.
  it.each([
    ['2026-01-05', '5/1/2026'],
    ['2026-12-31T23:59:00', '31/12/2026'],
    ['2026-03-09T22:00:00Z', '9/3/2026'],
  ])('%s → %s', (text, shown) => {
    expect(dateText(ServerTime.read(text))).toBe(shown);
  });
});

/**
 * The trip through JSON text gives the mapper the same kind of input as a server body. With no
 * created_at the order is dated at the moment of mapping, so two such orders may differ in
 * createdAt.
 */
const rec = (fields: Record<string, unknown>): OrderItem => _mapMailToOrder(decodeJson(JSON.stringify(fields)));
/**
 * Takes the server's status words, not the mapped ones: "sent" becomes pending, "routed" becomes
 * inProgress.
 */
const o = (current_status: string, priority = 'normal') => rec({ current_status, priority });

describe('counters and bell', () => {
  const lists: OrderLists = {
    incoming: [o('pending'), o('routed', 'urgent'), o('completed'), o('cancelled', 'urgent'), o('pending_approval'), o('assigned')],
    outgoing: [o('sent'), o('pending_approval', 'urgent'), o('completed', 'high'), o('cancelled')],
  };

  it('count both lists; cancelled and waiting orders only under urgent', () => {
    // Pending is "pending" and "sent"; in progress is "routed" and "assigned"; completed has one
    // from each list. Urgent counts apart from status: the routed, the cancelled and the outgoing
    // waiting order make 3, so the routed one is counted twice.
    expect(orderCounters(lists)).toEqual({ pending: 2, inProgress: 2, completed: 2, urgent: 3 });
  });

  it('the bell counts incoming orders that are pending or in progress', () => {
    // The three are "pending", "routed" and "assigned"; completed, cancelled and waiting orders
    // are left out.
    expect(bellCount(lists.incoming)).toBe(3);
  });

  it('empty lists count nothing', () => {
    expect(orderCounters(NO_ORDERS)).toEqual({ pending: 0, inProgress: 0, completed: 0, urgent: 0 });
  });
});

describe('urgent frame and detail accent', () => {
  // Urgent is tested before status, so an assigned urgent order gets the urgent frame and not the
  // in-progress one. High priority alone earns no frame.
  it.each([
    ['assigned', 'urgent', 'urgent', RED],
    ['pending', 'urgent', 'urgent', RED],
    ['routed', 'high', 'inProgress', VIOLET],
    ['assigned', 'low', 'inProgress', VIOLET],
    ['pending', 'high', null, CYAN],
    ['completed', 'normal', null, CYAN],
    ['cancelled', 'URGENT', 'urgent', RED],
  ])('%s and %s: frame %s, accent %s', (status, priority, frame, accent) => {
    const order = o(status, priority);
    expect(orderFrame(order)).toBe(frame);
    expect(detailAccent(order)).toBe(accent);
  });
});

describe('tabs', () => {
  it('"my tasks" lists nothing, whatever the lists hold', () => {
    const lists: OrderLists = { incoming: [o('pending')], outgoing: [o('sent')] };
    // toBe asks for the very same array, so a tab must hand back the held list and not a copy.
    expect(ordersForTab('incoming', lists)).toBe(lists.incoming);
    expect(ordersForTab('outgoing', lists)).toBe(lists.outgoing);
    expect(ordersForTab('tasks', lists)).toEqual([]);
  });
});

describe('applyOrderAnswers', () => {
  const ok = (json: string): ApiResult => ({ success: true, data: decodeJson(json) });
  const failed: ApiResult = { success: false, error: 'فشل جلب البريد' };
  const subjects = (l: OrderLists) => ({ incoming: l.incoming.map((x) => x.subject), outgoing: l.outgoing.map((x) => x.subject) });
  // Old and new subjects differ in every list, so the outcome shows which list was kept and which
  // was replaced.
  const before: OrderLists = { incoming: [rec({ subject: 'قديم وارد' })], outgoing: [rec({ subject: 'قديم صادر' })] };

  it('a bare list and a map with a "data" list give the same orders, in server order', () => {
    // dated, so the two readings cannot differ by the moment each one was made
    const rows = '[{"subject":"أ","current_status":"routed","created_at":"2026-01-05T09:00:00"},{"subject":"ب","created_at":"2026-01-05T09:00:00"},{"subject":"ج","priority":"urgent","created_at":"2026-01-05T09:00:00"}]';
    const bare = applyOrderAnswers(NO_ORDERS, ok(rows), ok(rows));
    const wrapped = applyOrderAnswers(NO_ORDERS, ok(`{"data":${rows},"count":3}`), ok(`{"data":${rows}}`));
    expect(subjects(bare)).toEqual({ incoming: ['أ', 'ب', 'ج'], outgoing: ['أ', 'ب', 'ج'] });
    expect(wrapped).toEqual(bare);
  });

  // A failed answer or a null body keeps the old list, while a map whose "data" is null or absent
  // empties it. Bad shapes do not throw out of applyOrderAnswers; it returns whatever had been
  // replaced up to that point.
  it.each([
    ['the inbox fails: incoming kept, outgoing replaced', failed, ok('[{"subject":"جديد صادر"}]'), ['قديم وارد'], ['جديد صادر']],
    ['the outbox fails: outgoing kept', ok('[{"subject":"جديد وارد"}]'), failed, ['جديد وارد'], ['قديم صادر']],
    ['both fail', failed, failed, ['قديم وارد'], ['قديم صادر']],
    ['a success without a body changes nothing', { success: true } as ApiResult, ok('null'), ['قديم وارد'], ['قديم صادر']],
    ['a map without "data" empties its list', ok('{"count":0}'), ok('{"data":null}'), [], []],
    // the inbox is read first: a bad inbox leaves both lists as they were
    ['an inbox record that is not a map', ok('[{"subject":"س"}, 7]'), ok('[{"subject":"جديد صادر"}]'), ['قديم وارد'], ['قديم صادر']],
    ['an inbox "data" that is not a list', ok('{"data":{"subject":"س"}}'), ok('[{"subject":"جديد صادر"}]'), ['قديم وارد'], ['قديم صادر']],
    ['an inbox body that is a text', ok('"no mail"'), ok('[{"subject":"جديد صادر"}]'), ['قديم وارد'], ['قديم صادر']],
    // a bad outbox comes after the inbox was replaced: the inbox stays replaced
    ['an outbox record that is not a map', ok('[{"subject":"جديد وارد"}]'), ok('{"data":["x"]}'), ['جديد وارد'], ['قديم صادر']],
  ])('%s', (_name, inbox, outbox, incoming, outgoing) => {
    expect(subjects(applyOrderAnswers(before, inbox, outbox))).toEqual({ incoming, outgoing });
  });
});
