/*
 * Keeps the office pages' data in memory, one Office for each server context. officeOf creates the
 * store on first use and registers its reset with the context; the collections stay empty until a
 * reset runs. A reset takes one moment as now and turns the seed's ages and day offsets into
 * dates, so the data looks equally fresh whenever it happens. The read methods then work on those
 * same lists and records, not on copies, so a change made by a caller lasts until the next reset.
 */
import type { ServerContext } from '../context';
import type { real } from '../lib/json';
import { DAY, localDate, localIso, stamp, type StampForm } from '../lib/times';
import {
  LEAVE_SEED,
  type LeaveSeed,
  SUGGESTIONS_SEED,
  TRACKED_SEED,
  VISITORS_SEED,
  type SuggestionSeed,
} from './office_seed';
import { seededNotificationTime, seededNotifications } from './notifications_seed';
import { SEED_USERS, type SeedUser } from './users';

export interface NotificationState {
  id: number;
  title: string;
  body: string;
  type?: string;
  is_read: 0 | 1;
  /**
   * Kept as a Date and turned into text in notificationRow, in the style named by form.
   */
  at: Date;
  form?: StampForm;
}

export interface VisitorState {
  id: number;
  name: string;
  phone: string;
  id_number: string;
  id_type: string;
  purpose: string;
  purpose_details: string | null;
  visiting_unit: string;
  status: 'inside' | 'exited';
  entry_time: string;
  exit_time: string | null;
  registered_by: string;
}

export interface LeaveState {
  id?: string | number;
  license: string;
  leave_type: string;
  start_date: string;
  end_date: string;
  days: number | string | ReturnType<typeof real>;
  reason: string;
  status: string;
  created_at?: string;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** One seeded request with its dates on the calendar around `today` (or fixed), written as the seed says. */
function leaveRow(user: SeedUser, l: LeaveSeed, today: Date, now: Date): LeaveState {
  // A numeric start is added to the day of the month, and Date carries any overflow: 30 January
  // with start 3 becomes 2 February. A fixed date is cut into parts because new Date('2021-01-10')
  // would mean midnight UTC, which is still 9 January in zones west of it.
  const first =
    typeof l.start === 'number'
      ? new Date(today.getFullYear(), today.getMonth(), today.getDate() + l.start)
      : new Date(Number(l.start.slice(0, 4)), Number(l.start.slice(5, 7)) - 1, Number(l.start.slice(8, 10)));
  // Both ends count, hence the minus one: 91 days from 2021-01-10 end on 2021-04-10.
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + l.length - 1);
  const write = (d: Date): string => (l.dateForm === 'dmy' ? `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}` : localDate(d));
  return {
    ...(l.id !== undefined ? { id: l.id } : {}),
    license: user.license,
    leave_type: l.leave_type,
    start_date: write(first),
    end_date: write(last),
    days: l.days ?? l.length,
    reason: l.reason,
    status: l.status,
    ...(l.createdAgoMs !== undefined ? { created_at: stamp(new Date(now.getTime() - l.createdAgoMs), l.createdForm) } : {}),
  };
}

export interface SuggestionState extends Omit<SuggestionSeed, 'createdAgoMs'> {
  created_at: string;
}

export interface PositionPoint {
  lat: number;
  lng: number;
  accuracy: number | null;
  speed: number | null;
  at: Date;
}

export interface TrackedState {
  license: string;
  name: string;
  unit: string;
  points: PositionPoint[];
}

/** The office pages' data of one server, rebuilt from the seed at every reset. */
export class Office {
  notifications = new Map<string, NotificationState[]>();
  visitors: VisitorState[] = [];
  leaves = new Map<string, LeaveState[]>();
  suggestions: SuggestionState[] = [];
  tracked: TrackedState[] = [];
  nextVisitorId = 0;
  nextLeaveSeq = 0;
  nextSuggestionId = 0;

  /**
   * Replaces every collection, so a list fetched before a reset is no longer the one in use.
   */
  reset(now = new Date()): void {
    const at = (agoMs: number): Date => new Date(now.getTime() - agoMs);
    // Ids restart at 501 for each user, so they are unique only within one person's list.
    this.notifications = new Map(
      SEED_USERS.map((u) => [
        u.license,
        seededNotifications(u).map((n, i) => ({
          id: 501 + i,
          title: n.title,
          body: n.body,
          ...(n.type !== undefined ? { type: n.type } : {}),
          is_read: n.read ? 1 : 0,
          at: seededNotificationTime(now, n.ageMs, n.form),
          form: n.form,
        })),
      ]),
    );
    this.visitors = VISITORS_SEED.map((v) => ({
      id: v.id,
      name: v.name,
      phone: v.phone,
      id_number: v.id_number,
      id_type: v.id_type,
      purpose: v.purpose,
      purpose_details: v.purpose_details,
      visiting_unit: v.visiting_unit,
      status: v.exitedAgoMs === undefined ? 'inside' : 'exited',
      entry_time: localIso(at(v.enteredAgoMs)),
      exit_time: v.exitedAgoMs === undefined ? null : localIso(at(v.exitedAgoMs)),
      registered_by: v.registered_by,
    }));
    // The highest seeded id is 17, so the next visitor gets 18. An empty seed would give -Infinity
    // here.
    this.nextVisitorId = Math.max(...VISITORS_SEED.map((v) => v.id)) + 1;
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    this.leaves = new Map(SEED_USERS.map((u) => [u.license, (LEAVE_SEED[u.license] ?? []).map((l) => leaveRow(u, l, today, now))]));
    this.nextLeaveSeq = 100;
    // The copy matters because sort works in place and would reorder the shared seed. The smallest
    // age comes first, so the list runs from newest to oldest.
    this.suggestions = [...SUGGESTIONS_SEED]
      .sort((a, b) => a.createdAgoMs - b.createdAgoMs)
      .map(({ createdAgoMs, ...s }) => ({ ...s, created_at: localIso(at(createdAgoMs)) }));
    this.nextSuggestionId = Math.max(...SUGGESTIONS_SEED.map((s) => s.id)) + 1;
    this.tracked = TRACKED_SEED.map((p) => ({
      license: p.license,
      name: p.name,
      unit: p.unit,
      points: p.trail.map((t) => ({ lat: t.lat, lng: t.lng, accuracy: 12, speed: 0, at: at(t.agoMs) })),
    }));
  }

  notificationsOf(user: SeedUser): NotificationState[] {
    return this.notifications.get(user.license) ?? [];
  }

  notificationRow(n: NotificationState): Record<string, unknown> {
    return {
      id: n.id,
      title: n.title,
      body: n.body,
      ...(n.type !== undefined ? { notification_type: n.type } : {}),
      is_read: n.is_read,
      created_at: stamp(n.at, n.form),
    };
  }

  unreadCount(user: SeedUser): number {
    return this.notificationsOf(user).filter((n) => n.is_read === 0).length;
  }

  /**
   * The three counts are independent: someone who entered yesterday and is still here adds to
   * inside but not to total_today.
   */
  visitorStats(now = new Date()): { total_today: number; inside: number; exited_today: number } {
    const today = localDate(now);
    return {
      total_today: this.visitors.filter((v) => v.entry_time.slice(0, 10) === today).length,
      inside: this.visitors.filter((v) => v.status === 'inside').length,
      exited_today: this.visitors.filter((v) => v.exit_time !== null && v.exit_time.slice(0, 10) === today).length,
    };
  }

  /**
   * Stores the new list before returning it, so a request pushed onto it is kept; notificationsOf
   * hands out a loose empty array instead.
   */
  leavesOf(user: SeedUser): LeaveState[] {
    let list = this.leaves.get(user.license);
    if (list === undefined) {
      list = [];
      this.leaves.set(user.license, list);
    }
    return list;
  }

  /**
   * Relies on points being oldest first; gives undefined for an empty trail.
   */
  lastPosition(p: TrackedState): PositionPoint | undefined {
    return p.points[p.points.length - 1];
  }

  trackedOf(license: string): TrackedState | undefined {
    return this.tracked.find((p) => p.license === license);
  }

  /** Today's trail: the last day's points, oldest first. */
  trail(p: TrackedState, now = new Date()): PositionPoint[] {
    // A rolling window, not a cut at midnight: a point exactly DAY old is still included.
    return p.points.filter((pt) => now.getTime() - pt.at.getTime() <= DAY);
  }
}

/**
 * Weak keys let a discarded context be collected together with its store.
 */
const stores = new WeakMap<ServerContext, Office>();

export function officeOf(ctx: ServerContext): Office {
  let store = stores.get(ctx);
  if (store === undefined) {
    const created = new Office();
    stores.set(ctx, created);
    ctx.onReset(() => created.reset());
    store = created;
  }
  return store;
}
