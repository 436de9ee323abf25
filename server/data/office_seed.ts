/*
 * Holds the starting content of the office pages as plain constants: notifications, visitors,
 * leave requests, suggestions, the honour board, the employee of the day and position trails.
 * Moments are written as ages in milliseconds and most leave dates as day offsets, and
 * Office.reset in office.ts anchors visitors, leaves, suggestions and trails to the clock. Records
 * point to people through the licenses in PEOPLE, which is how they are matched to users later.
 * Several values vary in type or are left out on purpose, so a tidy-up here changes what the app
 * is given to read.
 */
import { real } from '../lib/json';
import { DAY, HOUR, MINUTE, type StampForm } from '../lib/times';
import { PEOPLE } from './people';
import type { SeedUser } from './users';
import type { VisitorState } from './office';

/**
 * A seeded person who cannot be found makes people.ts throw while it loads, so none of the lists
 * below is ever built with an undefined license.
 */
const { director, sara, omar, laila, karar, zainab, newcomer } = PEOPLE;

// ---- notifications ----

export interface NotificationSeed {
  title: string;
  body: string;
  /** Left out of the record when undefined. */
  type?: string;
  read: boolean;
  /**
   * Counted back from now, so a larger number means an older notification.
   */
  ageMs: number;
  /**
   * Selects how the time is written as text; with no value the choice is left to stamp.
   */
  form?: StampForm;
}

/**
 * Ordered newest first, from 5 minutes to 25 days, with the first four unread. One entry has no
 * type, which covers records where that key is absent.
 */
const DIRECTOR_NOTIFICATIONS: NotificationSeed[] = [
  { title: 'بريد جديد', body: 'وصلك كتاب عاجل من قسم الشبكات', type: 'mail', read: false, ageMs: 5 * MINUTE },
  { title: 'مهمة بانتظارك', body: 'إجابة كتاب تحديث أجهزة البدالة بانتظار توقيعك', type: 'task', read: false, ageMs: 40 * MINUTE },
  { title: 'تنبيه مراقبة', body: 'ارتفاع حرارة غرفة الخوادم إلى 31 درجة', type: 'alert', read: false, ageMs: 2 * HOUR, form: 'utc' },
  { title: 'تحذير', body: 'امتلاء مساحة خادم الأرشيف بنسبة 85٪', type: 'warning', read: false, ageMs: 5 * HOUR, form: 'blank' },
  { title: 'طلب إجازة', body: 'طلب إجازة اعتيادية من كرار علي التميمي', type: 'leave', read: true, ageMs: 26 * HOUR },
  { title: 'موافقة', body: 'تمت الموافقة على خطة الصيانة الفصلية', type: 'approval', read: true, ageMs: 30 * HOUR, form: 'utc' },
  { title: 'تتبّع', body: 'وصل فريق الصيانة إلى موقع فرع الكرخ', type: 'tracking', read: true, ageMs: 3 * DAY },
  { title: 'استبيان', body: 'شارك في استبيان رضا الموظفين', type: 'survey', read: true, ageMs: 4 * DAY },
  { title: 'إشعار النظام', body: 'تم تحديث تطبيق كورفكس إلى الإصدار الجديد', read: true, ageMs: 6 * DAY },
  { title: 'بريد مؤرشف', body: 'أُرشف كتاب تعميم أمن المعلومات', type: 'mail', read: true, ageMs: 10 * DAY },
  { title: 'مهمة منجزة', body: 'أنجزت وحدة الدعم الفني صيانة الطابعات', type: 'task', read: true, ageMs: 15 * DAY, form: 'utc' },
  { title: 'تنبيه', body: 'انقطاع مؤقت في خط الإنترنت الاحتياطي', type: 'alert', read: true, ageMs: 25 * DAY },
];

/** Each person's notifications: the director's own list, a shorter one for everyone else. */
export function notificationsFor(user: SeedUser): NotificationSeed[] {
  // Returns the shared constant itself, unlike the fresh array built below, so a caller that
  // changed it would change it for later calls too.
  if (user.license === director.license) return DIRECTOR_NOTIFICATIONS;
  // Has to come before the general list, otherwise the newcomer would receive it and no account
  // would show the empty state.
  if (user.license === newcomer.license) return [];
  // Built on each call because the first body contains the user's own unit. Two of the seven are
  // unread.
  return [
    { title: 'بريد جديد', body: `وصلك كتاب جديد في ${user.unit}`, type: 'mail', read: false, ageMs: 15 * MINUTE },
    { title: 'مهمة جديدة', body: 'كُلّفت بمتابعة كتاب وارد', type: 'task', read: false, ageMs: 3 * HOUR, form: 'utc' },
    { title: 'تنبيه مراقبة', body: 'انقطاع في شبكة الطابق الثاني', type: 'alert', read: true, ageMs: 20 * HOUR },
    { title: 'طلب إجازة', body: 'تمت الموافقة على طلبك', type: 'leave', read: true, ageMs: 28 * HOUR, form: 'blank' },
    { title: 'تحذير', body: 'يرجى تغيير كلمة المرور دورياً', type: 'warning', read: true, ageMs: 3 * DAY },
    { title: 'تتبّع', body: 'تم تسجيل موقعك صباح اليوم', type: 'tracking', read: true, ageMs: 5 * DAY },
    { title: 'إشعار النظام', body: 'صيانة مجدولة للخادم مساء الخميس', read: true, ageMs: 12 * DAY },
  ];
}

// ---- visitors ----

/** A visitor as the seed holds it: times relative to the server's start. */
export type VisitorSeed = Omit<VisitorState, 'status' | 'entry_time' | 'exit_time'> & {
  /**
   * Must be larger than exitedAgoMs, since a larger age is an earlier moment: entered 2 hours ago
   * and left 90 minutes ago is a visit of 30 minutes.
   */
  enteredAgoMs: number;
  /** Still inside when undefined. */
  exitedAgoMs?: number;
};

/**
 * Newest entry first, with ids falling from 17 to 9; 17, 16 and 14 have no exit and so count as
 * inside. How many fall on today depends on the hour of the reset. At 10:00 the seven visitors up
 * to 6 hours back entered today, while at 03:30 only the four up to 3 hours back did. The last two
 * entered more than a day ago and test that earlier days are left out.
 */
export const VISITORS_SEED: VisitorSeed[] = [
  { id: 17, name: 'كريم جاسم محمد', phone: '07901234567', id_number: '199012345678', id_type: 'national_id', purpose: 'complaint', purpose_details: 'انقطاع خدمة الهاتف الأرضي', visiting_unit: 'الشكاوى والمقترحات', enteredAgoMs: 25 * MINUTE, registered_by: karar.license },
  { id: 16, name: 'نور الهدى علي', phone: '07712345678', id_number: 'A1234567', id_type: 'passport', purpose: 'meeting', purpose_details: 'موعد مع مدير المديرية', visiting_unit: 'مكتب المدير', enteredAgoMs: 70 * MINUTE, registered_by: karar.license },
  { id: 15, name: 'حسين عباس كاظم', phone: '07801112233', id_number: '198811223344', id_type: 'civil_id', purpose: 'bill_payment', purpose_details: null, visiting_unit: 'وحدة الحسابات', enteredAgoMs: 2 * HOUR, exitedAgoMs: 90 * MINUTE, registered_by: karar.license },
  { id: 14, name: 'مريم صالح مهدي', phone: '07509988776', id_number: '199505050505', id_type: 'national_id', purpose: 'new_service', purpose_details: 'طلب خط إنترنت لمنزل', visiting_unit: 'قسم الشبكات', enteredAgoMs: 3 * HOUR, registered_by: laila.license },
  { id: 13, name: 'علي حسن جبار', phone: '07823334455', id_number: '198703030303', id_type: 'national_id', purpose: 'document_delivery', purpose_details: 'تسليم كتاب من ديوان المحافظة', visiting_unit: 'وحدة الأرشيف', enteredAgoMs: 4 * HOUR, exitedAgoMs: 3.5 * HOUR, registered_by: karar.license },
  { id: 12, name: 'زهراء فاضل', phone: '07714445566', id_number: '200001010101', id_type: 'civil_id', purpose: 'inquiry', purpose_details: 'استفسار عن فاتورة', visiting_unit: 'وحدة الحسابات', enteredAgoMs: 5 * HOUR, exitedAgoMs: 4.5 * HOUR, registered_by: karar.license },
  { id: 11, name: 'مصطفى كريم', phone: '07905556677', id_number: '199909090909', id_type: 'national_id', purpose: 'other', purpose_details: 'زيارة ميدانية لطلبة التدريب', visiting_unit: 'وحدة الدعم الفني', enteredAgoMs: 6 * HOUR, exitedAgoMs: 2 * HOUR, registered_by: laila.license },
  { id: 10, name: 'سجاد منذر', phone: '07807778899', id_number: '199612121212', id_type: 'national_id', purpose: 'complaint', purpose_details: 'ضعف الإشارة في الحي', visiting_unit: 'الشكاوى والمقترحات', enteredAgoMs: 26 * HOUR, exitedAgoMs: 25 * HOUR, registered_by: karar.license },
  { id: 9, name: 'هدى عبد الله', phone: '07718889900', id_number: 'B7654321', id_type: 'passport', purpose: 'meeting', purpose_details: 'اجتماع لجنة المشتريات', visiting_unit: 'مكتب المدير', enteredAgoMs: 2 * DAY, exitedAgoMs: 2 * DAY - HOUR, registered_by: karar.license },
];

// ---- leave requests ----

export interface LeaveSeed {
  /** Left out of the record when undefined. */
  id?: string | number;
  /**
   * Seeded values are annual, sick, study, maternity, unpaid and hajj. The type plays no part in
   * working out the dates.
   */
  leave_type: string;
  /** The first day: days from today, or a fixed date (YYYY-MM-DD). */
  start: number | string;
  /** The calendar days the leave covers, both ends counted; the end date follows from it. */
  length: number;
  /** "days" as it goes out when not the plain length: the app must also read "5" and 5.0. */
  days?: string | ReturnType<typeof real>;
  reason: string;
  /**
   * Pending, approved, rejected and cancelled all occur. The status is copied as it stands, and
   * nothing checks it against the dates.
   */
  status: string;
  /** Left out of the record when undefined. */
  createdAgoMs?: number;
  /**
   * Has an effect only together with createdAgoMs, because leaveRow writes created_at only when
   * that age is set.
   */
  createdForm?: StampForm;
  /** Some old records write their dates day/month/year; the app shows such a text as it is. */
  dateForm?: 'dmy';
}

/**
 * Every person's own requests, of every status and type. Sara's maternity leave is the long
 * leave her profile lists; the newcomer has filed none yet.
 */
export const LEAVE_SEED: Record<string, LeaveSeed[]> = {
  [director.license]: [
    { id: 'LR-88', leave_type: 'annual', start: 10, length: 3, reason: 'سفر عائلي', status: 'pending', createdAgoMs: 2 * DAY },
    { id: 'LR-61', leave_type: 'sick', start: -20, length: 2, reason: 'مراجعة طبية', status: 'approved', createdAgoMs: 21 * DAY },
    { id: 'LR-40', leave_type: 'study', start: -60, length: 5, days: '5', reason: 'حضور مؤتمر علمي في جامعة بغداد', status: 'rejected', createdAgoMs: 70 * DAY, createdForm: 'utc' },
  ],
  [sara.license]: [
    { id: 'LR-120', leave_type: 'annual', start: 14, length: 4, reason: 'زيارة الأهل في البصرة', status: 'pending', createdAgoMs: 5 * HOUR },
    { id: 'LR-97', leave_type: 'sick', start: -45, length: 1, reason: 'وعكة صحية', status: 'approved', createdAgoMs: 46 * DAY },
    { id: 'LR-12', leave_type: 'maternity', start: '2021-01-10', length: 91, reason: 'إجازة أمومة', status: 'approved' },
  ],
  [omar.license]: [
    { id: 'LR-133', leave_type: 'annual', start: 5, length: 2, reason: 'مراجعة دائرة رسمية', status: 'pending', createdAgoMs: 1 * DAY },
    { id: 'LR-118', leave_type: 'unpaid', start: -30, length: 4, days: real(4), reason: 'شؤون خاصة', status: 'approved', createdAgoMs: 35 * DAY },
    { id: 'LR-102', leave_type: 'sick', start: -75, length: 3, reason: 'عملية جراحية بسيطة تتطلب راحة لعدة أيام بعد الخروج من المستشفى وفق تقرير اللجنة الطبية', status: 'rejected', createdAgoMs: 80 * DAY },
  ],
  [laila.license]: [
    { id: 'LR-129', leave_type: 'study', start: 30, length: 14, reason: 'دورة تدريبية في أمن المعلومات', status: 'pending', createdAgoMs: 3 * DAY, createdForm: 'blank' },
    { id: 'LR-125', leave_type: 'annual', start: -10, length: 3, reason: 'ظرف عائلي', status: 'approved', createdAgoMs: 15 * DAY },
    { leave_type: 'unpaid', start: -120, length: 2, reason: 'سفر', status: 'rejected' },
  ],
  [karar.license]: [
    { id: 'LR-91', leave_type: 'annual', start: 3, length: 2, reason: 'ظرف عائلي', status: 'pending', createdAgoMs: 3 * HOUR },
    { id: 89, leave_type: 'hajj', start: 40, length: 20, reason: 'أداء فريضة الحج', status: 'cancelled', dateForm: 'dmy' },
  ],
  [zainab.license]: [{ id: 'LR-131', leave_type: 'annual', start: 21, length: 5, reason: 'حفل زفاف أخي', status: 'pending', createdAgoMs: 1 * DAY }],
  [newcomer.license]: [],
};

// ---- suggestions ----

export interface SuggestionSeed {
  /**
   * Keep it unique; the next new suggestion is numbered from the highest one here, so 38 leads to
   * 39.
   */
  id: number;
  license: string;
  title: string;
  description: string;
  /**
   * Missing on suggestion 35, so a reader must cope without it.
   */
  category?: string;
  /** As it goes out: mostly an integer, but the app must also read "12", 5.0 and a bad value. */
  votes: number | string | ReturnType<typeof real>;
  /**
   * Missing on suggestions 35 and 38, which therefore go out with no status at all rather than a
   * default one.
   */
  status?: string;
  /**
   * Decides the order of the list after a reset and is then replaced by created_at, so it does not
   * appear in SuggestionState.
   */
  createdAgoMs: number;
}

/**
 * The order here is by id, not by age. After a reset the list runs 35, 33, 31, 32, 38, 34, 36, 37,
 * from 5 hours to 60 days old. The votes cover a plain number, a number as text, a wrapped real,
 * zero and, on 38, a word that cannot be read as a number.
 */
export const SUGGESTIONS_SEED: SuggestionSeed[] = [
  { id: 31, license: karar.license, title: 'توفير مظلات لموقف السيارات', description: 'تركيب مظلات تقي سيارات الموظفين حرّ الصيف.', category: 'بنية تحتية', votes: 7, status: 'approved', createdAgoMs: 3 * DAY },
  { id: 32, license: laila.license, title: 'أتمتة طلبات الصيانة', description: 'نموذج إلكتروني لطلبات الصيانة بدل الورقي مع متابعة حالة الطلب.', category: 'فني', votes: '12', status: 'in_progress', createdAgoMs: 10 * DAY },
  { id: 33, license: omar.license, title: 'دورات في خدمة المراجعين', description: 'دورة قصيرة لموظفي الاستقبال في التعامل مع المراجعين.', category: 'خدمات', votes: 4, status: 'pending', createdAgoMs: 1 * DAY },
  { id: 34, license: sara.license, title: 'توحيد نماذج الكتب الرسمية', description: 'قالب واحد للكتب الصادرة من جميع الأقسام.', category: 'إداري', votes: 9, status: 'implemented', createdAgoMs: 30 * DAY },
  { id: 35, license: zainab.license, title: 'غرفة استراحة للموظفين', description: 'تخصيص غرفة للاستراحة وتناول الطعام.', votes: real(5), createdAgoMs: 5 * HOUR },
  { id: 36, license: director.license, title: 'أرشفة الكتب القديمة رقمياً', description: 'مسح الكتب الورقية قبل 2015 وحفظها في نظام الأرشفة.', category: 'فني', votes: 15, status: 'rejected', createdAgoMs: 45 * DAY },
  { id: 37, license: karar.license, title: 'لوحة إعلانات إلكترونية', description: 'شاشة في المدخل تعرض التعاميم والإعلانات.', category: 'خدمات', votes: 0, status: 'archived', createdAgoMs: 60 * DAY },
  { id: 38, license: omar.license, title: 'صندوق شكاوى إلكتروني', description: '', category: 'أخرى', votes: 'كثير', createdAgoMs: 20 * DAY },
];

/**
 * Every category used by a suggestion above appears here with the same spelling; a renamed entry
 * would leave those suggestions outside the list.
 */
export const SUGGESTION_CATEGORIES = ['خدمات', 'إداري', 'فني', 'بنية تحتية', 'أخرى'];

// ---- honour board and the employee of the day ----

export const HONOR_BOARD_SEED: { name: string; section?: string; total_score: unknown }[] = [
  { name: director.name, section: director.section, total_score: real(142.5) },
  { name: laila.name, section: laila.section, total_score: 131 },
  { name: sara.name, section: sara.section, total_score: real(127.25) },
  { name: 'حيدر ناصر الكعبي', section: 'قسم الاتصالات', total_score: 118 },
  { name: omar.name, section: omar.section, total_score: real(110.5) },
  { name: 'رنا سعد الحسيني', section: 'قسم تقنية المعلومات', total_score: 104 },
  { name: 'مهند جليل العزاوي', section: 'قسم الشؤون الإدارية', total_score: real(96.0) },
  { name: karar.name, section: karar.section, total_score: 88 },
  { name: 'آيات رحيم', section: 'قسم الشبكات', total_score: real(81.75) },
  { name: 'باسم عادل', total_score: 77 },
  { name: 'سلام فوزي', section: 'قسم الاتصالات', total_score: 70 },
  { name: 'دعاء كامل', section: 'قسم الشؤون الإدارية', total_score: real(64.5) },
];

/**
 * The 12 points agree with today_points in her profile in profile_seed.ts, so change both
 * together.
 */
export const EMPLOYEE_OF_DAY = { name: laila.name, section: laila.section, unit: laila.unit, today_points: 12 };

// ---- live positions and day trails ----

export interface TrackedPerson {
  /**
   * The key that trackedOf searches by. It need not belong to a user account, as the field
   * engineer's entry shows.
   */
  license: string;
  name: string;
  /**
   * Holds the unit's code, not its readable name; the entries for seeded staff take it from
   * unit_code.
   */
  unit: string;
  /** Points oldest first: minutes ago and a position. */
  trail: { agoMs: number; lat: number; lng: number }[];
}

/** A short walk ending at (lat, lng), one point every `stepMs`. */
function walk(n: number, endAgoMs: number, stepMs: number, lat: number, lng: number, dLat: number, dLng: number): TrackedPerson['trail'] {
  // Index 0 gets the largest age, which gives the oldest-first order that lastPosition depends on.
  return Array.from({ length: n }, (_, i) => {
    // Counts the steps still to go before the end point, so the last element has k = 0 and lands
    // exactly on (lat, lng). For the director's walk of 5 points, the first has k = 4: 3 + 4 × 20
    // = 83 minutes ago, at latitude 33.3128 - 4 × 0.0011 = 33.3084.
    const k = n - 1 - i;
    // Rounding to six decimals drops floating-point residue from the multiplication, and the plus
    // sign turns the text from toFixed back into a number.
    return { agoMs: endAgoMs + k * stepMs, lat: +(lat - k * dLat).toFixed(6), lng: +(lng - k * dLng).toFixed(6) };
  });
}

/**
 * The trails differ in length and in how recent the last point is, from 3 minutes to 20 hours. A
 * walk of one point never uses its step, so 0 is fine there. The 20-hour point is within the day
 * at reset and drops out of Office.trail about four hours later. The empty trail is the case where
 * lastPosition returns undefined.
 */
export const TRACKED_SEED: TrackedPerson[] = [
  { license: director.license, name: director.name, unit: director.unit_code, trail: walk(5, 3 * MINUTE, 20 * MINUTE, 33.3128, 44.3615, 0.0011, -0.0007) },
  { license: sara.license, name: sara.name, unit: sara.unit_code, trail: walk(4, 40 * MINUTE, 30 * MINUTE, 33.3252, 44.4213, -0.0009, 0.0012) },
  { license: omar.license, name: omar.name, unit: omar.unit_code, trail: walk(6, 2 * HOUR, 15 * MINUTE, 33.2981, 44.3492, 0.0006, 0.0009) },
  { license: laila.license, name: laila.name, unit: laila.unit_code, trail: walk(1, 7 * HOUR, 0, 33.3079, 44.3988, 0, 0) },
  // a field engineer without an app account: the identity holds a space and a slash
  { license: 'FLD 7/2', name: 'حيدر ناصر الكعبي', unit: 'TRS-05', trail: walk(8, 10 * MINUTE, 10 * MINUTE, 33.2860, 44.3810, -0.0008, -0.0010) },
  // last seen long ago: listed without a position
  { license: zainab.license, name: zainab.name, unit: zainab.unit_code, trail: walk(1, 20 * HOUR, 0, 33.3400, 44.4000, 0, 0) },
  { license: karar.license, name: karar.name, unit: karar.unit_code, trail: [] },
];
