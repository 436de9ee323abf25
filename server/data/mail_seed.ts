/*
 * Builds the mail, archive, message and routing seeds as plain module-level data, computed once at
 * import from the user records in PEOPLE. Hand-written letters pass through inboxOf, unitBox or
 * outboxOf, which add the direction, the holder and the holder's side of the letter, and the
 * results are spread into one flat MAIL_SEED. ARCHIVE_SEED is generated instead: archiveSeed
 * derives each letter from its index by remainders, so a restart yields the same forty. Messages
 * are grouped by license, with defaultMessages building a list for users who have none. Times are
 * kept as ages in milliseconds rather than dates, while the dates inside archive records are fixed
 * text.
 */
import { real } from '../lib/json';
import { DAY, HOUR, MINUTE, type StampForm } from '../lib/times';
import { PEOPLE } from './people';
import type { SeedUser } from './users';

/** One side of a letter: who, from which unit code, and the party's name as the orders page shows it. */
export interface Party {
  /**
   * Optional because a party may be known by its license alone. The parties built here carry a
   * name, a license or both, though the type does not enforce that.
   */
  name?: string;
  license?: string;
  /**
   * The unit's code, such as NET-01, not its readable name. unitBox copies this value into the
   * letter's box field, so it doubles as the key of a unit box.
   */
  unit: string;
  party: string;
}

/**
 * One letter as seeded, whichever way it travels. Holding is expressed by owner or by box: the
 * inbox and outbox helpers set owner, unitBox sets box, and archiveSeed sets neither. The type
 * allows all these combinations, so the helpers are what keep them apart.
 */
export interface MailSeed {
  /**
   * Distinct across both lists: the hand-written letters use 101 to 241 and the generated archive
   * takes 301 to 340. A new hand-written letter needs a number outside that second range.
   */
  id: number;
  /**
   * Tells which side is the holder: the helpers put the holder in "to" for incoming letters and in
   * "from" for outgoing ones.
   */
  kind: 'incoming' | 'outgoing';
  /** The person whose inbox (incoming) or outbox (outgoing) holds it. */
  owner?: string;
  /** The unit box it was addressed to, for unit mail. */
  box?: string;
  /** Left out of the record when absent. */
  archiveNumber?: string;
  /**
   * Not a unique key. Letter 101 carries '114', which is also the default number of letter 114 in
   * the same inbox, and the archive's second letter has '203', as outgoing letter 203 does. Look
   * letters up by id.
   */
  mailNumber: string;
  subject: string;
  content?: string;
  instructions?: string;
  from: Party;
  to: Party;
  /**
   * Elapsed milliseconds, so a larger value means an older letter. Fixed dates, such as those
   * under archive.outgoing, do not move along with it.
   */
  ageMs: number;
  /**
   * The seeds cover several forms on purpose of variety in the data: 'utc', 'blank' and 'date'
   * appear among the hand-written letters, and archiveSeed writes 'local' or 'utc' explicitly.
   */
  form?: StampForm;
  /**
   * Hours, unlike ageMs, which is in milliseconds. It may be negative, as in letters 114 (-26) and
   * 121 (-3), so the sign cannot be used to tell whether a due time is present.
   */
  dueInHours?: number;
  /** How the due time is written (local by default). */
  dueForm?: StampForm;
  /** The due date exactly as written, for one that is empty or no date at all. */
  dueText?: string;
  /**
   * A plain string with no fixed spelling: letter 102 has 'Urgent' with a capital, so an exact
   * comparison with 'urgent' misses it.
   */
  priority: string;
  /**
   * Independent of kind. Incoming letter 111 is 'sent', while outgoing letters 203 and 205 are
   * 'completed' and 'routed', so direction must be read from kind.
   */
  status: string;
  /**
   * Hand-written letters leave this out when they have none, whereas archiveSeed writes an
   * explicit 0 for every third letter. Both cases occur in the data.
   */
  attachments?: number;
  notes?: string;
  /**
   * Set on hand-written letters only. The generated archive letters express an information copy
   * through archive.role alone and leave this flag absent.
   */
  forInfo?: boolean;
  /**
   * Typed loosely because the record's shape varies: chain mixes bare strings with { name }
   * objects, duration is a number or a phrase, outgoing may be missing, and mail_id is either a
   * plain number or the result of real().
   */
  archive?: Record<string, unknown>;
  /** A reply state known without a reply record (older letters). */
  replyState?: string;
  /**
   * Zero and absent are separate cases: letter 112 states 0 pages, while letter 102 leaves the
   * count out.
   */
  letterPages?: number;
  /** The page count goes out as a real (3.0). */
  letterPagesReal?: boolean;
}

/**
 * The field names cross over here: the user's unit_code becomes unit, and the user's readable unit
 * becomes party. Swapping them would still type-check if both are strings, but would put a name
 * where a code is expected.
 */
const person = (u: SeedUser): Party => ({ name: u.name, license: u.license, unit: u.unit_code, party: u.unit });
/**
 * Read while the module loads, since the constants below call person() and use names and licenses
 * straight away. PEOPLE therefore has to be complete before this module is evaluated.
 */
const { director, sara, omar, laila, karar, zainab, newcomer } = PEOPLE;

/**
 * Using satisfies checks each entry against Party yet keeps the exact keys, so a misspelt
 * EXT.something fails to compile; a Record<string, Party> annotation would accept it. Not every
 * entry has an outside code: accounts uses ADM-02, which is also a routing target in
 * ROUTING_UNITS.
 */
const EXT = {
  finance: { name: 'مديرية المالية', unit: 'EXT-09', party: 'مديرية المالية' },
  ministry: { name: 'وزارة الاتصالات — الدائرة الفنية', unit: 'MIN-01', party: 'وزارة الاتصالات' },
  // known by an identity only: the mail page shows it in place of a name
  governorate: { license: 'GOV-7731', unit: 'GOV-02', party: 'ديوان المحافظة' },
  deputy: { name: 'مكتب المعاون الفني', unit: 'DIR-02', party: 'مكتب المعاون الفني' },
  accounts: { name: 'وحدة الحسابات', unit: 'ADM-02', party: 'وحدة الحسابات' },
} satisfies Record<string, Party>;

/**
 * One object shared by reference: the director's unit letters and all generated archive letters
 * have it as "to", so changing a field on one letter's recipient would change the others. Only
 * letters built by unitBox also get a box value from it.
 */
const DIR_BOX: Party = { name: 'مكتب المدير', unit: 'DIR-01', party: 'مكتب المدير' };
const NET_BOX: Party = { name: 'قسم الشبكات', unit: 'NET-01', party: 'قسم الشبكات' };

const WEEK = 7 * DAY;

/**
 * What is left to write by hand once a helper has supplied the rest. Leaving out kind, to and
 * owner makes the compiler reject a literal that states them, and mailNumber is added back as
 * optional because the helpers can derive it from id.
 */
type Draft = Omit<MailSeed, 'kind' | 'to' | 'owner' | 'mailNumber'> & { mailNumber?: string };

/**
 * Makes incoming letters held by one person. The user's license becomes the owner and the whole
 * user becomes the recipient, so the drafts only need to name the sender.
 */
function inboxOf(u: SeedUser, drafts: Draft[]): MailSeed[] {
  // Spread order matters. The default mailNumber stands before ...d so that a draft can replace
  // it: letter 101 keeps '114', letter 102 gets '102'. The fields after ...d always win, so a
  // draft cannot change direction or holder. A draft with mailNumber explicitly undefined would
  // overwrite the default too.
  return drafts.map((d) => ({ mailNumber: String(d.id), ...d, kind: 'incoming', owner: u.license, to: person(u) }));
}

/**
 * The same as inboxOf for a shared box: it sets box from the unit code and leaves owner unset,
 * which is how a unit's letter is told from a person's.
 */
function unitBox(box: Party, drafts: Draft[]): MailSeed[] {
  // Here "to" is the passed Party itself, not a copy, so all letters of the box share one
  // recipient object; inboxOf calls person(u) afresh for each letter.
  return drafts.map((d) => ({ mailNumber: String(d.id), ...d, kind: 'incoming', box: box.unit, to: box }));
}

/**
 * The mirror of inboxOf. The draft type drops "from" and requires "to", because the holder is now
 * the sender, and owner is still the holder's license.
 */
function outboxOf(u: SeedUser, drafts: (Omit<Draft, 'from'> & { to: Party })[]): MailSeed[] {
  return drafts.map((d) => ({ mailNumber: String(d.id), ...d, kind: 'outgoing', owner: u.license, from: person(u) }));
}

/**
 * The same array is used by the archive records of letters 106 and 109, so an edit reaches both.
 * It covers three weight cases: positive, negative (-0.5) and absent, the last of which is not the
 * same as zero.
 */
const ARCHIVE_POINTS = [
  { name: karar.name, role: 'كاتب', weight: 2 },
  { name: sara.name, role: 'مدقق', weight: -0.5 },
  { name: director.name, role: 'موقّع' },
];

/**
 * Some letters appear twice, once per side: outgoing 211, 221, 231 and 241 match incoming 101,
 * 103, 104 and 102 in age and parties. Nothing links the two records, and their ids and statuses
 * differ, so a change to a shared fact has to be made in both. The list is grouped by holder and
 * is sorted neither by age nor strictly by id.
 */
export const MAIL_SEED: MailSeed[] = [
  ...inboxOf(director, [
    {
      id: 101, archiveNumber: '2026/114', mailNumber: '114', subject: 'طلب صيانة عاجلة لشبكة الطابق الثاني', from: person(sara),
      ageMs: 12 * MINUTE, priority: 'urgent', status: 'pending', attachments: 2, notes: 'يرجى الإسراع قبل نهاية الدوام',
      dueInHours: 20, letterPages: 3, letterPagesReal: true, instructions: 'للتنفيذ',
    },
    {
      id: 102, archiveNumber: '2026/120', subject: 'تحديث سجلات الأرشيف الورقي', from: person(karar),
      ageMs: 50 * MINUTE, form: 'utc', priority: 'Urgent', status: 'pending',
    },
    {
      id: 103, archiveNumber: '2026/098', subject: 'تأهيل مقسم البدالة الرئيسي', from: person(omar),
      ageMs: 3 * HOUR, form: 'blank', priority: 'high', status: 'assigned', attachments: 1, notes: 'للإجابة بالسرعة الممكنة',
      dueInHours: 30, letterPages: 2,
    },
    {
      id: 104, archiveNumber: '2026/097', subject: 'تقرير الأعطال الشهري لوحدة الدعم الفني', from: person(laila),
      ageMs: 5 * HOUR, priority: 'normal', status: 'routed', attachments: 3, letterPages: 4,
    },
    {
      id: 105, archiveNumber: '2026/090', subject: 'استفسار عن خطوط الهاتف لدوائر المحافظة', from: EXT.governorate,
      ageMs: 1 * DAY, form: 'date', priority: 'low', status: 'pending',
    },
    {
      id: 106, archiveNumber: '2026/071', subject: 'تسديد فواتير خطوط الإنترنت للربع الأول', from: EXT.finance,
      ageMs: 2 * DAY, form: 'utc', priority: 'normal', status: 'completed',
      archive: {
        role: 'منجز',
        outgoing: { number: 15, date: '2026-01-08', recipient: 'مديرية المالية', barcode: 'OUT-2026-0015' },
        party_name: 'مديرية المالية',
        chain: [{ name: 'وحدة الحسابات' }, 'مكتب المدير'],
        done_by: [karar.name],
        signed_by: director.name,
        duration: '3 أيام',
        overdue_hours: 0,
        points: ARCHIVE_POINTS,
        mail_id: real(106),
      },
    },
    {
      id: 107, archiveNumber: '2026/064', subject: 'تعميم بشأن أمن المعلومات في الدوائر', from: EXT.ministry,
      ageMs: 6 * DAY, priority: 'high', status: 'archived',
      archive: {
        role: 'منجز',
        party_name: 'وزارة الاتصالات',
        chain: ['وحدة الدعم الفني', { name: 'قسم تقنية المعلومات' }, { name: 'مكتب المدير' }],
        done_by: [laila.name, director.name],
        signed_by: director.name,
        duration: 4,
        overdue_hours: 5,
        points: [
          { name: laila.name, role: 'منفّذ', weight: real(1.25) },
          { name: director.name, role: 'موقّع', weight: 1 },
        ],
        mail_id: 107,
      },
    },
    {
      id: 108, archiveNumber: '2026/052', subject: 'جدول المناوبات الليلية لقسم الشبكات', from: person(sara),
      ageMs: 2 * WEEK, priority: 'normal', status: 'pending', forInfo: true,
    },
    {
      id: 109, archiveNumber: '2026/040', subject: 'خطة الطوارئ للاتصالات خلال العطلة', from: EXT.ministry,
      ageMs: 3 * WEEK, form: 'utc', priority: 'urgent', status: 'completed', forInfo: true,
      archive: {
        role: 'للعلم',
        outgoing: { number: 9, date: '2025-12-28', recipient: 'وزارة الاتصالات', barcode: 'OUT-2025-0009' },
        party_name: 'وزارة الاتصالات',
        chain: [{ name: 'قسم الشبكات' }, { name: 'مكتب المدير' }],
        done_by: [sara.name],
        signed_by: director.name,
        duration: 'يومان',
        overdue_hours: 0,
        points: ARCHIVE_POINTS,
        mail_id: real(109),
      },
    },
    {
      id: 110, archiveNumber: '2026/088', subject: 'طلب نقل إلى وحدة الألياف الضوئية', from: person(zainab),
      ageMs: 4 * DAY, form: 'blank', priority: 'normal', status: 'closed', notes: 'الطلب مرفق بموافقة رئيس القسم',
    },
    {
      id: 111, archiveNumber: '2026/080', subject: 'إشعار بانتهاء صيانة خطوط الكابل', from: person(omar),
      ageMs: 10 * DAY, priority: 'high', status: 'sent',
    },
    {
      // no archive number: the page shows the id instead
      id: 112, subject: 'مقترح خطة التدريب السنوية', from: EXT.deputy,
      ageMs: 20 * MINUTE, priority: 'low', status: 'pending', attachments: 4, letterPages: 0,
    },
    {
      id: 113, archiveNumber: '2026/101', subject: 'طلب شراء أجهزة حاسوب للوحدة', from: person(laila),
      ageMs: 90 * MINUTE, priority: 'urgent', status: 'assigned', dueInHours: 50, attachments: 1, letterPages: 2,
    },
    {
      id: 114, archiveNumber: '2026/093', subject: 'مطالبة بكشف استهلاك الكهرباء لغرفة الخوادم', from: EXT.finance,
      ageMs: 26 * HOUR, priority: 'normal', status: 'assigned', dueInHours: -26,
    },
    {
      id: 115, archiveNumber: '2026/060', subject: 'إعادة ترقيم البدالات الفرعية', from: person(omar),
      ageMs: 8 * DAY, priority: 'normal', status: 'pending', replyState: 'موقّعة',
    },
    {
      id: 116, archiveNumber: '2025/391', subject: 'جرد الموجودات السنوي', from: person(laila),
      ageMs: 5 * WEEK, priority: 'high', status: 'routed',
    },
  ]),
  ...unitBox(DIR_BOX, [
    {
      id: 121, archiveNumber: '2026/118', subject: 'طلب تقرير عاجل عن جاهزية الشبكة', from: EXT.ministry,
      ageMs: 30 * MINUTE, priority: 'urgent', status: 'pending', dueInHours: -3,
    },
    {
      id: 122, archiveNumber: '2026/104', subject: 'تدقيق عقود الصيانة السنوية', from: EXT.finance,
      ageMs: 2 * DAY, priority: 'normal', status: 'assigned', attachments: 1, dueInHours: 216,
    },
    {
      id: 123, archiveNumber: '2026/077', subject: 'دعوة لحضور اجتماع اللجنة العليا', from: EXT.governorate,
      ageMs: 9 * DAY, priority: 'low', status: 'completed',
    },
    {
      id: 124, archiveNumber: '2026/116', subject: 'طلب تخصيص أرقام هاتفية جديدة', from: person(sara),
      ageMs: 4 * HOUR, form: 'utc', priority: 'high', status: 'pending',
    },
  ]),
  ...inboxOf(omar, [
    {
      id: 131, archiveNumber: '2026/085', subject: 'تحديث أجهزة البدالة الرقمية', from: EXT.ministry,
      ageMs: 2 * DAY, priority: 'high', status: 'assigned', attachments: 2, letterPages: 2,
    },
    { id: 132, archiveNumber: '2026/119', subject: 'تشغيل البدالة الاحتياطية', from: person(director), ageMs: 15 * MINUTE, priority: 'urgent', status: 'pending', dueInHours: 6 },
    { id: 133, archiveNumber: '2026/110', subject: 'تحويل خطوط الدعم الفني', from: person(laila), ageMs: 6 * HOUR, priority: 'normal', status: 'routed' },
    { id: 134, archiveNumber: '2026/066', subject: 'أرشفة سجلات المكالمات', from: person(karar), ageMs: 9 * DAY, priority: 'low', status: 'completed' },
    { id: 135, archiveNumber: '2026/095', subject: 'فواتير الهاتف المتأخرة', from: EXT.finance, ageMs: 3 * DAY, priority: 'normal', status: 'pending', attachments: 1 },
  ]),
  ...inboxOf(sara, [
    { id: 141, archiveNumber: '2026/117', subject: 'متابعة صيانة شبكة الطابق الثاني', from: person(director), ageMs: 25 * MINUTE, priority: 'urgent', status: 'assigned', dueInHours: 97 },
    { id: 142, archiveNumber: '2026/112', subject: 'تقرير فحص كابلات الألياف', from: person(zainab), ageMs: 2 * HOUR, priority: 'normal', status: 'pending', attachments: 2 },
    { id: 143, archiveNumber: '2026/092', subject: 'طلب صلاحيات نظام المراقبة', from: person(laila), ageMs: 3 * DAY, priority: 'low', status: 'routed' },
    {
      id: 144, archiveNumber: '2026/058', subject: 'تعليمات ربط الدوائر بالشبكة الوطنية', from: EXT.ministry, ageMs: 12 * DAY, priority: 'high', status: 'completed',
      archive: {
        role: 'منجز', party_name: 'وزارة الاتصالات', chain: [{ name: 'قسم الشبكات' }, 'مكتب المدير'], done_by: [sara.name],
        signed_by: director.name, duration: '5 أيام', overdue_hours: 0, points: [{ name: sara.name, role: 'كاتبة', weight: 2 }], mail_id: 144,
      },
    },
    { id: 145, archiveNumber: '2026/108', subject: 'خطة توزيع المقاسم الجديدة', from: person(omar), ageMs: 6 * HOUR, priority: 'normal', status: 'pending', forInfo: true },
    { id: 146, archiveNumber: '2026/099', subject: 'تقييم أداء موظفي القسم', from: person(director), ageMs: 1 * DAY, form: 'utc', priority: 'high', status: 'pending' },
  ]),
  ...unitBox(NET_BOX, [
    { id: 151, archiveNumber: '2026/121', subject: 'انقطاع الخدمة في فرع الكرخ', from: EXT.ministry, ageMs: 40 * MINUTE, priority: 'urgent', status: 'pending' },
    { id: 152, archiveNumber: '2026/100', subject: 'طلب ربط مبنى الديوان بالألياف', from: EXT.governorate, ageMs: 1 * DAY, priority: 'normal', status: 'assigned', attachments: 1 },
    { id: 153, archiveNumber: '2026/089', subject: 'تبادل خطوط بين البدالات', from: person(omar), ageMs: 4 * DAY, form: 'blank', priority: 'low', status: 'routed' },
  ]),
  ...inboxOf(zainab, [
    { id: 147, archiveNumber: '2026/105', subject: 'فحص مسار الألياف في شارع المطار', from: person(sara), ageMs: 1 * DAY, priority: 'normal', status: 'assigned', letterPages: 1 },
    { id: 148, archiveNumber: '2026/113', subject: 'جدول صيانة وصلات الألياف', from: person(sara), ageMs: 3 * HOUR, priority: 'high', status: 'pending' },
    { id: 149, archiveNumber: '2026/094', subject: 'طلب تجهيز كابلات', from: person(omar), ageMs: 2 * DAY, priority: 'low', status: 'pending' },
  ]),
  ...inboxOf(laila, [
    { id: 161, archiveNumber: '2026/122', subject: 'إصلاح طابعة مكتب المدير', from: person(director), ageMs: 8 * MINUTE, priority: 'urgent', status: 'pending', dueInHours: 4 },
    // a long letter: twelve pages
    { id: 162, archiveNumber: '2026/103', subject: 'تنصيب نظام الأرشفة الإلكترونية', from: person(karar), ageMs: 1 * DAY, priority: 'normal', status: 'assigned', attachments: 2, letterPages: 12 },
    { id: 163, archiveNumber: '2026/111', subject: 'مراقبة حرارة غرفة الخوادم', from: person(sara), ageMs: 4 * HOUR, priority: 'high', status: 'routed' },
    { id: 164, archiveNumber: '2026/050', subject: 'تحديث برامج الحماية', from: EXT.ministry, ageMs: 2 * WEEK, priority: 'low', status: 'completed' },
  ]),
  ...inboxOf(karar, [
    { id: 171, archiveNumber: '2026/096', subject: 'إعداد فهرس الكتب الواردة لعام 2025', from: person(director), ageMs: 2 * DAY, priority: 'normal', status: 'assigned', letterPages: 1 },
    { id: 172, archiveNumber: '2026/115', subject: 'نقل ملفات الأرشيف إلى الخادم', from: person(laila), ageMs: 1 * HOUR, priority: 'low', status: 'pending' },
    { id: 173, archiveNumber: '2026/109', subject: 'كشف بالكتب غير المنجزة', from: EXT.accounts, ageMs: 5 * HOUR, form: 'utc', priority: 'high', status: 'pending', attachments: 1 },
    { id: 174, archiveNumber: '2026/079', subject: 'طلب نسخ من كتب سابقة', from: person(sara), ageMs: 7 * DAY, priority: 'normal', status: 'routed' },
  ]),
  ...outboxOf(director, [
    { id: 201, archiveNumber: 'ص/2026/0138', subject: 'تقرير الإنجاز الفصلي', to: EXT.ministry, ageMs: 1 * DAY, priority: 'normal', status: 'sent' },
    { id: 202, archiveNumber: 'ص/2026/0131', subject: 'طلب تخصيص مالي لصيانة الشبكة', to: EXT.finance, ageMs: 3 * DAY, priority: 'high', status: 'sent', attachments: 2 },
    { id: 203, archiveNumber: 'ص/2026/0122', subject: 'توجيه بشأن المناوبات الليلية', to: person(sara), ageMs: 1 * WEEK, priority: 'normal', status: 'completed' },
    { id: 204, archiveNumber: 'ص/2026/0107', subject: 'جواب على استفسار خطوط الهاتف', to: EXT.governorate, ageMs: 2 * WEEK, form: 'utc', priority: 'low', status: 'sent' },
    { id: 205, archiveNumber: 'ص/2026/0140', subject: 'تكليف بتأهيل المقسم', to: person(omar), ageMs: 4 * HOUR, priority: 'urgent', status: 'routed' },
  ]),
  ...outboxOf(sara, [
    { id: 211, archiveNumber: 'ص/2026/0139', subject: 'طلب صيانة عاجلة لشبكة الطابق الثاني', to: person(director), ageMs: 12 * MINUTE, priority: 'urgent', status: 'sent', attachments: 2 },
    { id: 212, archiveNumber: 'ص/2026/0134', subject: 'تكليف بفحص مسار الألياف', to: person(zainab), ageMs: 1 * DAY, priority: 'normal', status: 'sent' },
    { id: 213, archiveNumber: 'ص/2026/0119', subject: 'تقرير جاهزية الشبكة', to: EXT.ministry, ageMs: 6 * DAY, priority: 'high', status: 'completed' },
  ]),
  ...outboxOf(omar, [
    { id: 221, archiveNumber: 'ص/2026/0137', subject: 'تأهيل مقسم البدالة الرئيسي', to: person(director), ageMs: 3 * HOUR, priority: 'high', status: 'sent', attachments: 1 },
    { id: 222, archiveNumber: 'ص/2026/0126', subject: 'كشف الخطوط المعطلة', to: EXT.finance, ageMs: 5 * DAY, priority: 'low', status: 'sent' },
  ]),
  ...outboxOf(laila, [
    { id: 231, archiveNumber: 'ص/2026/0136', subject: 'تقرير الأعطال الشهري', to: person(director), ageMs: 5 * HOUR, priority: 'normal', status: 'sent', attachments: 3 },
  ]),
  ...outboxOf(karar, [
    { id: 241, archiveNumber: 'ص/2026/0135', subject: 'تحديث سجلات الأرشيف الورقي', to: person(director), ageMs: 50 * MINUTE, priority: 'normal', status: 'sent' },
  ]),
];

// ---- the archive: about forty handled letters, each with its archive record ----

const ARCHIVE_SUBJECTS = [
  'صيانة خطوط الهاتف في مبنى المحافظة', 'تجديد عقد خط الإنترنت الرئيسي', 'نقل موظف بين الوحدات', 'طلب تخصيص أرقام هاتفية',
  'تعميم بشأن الدوام الرسمي', 'استفسار عن فاتورة الهاتف', 'تحديث نظام الأرشفة الإلكترونية', 'كتاب شكر وتقدير',
  'طلب شراء أجهزة حاسوب', 'جرد الموجودات السنوي', 'تأهيل مقسم البدالة', 'صيانة مولدة الطاقة',
  'دورة تدريبية في أمن المعلومات', 'ربط فرع الكرخ بالألياف الضوئية', 'تقرير الأعطال الفصلي', 'تشكيل لجنة استلام المواد',
  'طلب إجازة دراسية', 'تدقيق حسابات الربع الثالث', 'تنظيم سجل الزائرين', 'تحديث خرائط الشبكة',
];
/**
 * As long as ARCHIVE_UNITS, and both are indexed by i modulo their length, so each party stays
 * paired with one unit code: i = 1 and i = 7 both give the second of each. Adding an entry to only
 * one list would make the pairs drift.
 */
const ARCHIVE_PARTIES = ['مديرية المالية', 'وزارة الاتصالات', 'ديوان المحافظة', 'مديرية التربية', 'هيئة الإعلام والاتصالات', 'مديرية الصحة'];
const ARCHIVE_UNITS = ['NET-01', 'ADM-04', 'TRS-02', 'ITS-03', 'DIR-01', 'EXT-09'];
/**
 * 'normal' is listed twice, which gives it 16 of the 40 letters and the other three 8 each.
 * Position 2 is 'urgent', and information copies are picked by the same remainder of 5, so all of
 * them come out urgent; reordering this list changes that.
 */
const ARCHIVE_PRIORITIES = ['normal', 'high', 'urgent', 'low', 'normal'];

/**
 * Expects a whole number from 0 up, since a negative remainder would index outside the lists.
 * Different divisors mix the cases. For i = 7: id 308, an information copy, no outgoing record,
 * duration 3 as a number, no overdue hours, number 2025/221, age 20 + 28 = 48 days, form 'utc',
 * status 'archived', 1 attachment and 2 pages.
 */
function archiveSeed(i: number): MailSeed {
  const id = 301 + i;
  // Kept in one variable because it is used as the sender, as party_name and as the recipient of
  // the outgoing reply, which must agree within a letter.
  const party = ARCHIVE_PARTIES[i % ARCHIVE_PARTIES.length];
  // True for i = 2, 7, 12 and so on, 8 of the 40. It changes only the role text in the archive
  // record.
  const infoCopy = i % 5 === 2;
  // True for even i. For odd i an empty object is spread, so the outgoing key is missing
  // altogether rather than null.
  const hasOutgoing = i % 2 === 0;
  // Runs from 2 to 7. It is written as a bare number when i % 3 is 1 and as a phrase otherwise: i
  // = 4 gives the number 6, i = 3 gives a text starting with 5.
  const days = 2 + (i % 6);
  // The outgoing day stays between 3 and 27, so the date exists in every month, February included.
  // For i = 26 the month is 1 + 2 and the day 3 + 1, giving 2025-03-04 with number 66 and barcode
  // OUT-2025-0066. Overdue hours are non-zero only when i % 4 is 1, as with i = 5, which gives 10.
  const archive: Record<string, unknown> = {
    role: infoCopy ? 'للعلم' : 'منجز',
    // the archive register's own number, which the mail page's search also reads
    number: `AR-${2000 + i}`,
    ...(hasOutgoing
      ? { outgoing: { number: 40 + i, date: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(3 + (i % 25)).padStart(2, '0')}`, recipient: party, barcode: `OUT-2025-${String(40 + i).padStart(4, '0')}` } }
      : {}),
    party_name: party,
    chain: i % 3 === 0 ? [{ name: 'وحدة الأرشيف' }, 'قسم الشبكات', { name: 'مكتب المدير' }] : ['قسم الاتصالات', { name: 'مكتب المدير' }],
    done_by: i % 4 === 0 ? [karar.name, sara.name] : [omar.name],
    signed_by: director.name,
    duration: i % 3 === 1 ? days : `${days} أيام`,
    overdue_hours: i % 4 === 1 ? 5 + i : 0,
    points: [
      { name: omar.name, role: 'كاتب', weight: i % 2 === 0 ? 2 : real(1.5) },
      { name: sara.name, role: 'مدقق', weight: i % 7 === 0 ? -0.5 : real(0.75) },
      { name: director.name, role: 'موقّع' },
    ],
    mail_id: i % 3 === 0 ? real(id) : id,
  };
  // archiveNumber and mailNumber use the same figure, 200 + 3i, so they run together from 200 to
  // 317. The first twenty letters take each subject once; from i = 20 the subjects repeat with a
  // suffix that keeps them distinct. Pages are always one more than attachments, as both use i %
  // 3.
  return {
    id,
    kind: 'incoming',
    archiveNumber: `2025/${String(200 + i * 3).padStart(3, '0')}`,
    mailNumber: String(200 + i * 3),
    subject: i < ARCHIVE_SUBJECTS.length ? ARCHIVE_SUBJECTS[i] : `${ARCHIVE_SUBJECTS[i % ARCHIVE_SUBJECTS.length]} (متابعة)`,
    from: { name: party, unit: ARCHIVE_UNITS[i % ARCHIVE_UNITS.length], party },
    to: DIR_BOX,
    ageMs: (20 + i * 4) * DAY,
    form: i % 4 === 3 ? 'utc' : 'local',
    priority: ARCHIVE_PRIORITIES[i % ARCHIVE_PRIORITIES.length],
    status: i % 3 === 2 ? 'completed' : 'archived',
    attachments: i % 3,
    archive,
    letterPages: 1 + (i % 3),
  };
}

/**
 * Kept apart from MAIL_SEED, although some letters there also carry an archive record. A greater
 * length continues the pattern: ids go on from 341 and each further letter is four days older than
 * the one before.
 */
export const ARCHIVE_SEED: MailSeed[] = Array.from({ length: 40 }, (_, i) => archiveSeed(i));

/** People who have handled no letter yet: the archive shows them nothing. */
export const WITHOUT_ARCHIVE: ReadonlySet<string> = new Set([newcomer.license]);

// ---- staff messages of the unit boxes and of persons ----

export interface MessageSeed {
  /**
   * Mixed types and awkward characters: 3004 is a number, so a strict comparison with the string
   * '3004' fails, and 'msg/7 a' holds a slash and a space, which need percent-encoding inside a
   * URL path.
   */
  id: string | number;
  subject: string;
  sender_name: string;
  is_unit: boolean;
  /**
   * Goes together with is_unit: unit messages carry the unit code, such as DIR-01, and personal
   * ones the employee mail code, such as DIR-01-M. Change both fields at once.
   */
  box: string;
  ageMs: number;
  form?: StampForm;
  /**
   * Absent on one of the director's messages, and written in Arabic or English words on the
   * others, so no single vocabulary can be assumed.
   */
  priority?: string;
  is_read: boolean;
  has_attachments: boolean;
  text: string;
  /** How the opened message answers: the text under "body" in "data", or a flat "content". */
  answer: 'data-body' | 'content';
}

/**
 * Keyed by license, not by name or unit. The newcomer's empty array counts as a list of its own,
 * meaning no messages; without that key the newcomer would fall among the users whom
 * defaultMessages is meant for.
 */
export const MESSAGES_SEED: Record<string, MessageSeed[]> = {
  [newcomer.license]: [],
  [director.license]: [
    {
      id: 'msg/7 a', subject: 'اجتماع مجلس المديرية يوم الأحد', sender_name: sara.name, is_unit: true, box: 'DIR-01',
      ageMs: 35 * MINUTE, priority: 'عاجل', is_read: false, has_attachments: true, answer: 'data-body',
      text: 'يُعقد اجتماع مجلس المديرية يوم الأحد القادم في الساعة التاسعة صباحاً في قاعة الاجتماعات، ويرجى حضور رؤساء الأقسام كافة مع تقارير الإنجاز.',
    },
    {
      id: 'MSG-2002', subject: 'انقطاع الخدمة في فرع الكرخ', sender_name: omar.name, is_unit: false, box: 'DIR-01-M',
      ageMs: 2 * HOUR, form: 'utc', priority: 'urgent', is_read: false, has_attachments: false, answer: 'data-body',
      text: 'حدث انقطاع في خدمة الهاتف في فرع الكرخ منذ الساعة السابعة، وفرق الصيانة في الموقع الآن.',
    },
    {
      id: 'MSG-2003', subject: 'تذكير بتسليم تقارير الأداء', sender_name: karar.name, is_unit: true, box: 'DIR-01',
      ageMs: 1 * DAY, priority: 'مهم', is_read: true, has_attachments: false, answer: 'content',
      text: 'نذكّر بضرورة تسليم تقارير الأداء الشهرية قبل نهاية الأسبوع.',
    },
    {
      id: 3004, subject: 'تحديث أرقام الطوارئ', sender_name: laila.name, is_unit: false, box: 'DIR-01-M',
      ageMs: 3 * DAY, form: 'blank', priority: 'high', is_read: false, has_attachments: true, answer: 'content',
      text: 'تم تحديث أرقام الطوارئ الداخلية، والقائمة الجديدة مرفقة.',
    },
    {
      id: 'MSG-2005', subject: 'تهنئة بمناسبة نجاح مشروع الألياف', sender_name: zainab.name, is_unit: true, box: 'DIR-01',
      ageMs: 9 * DAY, priority: 'normal', is_read: true, has_attachments: false, answer: 'data-body',
      text: 'نبارك لكم نجاح المرحلة الأولى من مشروع الألياف الضوئية.',
    },
    {
      id: 'ITS/9 b', subject: 'صيانة دورية لخادم البريد', sender_name: laila.name, is_unit: true, box: 'DIR-01',
      ageMs: 5 * HOUR, is_read: false, has_attachments: false, answer: 'data-body',
      text: 'سيتوقف خادم البريد للصيانة الدورية مساء الخميس من الساعة العاشرة حتى منتصف الليل.',
    },
  ],
  [sara.license]: [
    {
      id: 'NET/4 c', subject: 'جدول فحص الكابلات', sender_name: zainab.name, is_unit: true, box: 'NET-01',
      ageMs: 45 * MINUTE, priority: 'عاجل', is_read: false, has_attachments: true, answer: 'data-body',
      text: 'مرفق جدول فحص الكابلات للأسبوع القادم للاطلاع والمصادقة.',
    },
    {
      id: 'MSG-3102', subject: 'طلب إجازة زمنية', sender_name: zainab.name, is_unit: false, box: 'NET-01-M',
      ageMs: 1 * DAY, priority: 'مهم', is_read: true, has_attachments: false, answer: 'content',
      text: 'أرجو الموافقة على إجازة زمنية لمدة ساعتين يوم الثلاثاء.',
    },
    {
      id: 'MSG-3103', subject: 'اجتماع القسم', sender_name: director.name, is_unit: true, box: 'NET-01',
      ageMs: 2 * DAY, form: 'utc', priority: 'normal', is_read: false, has_attachments: false, answer: 'data-body',
      text: 'يرجى عقد اجتماع للقسم لمناقشة خطة الصيانة.',
    },
  ],
};

/** Messages for people without their own seed list. */
export function defaultMessages(user: SeedUser): MessageSeed[] {
  // A new array with new objects on each call. The ids come from the unit code, so a user in
  // ADM-04 gets ADM-04-M1 to ADM-04-M3 and a colleague in the same unit gets the same three; they
  // identify a message only together with its user. The second message is the personal one and
  // therefore goes to employee_mail_code.
  return [
    {
      id: `${user.unit_code}-M1`, subject: 'تعميم الدوام في العطلة الرسمية', sender_name: director.name, is_unit: true, box: user.unit_code,
      ageMs: 3 * HOUR, priority: 'مهم', is_read: false, has_attachments: false, answer: 'data-body',
      text: 'يكون الدوام في العطلة الرسمية للمناوبين فقط وفق الجدول المعتمد.',
    },
    {
      id: `${user.unit_code}-M2`, subject: 'تحديث بيانات الموظفين', sender_name: karar.name, is_unit: false, box: user.employee_mail_code,
      ageMs: 2 * DAY, priority: 'normal', is_read: true, has_attachments: true, answer: 'content',
      text: 'يرجى تحديث بياناتكم الشخصية في استمارة الموارد البشرية المرفقة.',
    },
    {
      id: `${user.unit_code}-M3`, subject: 'تنبيه أمني', sender_name: laila.name, is_unit: true, box: user.unit_code,
      ageMs: 6 * DAY, form: 'utc', priority: 'urgent', is_read: false, has_attachments: false, answer: 'data-body',
      text: 'لا تفتحوا الروابط المجهولة في البريد الإلكتروني.',
    },
  ];
}

// ---- where a letter can be routed ----

export interface RoutingOption {
  /**
   * Missing for the committee, so code cannot serve as the key for every option; name is the field
   * that is present on each of them.
   */
  code?: string;
  name: string;
  type: string;
}

/**
 * Names and codes are typed out again here rather than taken from DIR_BOX, NET_BOX and
 * EXT.accounts, which hold the same pairs for DIR-01, NET-01 and ADM-02. Renaming a unit means
 * changing both places.
 */
export const ROUTING_UNITS: RoutingOption[] = [
  { code: 'DIR-01', name: 'مكتب المدير', type: 'وحدة' },
  { code: 'ADM-02', name: 'وحدة الحسابات', type: 'وحدة' },
  { code: 'ADM-04', name: 'وحدة الأرشيف', type: 'وحدة' },
  { code: 'NET-01', name: 'قسم الشبكات', type: 'قسم' },
  { code: 'NET-05', name: 'وحدة الألياف الضوئية', type: 'وحدة' },
  { code: 'TRS-02', name: 'وحدة البدالات', type: 'وحدة' },
  { code: 'ITS-03', name: 'وحدة الدعم الفني', type: 'وحدة' },
  // a committee has no mail code of its own
  { name: 'لجنة المشتريات', type: 'لجنة' },
];

/** Per user: the letters the server counts as waiting beyond those listed (the director's whole directorate). */
export const PENDING_BACKLOG: Record<string, number> = {
  [director.license]: 112,
  [sara.license]: 6,
};
