import type { ServerContext } from '../context';
import { DAY, localDate, localIso, stamp, type StampForm } from '../lib/times';
import {
  defaultLeaves,
  LEAVE_SEED,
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
  id: string | number;
  license: string;
  leave_type: string;
  start_date: string;
  end_date: string;
  days: number | string;
  reason: string;
  status: string;
  created_at?: string;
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

  reset(now = new Date()): void {
    const at = (agoMs: number): Date => new Date(now.getTime() - agoMs);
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
    this.nextVisitorId = Math.max(...VISITORS_SEED.map((v) => v.id)) + 1;
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const dayOffset = (days: number): Date => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
    this.leaves = new Map(
      SEED_USERS.map((u) => [
        u.license,
        (LEAVE_SEED[u.license] ?? defaultLeaves(u)).map((l) => ({
          id: l.id,
          license: u.license,
          leave_type: l.leave_type,
          start_date: localDate(dayOffset(l.startInDays)),
          end_date: localDate(dayOffset(l.startInDays + Number(l.days) - 1)),
          days: l.days,
          reason: l.reason,
          status: l.status,
          ...(l.createdAgoMs !== undefined ? { created_at: localIso(at(l.createdAgoMs)) } : {}),
        })),
      ]),
    );
    this.nextLeaveSeq = 100;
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

  visitorStats(now = new Date()): { total_today: number; inside: number; exited_today: number } {
    const today = localDate(now);
    return {
      total_today: this.visitors.filter((v) => v.entry_time.slice(0, 10) === today).length,
      inside: this.visitors.filter((v) => v.status === 'inside').length,
      exited_today: this.visitors.filter((v) => v.exit_time !== null && v.exit_time.slice(0, 10) === today).length,
    };
  }

  leavesOf(user: SeedUser): LeaveState[] {
    let list = this.leaves.get(user.license);
    if (list === undefined) {
      list = [];
      this.leaves.set(user.license, list);
    }
    return list;
  }

  lastPosition(p: TrackedState): PositionPoint | undefined {
    return p.points[p.points.length - 1];
  }

  trackedOf(license: string): TrackedState | undefined {
    return this.tracked.find((p) => p.license === license);
  }

  /** Today's trail: the last day's points, oldest first. */
  trail(p: TrackedState, now = new Date()): PositionPoint[] {
    return p.points.filter((pt) => now.getTime() - pt.at.getTime() <= DAY);
  }
}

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
