import { asInt, asList, isMap, isNumber, textOf, type JsonMap, type JsonValue } from '../../../core/json';
import type { ApiResult } from '../../../services/api_core';
import { crossed } from '../../../services/failure_text';

/** The workflow states as the server writes them; compared exactly. */
export const REPLY_STATE = {
  draft: 'مسودة',
  submitted: 'مرفوعة',
  returned: 'معادة للتعديل',
  signed: 'موقعة',
} as const;

export type PageKind = 'letter' | 'reply' | 'draft';

/** What the current user may do; each is on only for the boolean true. */
export interface ReplyFlags {
  edit: boolean;
  footer: boolean;
  return: boolean;
  sign: boolean;
}

export const mapOr = (v: unknown): JsonMap => (isMap(v) ? v : {});

export function flagsOf(can: unknown): ReplyFlags {
  const m = mapOr(can);
  return { edit: m.edit === true, footer: m.footer === true, return: m.return === true, sign: m.sign === true };
}

export const anyFlag = (f: ReplyFlags): boolean => f.edit || f.footer || f.return || f.sign;

/** The three letter fields at load: the reply's value, else the template's; only missing or null falls back. */
export function letterFields(reply: JsonMap, template: JsonMap): { recipient: string; subject: string; body: string } {
  const pick = (key: string): string => {
    const own = reply[key];
    if (own !== undefined && own !== null) return textOf(own);
    return textOf(template[key]);
  };
  return { recipient: pick('recipient'), subject: pick('subject'), body: pick('body') };
}

export const hasDocx = (reply: JsonMap): boolean => reply.docx !== undefined && reply.docx !== null;

/** Which page counts a load asks for besides the letter's, one after another. */
export function countsToAsk(reply: JsonMap): { reply: boolean; draft: boolean } {
  const signed = reply.state === REPLY_STATE.signed;
  return { reply: signed, draft: Object.keys(reply).length > 0 && !signed };
}

export interface Counts {
  letter: number;
  reply: number;
  draft: number;
}

export interface Sections {
  signedPages: boolean;
  draftPages: boolean;
  letter: 'docx' | 'paper' | 'none';
  noteField: boolean;
  editRow: boolean;
  workflowRow: ('footer' | 'sign' | 'return')[];
}

/** Which optional sections the page shows, in their fixed order. */
export function sectionsOf(reply: JsonMap, flags: ReplyFlags, counts: Counts, previewRequested: boolean): Sections {
  const docx = hasDocx(reply);
  const workflowRow: Sections['workflowRow'] = [];
  if (flags.footer) workflowRow.push('footer');
  if (flags.sign) workflowRow.push('sign');
  if (flags.return) workflowRow.push('return');
  return {
    signedPages: reply.state === REPLY_STATE.signed && counts.reply > 0,
    draftPages: counts.draft > 0 && (docx || !flags.edit || previewRequested),
    letter: docx ? 'docx' : flags.edit ? 'paper' : 'none',
    noteField: anyFlag(flags),
    editRow: flags.edit,
    workflowRow,
  };
}

export type StatusTone = 'blue' | 'orange' | 'pink' | 'green' | 'cyan';

/** The status card: its text and tone for the reply's state; copies in a second line. */
export function statusCard(data: JsonMap): { text: string; tone: StatusTone; copies: string | null } {
  const reply = mapOr(data.reply);
  const state = textOf(reply.state);
  const copiesList = asList(data.copies) ?? [];
  const copies = copiesList.length > 0 ? `📋 نسخ للعلم: ${copiesList.map((c) => textOf(mapOr(c).name)).join('، ')}` : null;
  switch (state) {
    case REPLY_STATE.draft:
      return { text: '📝 مسودّة محفوظة — لم تُرفع بعد', tone: 'blue', copies };
    case REPLY_STATE.submitted:
      return { text: `⏳ مرفوعة — عند ${textOf(data.current_box)}`, tone: 'orange', copies };
    case REPLY_STATE.returned:
      return { text: '🔙 أُعيدت للتعديل', tone: 'pink', copies };
    case REPLY_STATE.signed:
      return { text: `✅ موقّعة — صادر ${textOf(reply.outgoing_number)}`, tone: 'green', copies };
    default:
      return { text: '✍️ لا إجابة بعد — اكتب الكتاب المرادف', tone: 'cyan', copies };
  }
}

export interface ChainChip {
  label: string;
  /** `here` decides the colour before `done`; the mark tests `done` first. */
  look: 'here' | 'done' | 'waiting';
}

export function chainChips(chain: unknown): ChainChip[] {
  return (asList(chain) ?? []).map((e) => {
    const m = mapOr(e);
    const done = m.done === true;
    const here = m.here === true;
    const mark = done ? '✅' : here ? '📍' : '⏳';
    return { label: `${mark} ${textOf(m.name)}`, look: here ? 'here' : done ? 'done' : 'waiting' };
  });
}

export function noteLabel(flags: ReplyFlags): string {
  if (flags.edit) return 'مضمون الجواب لـ«زيرام AI» (اختياري)';
  if (flags.sign) return 'ملاحظة / سبب الإعادة';
  return 'التذييل — تدقيقُك وتسليمُك';
}

/** History lines: returns in pink, then footers in green; a missing key shows nothing, never "null". */
export function historyLines(reply: JsonMap): { text: string; kind: 'return' | 'footer' }[] {
  const who = (m: JsonMap): string => {
    const name = textOf(m.by_name);
    return name !== '' ? name : textOf(m.by);
  };
  const returns = (asList(reply.returns) ?? []).map((e) => {
    const m = mapOr(e);
    return { text: `🔙 أعادها ${textOf(m.box_name)} (${who(m)}): ${textOf(m.reason)}`, kind: 'return' as const };
  });
  const footers = (asList(reply.footers) ?? []).map((e) => {
    const m = mapOr(e);
    return { text: `📝 تذييل ${textOf(m.box_name)} (${who(m)}): ${textOf(m.text)}`, kind: 'footer' as const };
  });
  return [...returns, ...footers];
}

export function docxHeadline(reply: JsonMap): string {
  const at = textOf(reply.docx_at);
  return `📝 الكتابُ محرَّرٌ بملفّ Word${at !== '' ? ` — ${at.replaceAll('T', ' ')}` : ''}`;
}

export const attachmentTexts = (reply: JsonMap): string[] => (asList(reply.attachments) ?? []).map((a) => textOf(a));

/** The paper's lists as texts; anything but a list gives none. */
export const textList = (v: unknown): string[] => (asList(v) ?? []).map((e) => textOf(e));

export const DEFAULT_SIGNER_TITLE = 'مدير مديرية اتصالات تارفو';

/** The page image's address: the draft alone carries the load's version, so it changes per load. */
export function pageImageUrl(base: string, kind: PageKind, version: number): string {
  return kind === 'draft' ? `${base}&v=${version}` : base;
}

// ---- the runner's texts ----

export const successText = (r: ApiResult): string => {
  const message = textOf(r.message);
  return message === '' ? '✅ تمّ' : `✅ ${message}`;
};
export const failureText = (r: ApiResult): string => crossed(textOf(r.error));

// ---- guards: a blank body or reason sends nothing ----

export const SUBMIT_BLANK = 'اكتب نصّ الإجابة أوّلاً';
export const RETURN_BLANK = 'اكتب سبب الإعادة في خانة الملاحظة';

/** The reason to send, trimmed, or null when it is blank. */
export function returnReason(note: string): string | null {
  const t = note.trim();
  return t === '' ? null : t;
}
export const canSubmit = (body: string): boolean => body.trim() !== '';

/** The AI draft's subject: the subject line, else the page's subject. */
export const aiSubject = (subjectLine: string, pageSubject: string): string => (subjectLine === '' ? pageSubject : subjectLine);

// ---- uploads ----

export const MAX_ATTACHMENT_BYTES = 15 * 1024 * 1024;
export const TOO_LARGE = 'المرفق أكبر من 15 م.ب';
export const fitsUpload = (size: number): boolean => size <= MAX_ATTACHMENT_BYTES;

export const cameraPhotoName = (nowMs: number): string => `تصوير_${nowMs}.jpg`;

// ---- the letter picker ----

export type Candidate = JsonMap;

/** A list answer's rows: only the wrapped form {data: [...]} of a success counts. */
export function rowsOf(result: ApiResult): JsonValue[] {
  if (result.success !== true || !isMap(result.data)) return [];
  return asList(result.data.data) ?? [];
}

/** The inbox rows, then the outbox rows; rows without a numeric id, the current mail and repeats left out. */
export function mergeCandidates(inbox: JsonValue[], outbox: JsonValue[], mailId: number): Candidate[] {
  const seen = new Set<number>();
  const out: Candidate[] = [];
  for (const row of [...inbox, ...outbox]) {
    if (!isMap(row) || !isNumber(row.id)) continue;
    const id = Math.trunc(Number(row.id));
    if (id === mailId || seen.has(id)) continue;
    seen.add(id);
    out.push({ ...row });
  }
  return out;
}

export const candidateId = (c: Candidate): number => asInt(c.id) ?? Math.trunc(Number(c.id));

/** Trimmed, exact and case-sensitive search over subject, number and sender. */
export function filterCandidates(rows: Candidate[], query: string): Candidate[] {
  const q = query.trim();
  if (q === '') return rows;
  return rows.filter((c) => `${textOf(c.subject)} ${textOf(c.mail_number)} ${textOf(c.sender)}`.includes(q));
}

export function candidateSubtitle(c: Candidate): string {
  const number = c.mail_number === undefined || c.mail_number === null ? '—' : textOf(c.mail_number);
  const sender = textOf(c.sender);
  return `العدد ${number} · ${textOf(c.mail_date)}${sender !== '' ? ` · ${sender}` : ''}`;
}

export const isOutgoing = (c: Candidate): boolean => c.mail_kind === 'outgoing';
