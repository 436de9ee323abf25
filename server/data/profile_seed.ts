/*
 * Supplies the profile part of a user record from fixed constants, one for each seeded person.
 * profileOf looks up the constant by license and lays it over the name, unit and total score taken
 * from the user. The constants differ in which keys they have and in whether a number is plain,
 * text or wrapped in real, so a reader cannot count on one shape. Dates here are fixed text and do
 * not move with the clock, unlike those in the office seed.
 */
import { real } from '../lib/json';
import { PEOPLE } from './people';
import type { SeedUser } from './users';

/**
 * Each seeded person's profile as GET /api/auth/me adds it to the user record: score and its
 * parts, the unit's counters, committees, courses, leaves and thanks. Some people's records
 * leave keys out or hold "null", 0 or a negative number, as the real server's do.
 */
type Profile = Record<string, unknown>;

const { director, sara, omar, laila, karar, zainab, newcomer } = PEOPLE;

/**
 * Position matters: the director takes all twenty, sara the first six and laila the five from
 * index 4. Inserting or moving a name changes their courses, and the dates are worked out from the
 * position too.
 */
const COURSE_NAMES = [
  'أمن الشبكات المتقدم',
  'إدارة المشاريع الاحترافية',
  'أنظمة الألياف الضوئية',
  'القيادة الإدارية',
  'الحوسبة السحابية',
  'إدارة مراكز البيانات',
  'التوقيع الإلكتروني',
  'الأرشفة الإلكترونية',
  'أنظمة البدالات الرقمية',
  'الجودة الشاملة',
  'التخطيط الاستراتيجي',
  'الأمن السيبراني للقيادات',
  'إدارة الأزمات',
  'شبكات الجيل الخامس',
  'تحليل البيانات',
  'الاتصالات الفضائية',
  'إدارة الموارد البشرية',
  'اللغة الإنجليزية التخصصية',
  'حماية البنى التحتية',
  'الذكاء الاصطناعي في الإدارة',
];

/**
 * The Arabic keys are part of the record's data, so renaming them changes the output. Both values
 * are required here, which is why the course without a date further down is written out by hand.
 */
const course = (name: string, date: string) => ({ اسم_الدورة: name, التاريخ: date });

/**
 * The fullest record, with every kind of list filled and both positive and negative score parts.
 * Its course dates come from the index: the first is 2006-01-15, the tenth 2015-01-15 and the
 * twentieth 2025-02-15. The remainder by 9 keeps the month between 1 and 9, so the fixed 0 before
 * it always makes two digits.
 */
const DIRECTOR: Profile = {
  position: 'مدير المديرية',
  job_title: 'رئيس مهندسين أقدم',
  site: 'المبنى الرئيسي - الطابق الثالث',
  rank: 1,
  today_points: real(0.5),
  score_parts: {
    service_log: real(18.5),
    admin_notes_log: 14,
    positions_log: 12,
    certs_log: 10,
    thanks_log: real(8.25),
    distinguished_log: 6,
    missions_log: 4,
    courses_log: real(9.5),
    committees_log: 5,
    activity_log: real(7.75),
    penalties_log: real(-1.5),
    absences_log: 0,
    longleave_log: -2,
    digital_log: 5,
  },
  unit_summary: { name: director.unit, mail_now: 16, my_mail_open: 5, messages_unread: 4, staff: 9 },
  committees: [
    { عاملة: true, نوع_اللجنة: 'لجنة تحديث البنية التحتية', رقم_الأمر: '412', التاريخ: '2026-01-18', تاريخ_إنجاز_العمل: null },
    { عاملة: false, نوع_اللجنة: 'لجنة الجرد السنوي', رقم_الأمر: '377', التاريخ: '2025-11-02', تاريخ_إنجاز_العمل: '2025-12-20' },
    { عاملة: false, نوع_اللجنة: 'لجنة استلام المعدات', رقم_الأمر: '298', التاريخ: '2025-06-10', تاريخ_إنجاز_العمل: '2025-07-01' },
  ],
  courses: COURSE_NAMES.map((name, i) => course(name, `${2006 + i}-0${(i % 9) + 1}-15`)),
  leaves: { اعتيادية: 24, زمنية: '6 ساعات', أشهر_الإجازات: 0 },
  long_leaves: [
    { نوع_الإجازة: 'دراسية', تاريخ_البداية: '2010-09-01', تاريخ_النهاية: '2012-08-31' },
    { نوع_الإجازة: 'مرضية', تاريخ_البداية: '2018-03-04', تاريخ_النهاية: '2018-04-04' },
  ],
  thanks: [
    { جهة_الشكر: 'وزير الاتصالات', رقم_الكتاب: '1187', التاريخ: '2025-12-30' },
    { جهة_الشكر: 'المدير العام', رقم_الكتاب: '4411', التاريخ: '2025-06-12' },
    { جهة_الشكر: 'المحافظ', رقم_الكتاب: '902', التاريخ: '2024-10-08' },
  ],
  hire_date: '2004-02-15',
  grade: 'الأولى',
  years_of_service: 22,
  education: 'ماجستير هندسة الاتصالات',
};

/**
 * Rank and today's points are text here, where the director has numbers. The maternity leave runs
 * from 2021-01-10 to 2021-04-10, the same span that the 91-day request in LEAVE_SEED works out to,
 * so the two must change together. Her six courses fall one a year from 2015 to 2020.
 */
const SARA: Profile = {
  position: 'مديرة قسم الشبكات',
  job_title: 'مهندسة أقدم',
  site: 'المبنى الرئيسي - الطابق الثاني',
  rank: '2',
  today_points: '1.25',
  score_parts: { service_log: 15, certs_log: 10, courses_log: real(7.5), committees_log: 4, thanks_log: 3 },
  unit_summary: { name: sara.unit, mail_now: 11, my_mail_open: 3, messages_unread: 2, staff: 14 },
  committees: [
    { عاملة: true, نوع_اللجنة: 'لجنة فحص الشبكات', رقم_الأمر: '420', التاريخ: '2026-02-01', تاريخ_إنجاز_العمل: null },
    { عاملة: true, نوع_اللجنة: 'لجنة المشتريات', رقم_الأمر: '405', التاريخ: '2026-01-05', تاريخ_إنجاز_العمل: null },
  ],
  courses: COURSE_NAMES.slice(0, 6).map((name, i) => course(name, `${2015 + i}-05-14`)),
  leaves: { اعتيادية: 18, زمنية: '2 ساعة', أشهر_الإجازات: 3 },
  long_leaves: [{ نوع_الإجازة: 'أمومة', تاريخ_البداية: '2021-01-10', تاريخ_النهاية: '2021-04-10' }],
  thanks: [{ جهة_الشكر: 'مدير المديرية', رقم_الكتاب: '3310', التاريخ: '2025-09-21' }],
  hire_date: '2011-10-01',
  grade: 'الثالثة',
  years_of_service: 14,
  education: 'بكالوريوس هندسة الحاسبات',
};

/**
 * Covers values below zero: today's points are -1 and two score parts are negative. The thanks
 * list is present but empty, while long_leaves is missing altogether, so both forms of having none
 * occur in one record.
 */
const OMAR: Profile = {
  position: 'مسؤول وحدة البدالات',
  job_title: 'مهندس',
  site: 'بناية البدالة المركزية',
  rank: 5,
  today_points: -1,
  score_parts: { service_log: 11, penalties_log: -3, absences_log: real(-0.5), positions_log: 6 },
  unit_summary: { name: omar.unit, mail_now: 4, my_mail_open: 2, messages_unread: 0, staff: 6 },
  committees: [{ عاملة: false, نوع_اللجنة: 'لجنة صيانة البدالات', رقم_الأمر: '350', التاريخ: '2025-03-01', تاريخ_إنجاز_العمل: '2025-04-15' }],
  courses: [course('أنظمة البدالات الرقمية', '2019-02-11'), course('السلامة المهنية', '2022-08-03'), course('إدارة الفرق', '2024-11-20')],
  leaves: { اعتيادية: 30, زمنية: '0', أشهر_الإجازات: 1 },
  thanks: [],
  hire_date: '2014-05-20',
  grade: 'الرابعة',
  years_of_service: 11,
  education: 'بكالوريوس هندسة الاتصالات',
};

/**
 * The slice takes indexes 4 to 8, since its end is not included, and dates them from 2018-10-01 to
 * 2022-10-01. Today's 12 points are wrapped in real here but are a plain number in
 * EMPLOYEE_OF_DAY.
 */
const LAILA: Profile = {
  position: 'مشرفة الدعم الفني',
  job_title: 'مبرمجة أقدم',
  site: 'بناية تقنية المعلومات',
  rank: 3,
  today_points: real(12),
  score_parts: { service_log: 12, activity_log: real(9.25), distinguished_log: 8, courses_log: 6 },
  unit_summary: { name: laila.unit, mail_now: 7, my_mail_open: 2, messages_unread: 3, staff: 5 },
  committees: [
    { عاملة: true, نوع_اللجنة: 'لجنة الأمن المعلوماتي', رقم_الأمر: '418', التاريخ: '2026-01-25', تاريخ_إنجاز_العمل: null },
    { عاملة: false, نوع_اللجنة: 'لجنة إتلاف الأجهزة', رقم_الأمر: '360', التاريخ: '2025-04-02', تاريخ_إنجاز_العمل: '2025-05-30' },
  ],
  courses: COURSE_NAMES.slice(4, 9).map((name, i) => course(name, `${2018 + i}-10-01`)),
  leaves: { اعتيادية: 20, زمنية: '3 ساعات', أشهر_الإجازات: 0 },
  thanks: [
    { جهة_الشكر: 'مدير المديرية', رقم_الكتاب: '3402', التاريخ: '2025-10-14' },
    { جهة_الشكر: 'قسم تقنية المعلومات', رقم_الكتاب: '188', التاريخ: '2024-12-01' },
  ],
  hire_date: '2013-01-07',
  grade: 'الثالثة',
  years_of_service: 13,
  education: 'بكالوريوس علوم الحاسوب',
};

// the thin record: no rank, nothing today, parts all 0, and several keys missing or "null"
const KARAR: Profile = {
  position: '',
  job_title: 'موظف أرشيف',
  today_points: 0,
  score_parts: { service_log: 0, thanks_log: real(0), courses_log: '0' },
  unit_summary: { name: karar.unit, mail_now: 3, my_mail_open: 1 },
  committees: [],
  courses: [{ اسم_الدورة: 'الأرشفة الإلكترونية' }],
  leaves: { اعتيادية: 12 },
  hire_date: '2019-06-01',
  grade: 'null',
  years_of_service: 6,
  education: null,
};

/**
 * Has no rank, today_points, thanks or long_leaves key, and its score parts are an empty object.
 * The counters are present as 0, which a reader should keep apart from a missing value.
 */
const ZAINAB: Profile = {
  position: '',
  job_title: 'مهندسة شبكات',
  site: 'موقع الألياف - الكرخ',
  score_parts: {},
  unit_summary: { name: zainab.unit, mail_now: 0, my_mail_open: 0, messages_unread: 0, staff: 4 },
  committees: [],
  courses: [],
  leaves: { اعتيادية: 36, زمنية: '0', أشهر_الإجازات: 0 },
  hire_date: '2025-09-01',
  grade: 'السابعة',
  years_of_service: 0,
  education: 'بكالوريوس هندسة الاتصالات',
};

// new this month: nothing earned, attended or taken yet
const NEWCOMER: Profile = {
  position: '',
  job_title: 'مبرمج متدرّب',
  today_points: 0,
  score_parts: {},
  unit_summary: { name: newcomer.unit, mail_now: 0, my_mail_open: 0, messages_unread: 0 },
  committees: [],
  courses: [],
  leaves: {},
  hire_date: '2026-12-01',
  grade: 'العاشرة',
  years_of_service: 0,
  education: 'بكالوريوس علوم الحاسوب',
};

/**
 * Keyed by license, so a new seeded user needs an entry here to get more than the basic fields.
 */
const PROFILES = new Map<string, Profile>([
  [director.license, DIRECTOR],
  [sara.license, SARA],
  [omar.license, OMAR],
  [laila.license, LAILA],
  [karar.license, KARAR],
  [zainab.license, ZAINAB],
  [newcomer.license, NEWCOMER],
]);

/** The profile keys of a person: name, unit and score from the user, the rest from the seed above. */
export function profileOf(user: SeedUser): Profile {
  // The seed is spread last, so a profile key called full_name, unit or total_score would replace
  // the user's value; none of the constants has one. A user without an entry gets just those three
  // fields. The outer object is new on each call, but the nested lists and objects are the
  // constants' own, so changing them in place would show up in later profiles.
  return { full_name: user.name, unit: user.unit, total_score: user.total_score, ...(PROFILES.get(user.license) ?? {}) };
}
