/*
 * Builds a list of mail records that all belong to one owner, sara. Two helpers supply what is the
 * same for each direction, namely the kind, the owner, her side of the letter and a mail number
 * made from the id, so an entry states only what sets it apart. Ages and due times are relative
 * amounts, not dates.
 */
import { DAY, HOUR, MINUTE } from '../lib/times';
import type { MailSeed, Party } from './mail_seed';
import { PEOPLE } from './people';
import type { SeedUser } from './users';

// Letters that make the orders page show every state and every kind of due date: the
// section manager's own inbox and outbox, beside the letters she already has.

const person = (u: SeedUser): Party => ({ name: u.name, license: u.license, unit: u.unit_code, party: u.unit });
const { director, sara, omar, laila, karar, zainab } = PEOPLE;

/**
 * An outside sender with no license, whereas the governorate below has a license but no name; code
 * that shows a party has to manage with either.
 */
const MINISTRY: Party = { name: 'وزارة الاتصالات — الدائرة الفنية', unit: 'MIN-01', party: 'وزارة الاتصالات' };
const GOVERNORATE: Party = { license: 'GOV-7731', unit: 'GOV-02', party: 'ديوان المحافظة' };

/**
 * Leaving these keys out of the type makes the compiler reject an entry that tries to set what the
 * helper fills in.
 */
type Incoming = Omit<MailSeed, 'kind' | 'owner' | 'to' | 'mailNumber'>;
type Outgoing = Omit<MailSeed, 'kind' | 'owner' | 'from' | 'mailNumber'>;

/**
 * The fields after the spread win over anything in d, so the owner and direction stay fixed. Id
 * 181 gets the mail number ق/181.
 */
const incoming = (d: Incoming): MailSeed => ({ mailNumber: `ق/${d.id}`, ...d, kind: 'incoming', owner: sara.license, to: person(sara) });
/**
 * The mirror case: she is the sender, and the entry names the receiver.
 */
const outgoing = (d: Outgoing): MailSeed => ({ mailNumber: `ص/${d.id}`, ...d, kind: 'outgoing', owner: sara.license, from: person(sara) });

/**
 * Ids 181 to 189 are incoming and 191 to 193 outgoing; keep them unique, since the mail numbers
 * derive from them. Status and priority differ in letter case on purpose of coverage, such as
 * Routed beside routed and URGENT beside urgent, so an exact comparison would miss some. Due
 * values include negative hours, free text in dueText and, on 193, none at all.
 */
export const ORDER_MAIL_SEED: MailSeed[] = [
  incoming({
    id: 181, archiveNumber: '2026/123', subject: 'اعتماد خطة صيانة المقاسم الفرعية', from: person(director), ageMs: 35 * MINUTE,
    priority: 'high', status: 'pending_approval', dueInHours: 20,
    content: 'يرجى إعداد خطة صيانة المقاسم الفرعية للربع القادم وعرضها للاعتماد قبل نهاية الدوام.',
  }),
  incoming({
    id: 182, archiveNumber: '2026/124', subject: 'إلغاء طلب توسعة الشبكة في فرع المنصور', from: MINISTRY, ageMs: 3 * HOUR,
    priority: 'low', status: 'cancelled', dueInHours: 30,
  }),
  incoming({
    id: 183, archiveNumber: '2026/125', subject: 'تركيب نقاط وصول لاسلكية في قاعة الاجتماعات', from: person(laila), ageMs: 5 * HOUR,
    priority: 'normal', status: 'Routed', dueInHours: 50, instructions: 'للتنفيذ والمتابعة',
  }),
  incoming({
    id: 184, archiveNumber: '2026/126', subject: 'تقرير جاهزية الشبكة لنهاية السنة', from: person(director), ageMs: 2 * DAY,
    priority: 'high', status: 'COMPLETED', dueInHours: -3,
  }),
  incoming({
    id: 185, archiveNumber: '2026/127', subject: 'إصلاح عطل الربط بين البدالة والشبكة', from: person(omar), ageMs: 28 * HOUR,
    priority: 'URGENT', status: 'pending', dueInHours: -26,
    content: 'انقطع الربط بين البدالة الرئيسية وشبكة المبنى، ويرجى الإصلاح فوراً وإعلامنا بالنتيجة.',
  }),
  incoming({
    id: 186, archiveNumber: '2026/128', subject: 'تحديث جرد أجهزة الشبكة', from: person(karar), ageMs: 1 * DAY,
    priority: 'low', status: 'assigned', dueInHours: 74,
  }),
  incoming({
    id: 187, archiveNumber: '2026/129', subject: 'خطة استبدال المحولات القديمة', from: person(director), ageMs: 3 * DAY,
    priority: 'normal', status: 'assigned', dueInHours: 216, dueForm: 'utc',
  }),
  incoming({
    id: 188, archiveNumber: '2026/130', subject: 'متابعة عقد صيانة الألياف', from: person(zainab), ageMs: 4 * DAY,
    priority: 'normal', status: 'archived', dueText: '',
  }),
  incoming({
    id: 189, archiveNumber: '2026/131', subject: 'طلب بيانات الخطوط المؤجرة', from: GOVERNORATE, ageMs: 6 * DAY,
    priority: 'critical', status: 'routed', dueText: 'قريباً',
  }),
  outgoing({
    id: 191, archiveNumber: 'ص/2026/0143', subject: 'تكليف بصيانة وصلات الألياف في المبنى الشمالي', to: person(zainab), ageMs: 2 * HOUR,
    priority: 'normal', status: 'pending_approval', dueInHours: 122,
  }),
  outgoing({
    id: 192, archiveNumber: 'ص/2026/0144', subject: 'تكليف بتوسعة سعة البدالة الاحتياطية', to: person(omar), ageMs: 1 * HOUR,
    priority: 'urgent', status: 'assigned', dueInHours: 6,
  }),
  outgoing({
    id: 193, archiveNumber: 'ص/2026/0145', subject: 'إلغاء تكليف نقل الخوادم إلى الطابق الأول', to: person(laila), ageMs: 3 * DAY,
    priority: 'urgent', status: 'cancelled',
  }),
];
