import { DAY, HOUR, MINUTE, type StampForm } from '../lib/times';
import { notificationsFor, type NotificationSeed } from './office_seed';
import { PEOPLE } from './people';
import type { SeedUser } from './users';

const { laila, newcomer } = PEOPLE;

// The server's clock runs a little ahead of the phones': this one is written in the future.
const AHEAD_OF_THE_PHONE: NotificationSeed = {
  title: 'اجتماع طارئ',
  body: 'دعوة إلى اجتماع لجنة الطوارئ في قاعة المديرية',
  type: 'task',
  read: true,
  ageMs: -3 * MINUTE,
};

// A busy shift: more unread items than the bell's badge counts one by one.
const SUPERVISOR_NOTIFICATIONS: NotificationSeed[] = [
  { title: 'تنبيه مراقبة', body: 'انقطاع التيار عن بدالة فرع الكرخ', type: 'alert', read: false, ageMs: 4 * MINUTE },
  { title: 'بريد جديد', body: 'كتاب من قسم الاتصالات بشأن خطة المناوبة', type: 'mail', read: false, ageMs: 18 * MINUTE },
  { title: 'مهمة جديدة', body: 'متابعة إصلاح كابل الألياف في شارع فلسطين', type: 'task', read: false, ageMs: 50 * MINUTE },
  { title: 'تحذير', body: 'ارتفاع زمن الاستجابة في شبكة المبنى الرئيسي', type: 'warning', read: false, ageMs: 2 * HOUR, form: 'utc' },
  { title: 'تتبّع', body: 'خرج فريق الصيانة من موقع العمل', type: 'tracking', read: false, ageMs: 3 * HOUR },
  { title: 'طلب إجازة', body: 'طلب إجازة زمنية من زينب عباس بانتظار رأيك', type: 'leave', read: false, ageMs: 4 * HOUR, form: 'blank' },
  { title: 'موافقة', body: 'تمت الموافقة على شراء مولدة احتياطية', type: 'approval', read: false, ageMs: 27 * HOUR },
  { title: 'تنبيه مراقبة', body: 'عودة الخدمة إلى خط الإنترنت الاحتياطي', type: 'alert', read: false, ageMs: 29 * HOUR, form: 'utc' },
  { title: 'بريد جديد', body: 'تعميم بشأن الدوام في العطلة الرسمية', type: 'mail', read: false, ageMs: 2 * DAY },
  { title: 'مهمة جديدة', body: 'إعداد تقرير الأعطال الشهري', type: 'task', read: false, ageMs: 5 * DAY },
  { title: 'إشعار النظام', body: 'تحديث بيانات المناوبين لهذا الشهر', read: false, ageMs: 9 * DAY },
];

/** Each person's notifications: the office seed's list and, last, one written ahead of time; the supervisor's busy shift; none for the newcomer. */
export function seededNotifications(user: SeedUser): NotificationSeed[] {
  if (user.license === laila.license) return SUPERVISOR_NOTIFICATIONS;
  if (user.license === newcomer.license) return [];
  return [...notificationsFor(user), AHEAD_OF_THE_PHONE];
}

const dayNumber = (d: Date, utc: boolean): number =>
  utc ? Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) / DAY : Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY;

function dayStart(d: Date, utc: boolean, addDays: number): number {
  return utc
    ? Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + addDays)
    : new Date(d.getFullYear(), d.getMonth(), d.getDate() + addDays).getTime();
}

/**
 * When a seeded notification was made: `ageMs` before `now`, kept on the calendar day that age
 * gives at midday (in the days its text is written in: UTC for the "Z" form), so a server
 * started just after midnight still has its morning items today and its yesterday's ones
 * yesterday; only their ages shrink.
 */
export function seededNotificationTime(now: Date, ageMs: number, form: StampForm = 'local'): Date {
  const utc = form === 'utc';
  const noon = utc
    ? new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 12))
    : new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  const daysBack = Math.round(dayNumber(noon, utc) - dayNumber(new Date(noon.getTime() - ageMs), utc));
  const earliest = dayStart(now, utc, -daysBack);
  const latest = dayStart(now, utc, -daysBack + 1) - 1;
  const wanted = now.getTime() - ageMs;
  // a past item stays in the past
  const cap = ageMs >= 0 ? Math.min(latest, now.getTime()) : latest;
  return new Date(Math.min(Math.max(wanted, earliest), cap));
}
