import { asList, isMap, type JsonValue } from '../../core/json';
import type { ServerTime } from '../../core/time';
import type { ApiResult } from '../../services/api_service';
import { colors, ordersPageLook } from '../../ui/theme';
import { _mapMailToOrder, type OrderItem } from './order_records';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * An instant as milliseconds of the phone's wall clock. Differences of these count a day
 * across a daylight-saving change as 24 hours, so "tomorrow at this time" is one day ahead
 * whether that day has 23, 24 or 25 hours.
 */
function wallClockMs(d: Date): number {
  return d.getTime() - d.getTimezoneOffset() * 60_000;
}

/** Due minus now in whole days and whole hours, each truncated toward zero. */
export function dueDifference(due: ServerTime, now: Date): { late: boolean; days: number; hours: number } {
  const ms = wallClockMs(due.date) - wallClockMs(now);
  return { late: ms < 0, days: Math.trunc(ms / DAY_MS), hours: Math.trunc(ms / HOUR_MS) };
}

/** The due text of a card: late by days, today, tomorrow, within days, or the due day/month. */
export function _formatDueDate(due: ServerTime, now: Date): string {
  const { late, days, hours } = dueDifference(due, now);
  if (late) return `متأخر ${Math.abs(days)} يوم`;
  if (hours < 24) return 'اليوم';
  if (days === 1) return 'غداً';
  if (days >= 7) return `${due.day}/${due.month}`;
  return `خلال ${days} أيام`;
}

/** The due colour: red when late, orange within a day, grey beyond three days, else yellow. */
export function _getDueDateColor(due: ServerTime, now: Date): string {
  const { late, days } = dueDifference(due, now);
  if (late) return colors.red;
  if (days <= 1) return colors.orange;
  if (days > 3) return colors.grey;
  return colors.yellow;
}

/** A date as day/month/year without leading zeros, in the time's own parts. */
export function dateText(t: ServerTime): string {
  return `${t.day}/${t.month}/${t.year}`;
}

export interface OrderLists {
  incoming: readonly OrderItem[];
  outgoing: readonly OrderItem[];
}

export const NO_ORDERS: OrderLists = { incoming: [], outgoing: [] };

export interface OrderCounters {
  pending: number;
  inProgress: number;
  completed: number;
  urgent: number;
}

/** The counters bar, over both lists; cancelled and waiting orders count only when urgent. */
export function orderCounters({ incoming, outgoing }: OrderLists): OrderCounters {
  const all = [...incoming, ...outgoing];
  return {
    pending: all.filter((o) => o.status === 'pending').length,
    inProgress: all.filter((o) => o.status === 'inProgress').length,
    completed: all.filter((o) => o.status === 'completed').length,
    urgent: all.filter((o) => o.priority === 'urgent').length,
  };
}

/** The bell: incoming orders still open (pending or in progress). */
export function bellCount(incoming: readonly OrderItem[]): number {
  return incoming.filter((o) => o.status === 'pending' || o.status === 'inProgress').length;
}

/** A card's frame: urgency wins over being in progress. */
export function orderFrame(order: OrderItem): 'urgent' | 'inProgress' | null {
  if (order.priority === 'urgent') return 'urgent';
  if (order.status === 'inProgress') return 'inProgress';
  return null;
}

/** The colour of the detail view's head. */
export function detailAccent(order: OrderItem): string {
  if (order.priority === 'urgent') return colors.red;
  if (order.status === 'inProgress') return colors.violet;
  return colors.cyan;
}

/** Entrance of the i-th card of its list. */
export function cardEntranceMs(index: number): number {
  return ordersPageLook.cardEntranceBaseMs + ordersPageLook.cardEntranceStepMs * index;
}

/** The page's tabs by index. */
export type OrdersTab = 'incoming' | 'outgoing' | 'tasks';
export const ORDERS_TABS: readonly OrdersTab[] = ['incoming', 'outgoing', 'tasks'];

export function ordersTabAt(index: number): OrdersTab {
  return ORDERS_TABS[index] ?? 'incoming';
}

/** What a tab lists, in server order; "my tasks" lists nothing. */
export function ordersForTab(tab: OrdersTab, lists: OrderLists): readonly OrderItem[] {
  switch (tab) {
    case 'incoming':
      return lists.incoming;
    case 'outgoing':
      return lists.outgoing;
    case 'tasks':
      return [];
  }
}

/** The records of an answer: the body itself when it is a list, else its "data" (absent is empty). */
function recordsOf(data: JsonValue): readonly JsonValue[] {
  const bare = asList(data);
  if (bare !== null) return bare;
  if (!isMap(data)) throw new TypeError('orders answer: neither a list nor a map');
  const inner = data.data;
  if (inner === undefined || inner === null) return [];
  const list = asList(inner);
  if (list === null) throw new TypeError('orders answer: "data" is not a list');
  return list;
}

/**
 * The lists after one load: the inbox answer, then the outbox answer, each replacing its list
 * when it succeeded with a body. The first answer that cannot be read ends the step: a list
 * replaced before it stays replaced, the rest keep what they had.
 */
export function applyOrderAnswers(previous: OrderLists, inbox: ApiResult, outbox: ApiResult): OrderLists {
  const read = (answer: ApiResult): readonly OrderItem[] | null =>
    answer.success && answer.data !== undefined && answer.data !== null ? recordsOf(answer.data).map(_mapMailToOrder) : null;
  let next = previous;
  try {
    const incoming = read(inbox);
    if (incoming !== null) next = { ...next, incoming };
    const outgoing = read(outbox);
    if (outgoing !== null) next = { ...next, outgoing };
  } catch {
    // a malformed answer ends the load quietly
  }
  return next;
}
