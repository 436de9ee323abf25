/*
 * Supplies ready-made replies to incoming letters, with the letterhead, signer's title and next
 * outgoing number that go with them. Writers are stored by licence, taken from PEOPLE, and a small
 * helper turns a person into the history entry that returns and footers are built on. Everything
 * is built once, when the module loads, and importers share the same objects, so a change made to
 * an entry is seen by all of them.
 */
import { PEOPLE } from './people';

export interface HistoryEntry {
  box_name: string;
  by_name: string;
  by: string;
}

export interface ReplySeed {
  /**
   * Ties the reply to its letter. The entries are not in id order (162 comes after 171), so find
   * one by id and not by position.
   */
  mailId: number;
  writer: string;
  /**
   * Goes together with `here`: the drafts (mails 103 and 162) leave `here` out, while the signed,
   * submitted and returned entries set it.
   */
  state: string;
  recipient: string;
  subject: string;
  body: string;
  attachments?: string[];
  /**
   * A history, not a status: mail 131 keeps its return although its state is submitted, so `state`
   * tells whether a reply is back with its writer.
   */
  returns?: (HistoryEntry & { reason: string })[];
  footers?: (HistoryEntry & { text: string })[];
  /** Where the reply lies on its way up, once submitted. */
  here?: number;
  /**
   * Only the signed reply has one. It ends in 0141 and FIRST_OUTGOING_SEQ is 142, so adding a
   * signed entry with a higher number means raising that constant too.
   */
  outgoingNumber?: string;
  copies?: string[];
  /** The reply was written as a Word document. */
  docx?: boolean;
}

const { director, sara, omar, zainab, karar, laila } = PEOPLE;

/**
 * `by` takes the licence and `by_name` the display name. Callers spread the result and add their
 * own `reason` or `text`.
 */
const by = (u: typeof director): HistoryEntry => ({ box_name: u.unit, by_name: u.name, by: u.license });

export const REPLY_SEED: ReplySeed[] = [
  {
    mailId: 103,
    writer: director.license,
    state: 'مسودة',
    recipient: 'وحدة البدالات',
    subject: 'جواب: تأهيل مقسم البدالة الرئيسي',
    body:
      'إشارةً إلى كتابكم المرقّم 98 في 2026/1/4 بشأن تأهيل مقسم البدالة الرئيسي، نودّ إعلامكم بالموافقة على خطة التأهيل المقترحة ' +
      'على أن تُنفَّذ خارج أوقات الذروة وبإشراف مباشر من وحدتكم، مع تزويدنا بتقرير عند إتمام كل مرحلة.\n\nمع التقدير',
    attachments: ['صورة_الموقع.jpg', 'جدول_المراحل.pdf'],
    copies: ['قسم الشبكات'],
  },
  {
    mailId: 113,
    writer: director.license,
    state: 'موقعة',
    recipient: 'وحدة الدعم الفني',
    subject: 'جواب: طلب شراء أجهزة حاسوب للوحدة',
    body: 'إشارةً إلى كتابكم بشأن شراء أجهزة حاسوب للوحدة، نعلمكم بالموافقة على شراء خمسة أجهزة وفق المواصفات المرفقة.\n\nمع التقدير',
    attachments: ['المواصفات_الفنية.pdf'],
    here: 0,
    outgoingNumber: 'ص/2026/0141',
    copies: ['وحدة الحسابات'],
  },
  {
    mailId: 114,
    writer: director.license,
    state: 'مرفوعة',
    recipient: 'مديرية المالية',
    subject: 'جواب: مطالبة بكشف استهلاك الكهرباء',
    body: 'إشارةً إلى كتابكم بشأن كشف استهلاك الكهرباء لغرفة الخوادم، نرفق لكم الكشف المطلوب للأشهر الثلاثة الأخيرة.\n\nمع التقدير',
    here: 0,
  },
  {
    mailId: 131,
    writer: omar.license,
    state: 'مرفوعة',
    recipient: 'وزارة الاتصالات — الدائرة الفنية',
    subject: 'جواب: تحديث أجهزة البدالة الرقمية',
    body: 'إشارةً إلى كتابكم بشأن تحديث أجهزة البدالة الرقمية، نعلمكم بأنّ التحديث سيجري على مرحلتين خلال الشهر القادم.\n\nمع التقدير',
    attachments: ['خطة_التحديث.pdf'],
    returns: [{ ...by(sara), reason: 'تعديل صياغة الفقرة الثانية' }],
    footers: [{ ...by(sara), text: 'دُقّق ولا مانع من التوقيع' }],
    here: 2,
    copies: ['قسم الشبكات', 'وحدة الحسابات'],
  },
  {
    mailId: 147,
    writer: zainab.license,
    state: 'مرفوعة',
    recipient: 'قسم الشبكات',
    subject: 'جواب: فحص مسار الألياف في شارع المطار',
    body: 'إشارةً إلى كتابكم، أُنجز فحص مسار الألياف ولم تُرصد أعطال.\n\nمع التقدير',
    here: 1,
    docx: true,
  },
  {
    mailId: 171,
    writer: karar.license,
    state: 'معادة للتعديل',
    recipient: 'مكتب المدير',
    subject: 'جواب: إعداد فهرس الكتب الواردة لعام 2025',
    body: 'إشارةً إلى كتابكم، أُعدّ فهرس الكتب الواردة لعام 2025 وهو جاهز للاطلاع.\n\nمع التقدير',
    returns: [{ ...by(sara), reason: 'يرجى إضافة جدول بالكتب المفهرسة' }],
    here: 0,
  },
  {
    // the reply to a twelve-page letter
    mailId: 162,
    writer: laila.license,
    state: 'مسودة',
    recipient: 'وحدة الأرشيف',
    subject: 'جواب: تنصيب نظام الأرشفة الإلكترونية',
    body:
      'إشارةً إلى كتابكم بشأن تنصيب نظام الأرشفة الإلكترونية، نعلمكم بأنّ وحدتنا اطّلعت على الدليل الفنّي المرفق بكتابكم ' +
      'وستباشر التنصيب على خادم الأرشيف بعد إكمال النسخ الاحتياطي للسجلات الحالية.\n\nمع التقدير',
    attachments: ['دليل_التنصيب.pdf'],
  },
];

export const LETTERHEAD = ['جمهورية العراق', 'وزارة الاتصالات', 'مديرية اتصالات ومعلوماتية تارفو'];
/**
 * Worded separately from the director's `title` in SEED_USERS, so a change there does not reach
 * this text.
 */
export const SIGNER_TITLE = 'مدير مديرية اتصالات تارفو';
/** The next outgoing number the seed hands out when a reply is signed. */
export const FIRST_OUTGOING_SEQ = 142;
