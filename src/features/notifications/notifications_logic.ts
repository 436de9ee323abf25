import type { ServerTime } from '../../core/time';
import { notificationsLook } from '../../ui/theme';
import type { NotificationFilter, NotificationItem } from './notification_records';

export function isUnread(item: NotificationItem, readIds: ReadonlySet<string>): boolean {
  return !readIds.has(item.id);
}

/** The items a filter lets through, in list order. */
export function _filterNotifications(
  items: readonly NotificationItem[],
  filter: NotificationFilter,
  readIds: ReadonlySet<string>,
): NotificationItem[] {
  switch (filter) {
    case 'all':
      return [...items];
    case 'unread':
      return items.filter((n) => isUnread(n, readIds));
    case 'alerts':
      return items.filter((n) => n.type === 'alert' || n.type === 'warning');
  }
}

export function _getFilterCount(items: readonly NotificationItem[], filter: NotificationFilter, readIds: ReadonlySet<string>): number {
  return _filterNotifications(items, filter, readIds).length;
}

/** Unread items of the whole list, whatever the filter. */
export function unreadCount(items: readonly NotificationItem[], readIds: ReadonlySet<string>): number {
  return _getFilterCount(items, 'unread', readIds);
}

/** The bell's badge: none at 0, the count up to 9, "9+" from 10. */
export function bellBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 10 ? '9+' : String(count);
}

/** The read set with `added` in it; the same set when nothing is new, so nothing redraws for it. */
export function withIds(current: ReadonlySet<string>, added: Iterable<string>): ReadonlySet<string> {
  let next: Set<string> | null = null;
  for (const id of added) {
    if (current.has(id) || next?.has(id)) continue;
    next ??= new Set(current);
    next.add(id);
  }
  return next ?? current;
}

export const GROUP_TODAY = 'اليوم';
export const GROUP_YESTERDAY = 'أمس';
export const GROUP_EARLIER = 'سابقاً';

/** A day's title and its items. */
export interface _NotificationGroup {
  readonly title: string;
  readonly items: readonly NotificationItem[];
}

const sameDay = (a: { year: number; month: number; day: number }, y: number, m: number, d: number) =>
  a.year === y && a.month === m && a.day === d;

/**
 * The items by day: today and yesterday by the phone's calendar, everything else (older and
 * future days alike) under "سابقاً". An item's day is the date it was written with (a zoned text
 * gives its UTC date). Yesterday is the previous calendar day, also on the day after a
 * daylight-saving change, when the day before midnight is 23 or 25 hours long.
 * Empty groups are left out; items keep their order.
 */
export function _groupByDate(items: readonly NotificationItem[], now: Date): _NotificationGroup[] {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const d = now.getDate();
  const before = new Date(y, m - 1, d - 1, 12);
  const today: NotificationItem[] = [];
  const yesterday: NotificationItem[] = [];
  const earlier: NotificationItem[] = [];
  for (const item of items) {
    const at = item.createdAt;
    if (sameDay(at, y, m, d)) today.push(item);
    else if (sameDay(at, before.getFullYear(), before.getMonth() + 1, before.getDate())) yesterday.push(item);
    else earlier.push(item);
  }
  const groups: _NotificationGroup[] = [
    { title: GROUP_TODAY, items: today },
    { title: GROUP_YESTERDAY, items: yesterday },
    { title: GROUP_EARLIER, items: earlier },
  ];
  return groups.filter((g) => g.items.length > 0);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago, in whole units: minutes under an hour, hours under a day, "أمس" for one day,
 * days up to six, then the day and month it was written with. A time ahead of the phone's clock
 * reads as "منذ 0 دقيقة", never as a negative count.
 */
export function _formatTime(createdAt: ServerTime, now: Date): string {
  const elapsed = Math.max(0, now.getTime() - createdAt.getTime());
  if (elapsed < HOUR) return `منذ ${Math.trunc(elapsed / MINUTE)} دقيقة`;
  if (elapsed < DAY) return `منذ ${Math.trunc(elapsed / HOUR)} ساعة`;
  const days = Math.trunc(elapsed / DAY);
  if (days === 1) return 'أمس';
  if (days >= 7) return `${createdAt.day}/${createdAt.month}`;
  return `منذ ${days} أيام`;
}

/** A card's entrance: the first of its group arrives quickest, each next one a step later. */
export function cardEntranceMs(positionInGroup: number): number {
  return notificationsLook.entranceBaseMs + notificationsLook.entranceStepMs * Math.max(0, positionInGroup);
}
