import { asBool, asList, asMap, asNum, asText, isInteger, isMap, isNumber, textOf, type JsonMap, type JsonValue } from '../../core/json';
import { mailIdOf } from './mail_page_logic';
import type { ApiResult } from '../../services/api_core';
import { crossed } from '../../services/failure_text';

// What the mail detail view, its archive card and its dialogs decide, kept free of the view.

/** The mail id the actions use: the item's id as an integer, else the record's integer `id`. */
export function actionMailId(itemId: string, detail: JsonMap | null): number | null {
  const fromItem = mailIdOf(itemId);
  if (fromItem !== null) return fromItem;
  const fromRecord = detail?.id;
  return isInteger(fromRecord) ? fromRecord : null;
}

export type ClosingKind = 'forInfo' | 'archived' | 'completed' | 'actions';

/** The element that ends the detail view; the first case that applies wins. */
export function closingKind(itemId: string, detail: JsonMap | null, forInfoIds: ReadonlySet<string>): ClosingKind {
  const archive = detail?.archive;
  const noArchive = archive === undefined || archive === null;
  if (noArchive && (asBool(detail?.for_info, false) || forInfoIds.has(itemId))) return 'forInfo';
  const status = asText(detail?.current_status, '');
  if (status === 'archived') return 'archived';
  if (status === 'completed') return 'completed';
  return 'actions';
}

/** The reply button's label from the record's reply state, compared exactly. */
export function replyLabel(detail: JsonMap | null): string {
  switch (textOf(detail?.reply_state)) {
    case 'مسودة':
      return 'الإجابة (مسودة)';
    case 'مرفوعة':
      return 'الإجابة (مرفوعة)';
    case 'معادة للتعديل':
      return 'الإجابة (معادة)';
    // the server writes the state without a shadda
    case 'موقعة':
      return 'الإجابة (موقّعة)';
    default:
      return 'إجابة';
  }
}

export const WEEKDAY_NAMES = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;

/** The calendar parts of a time as it is to be shown; `weekday` counts from Sunday = 0. */
export interface DateParts {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hour: number;
  minute: number;
}

/** "الأحد 5/1/2025 - 9:05": no leading zeros but on the minutes. */
export function formatFullDate(p: DateParts): string {
  const weekday = WEEKDAY_NAMES[((p.weekday % 7) + 7) % 7];
  return `${weekday} ${p.day}/${p.month}/${p.year} - ${p.hour}:${String(p.minute).padStart(2, '0')}`;
}

export function attachmentNames(count: number): string[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => `مرفق_${i + 1}.pdf`);
}

// ---- archive card ----

export type LineTone = 'normal' | 'grey' | 'pink';

export interface ArchiveLine {
  caption: string;
  /** Already "—" when the value is empty. */
  value: string;
  tone: LineTone;
}

export interface PointLine {
  caption: string;
  value: string;
  /** The value's two parts: the role, and the signed weight ("+2.0000"). */
  role: string;
  weight: string;
  positive: boolean;
}

export interface ArchiveCardModel {
  role: string;
  infoCopy: boolean;
  title: string;
  lines: ArchiveLine[];
  /** Shown in place of the points on an information copy. */
  infoNote: boolean;
  /** None when there is no points section. */
  points: PointLine[] | null;
  letterButton: { label: string; mailId: number } | null;
}

export const INFO_COPY_ROLE = 'للعلم';
export const EMPTY_VALUE = '—';

function line(caption: string, value: string, tone: LineTone = 'normal'): ArchiveLine {
  return { caption, value: value === '' ? EMPTY_VALUE : value, tone };
}

/** "A ← B": each element its `name` when it is a map, else itself. Empty when not a list. */
export function chainText(chain: JsonValue | undefined): string {
  const list = asList(chain);
  if (list === null) return '';
  return list.map((e) => (isMap(e) ? textOf(e.name) : textOf(e))).join(' ← ');
}

export function doneByText(doneBy: JsonValue | undefined): string {
  const list = asList(doneBy);
  if (list === null) return '';
  return list.map((e) => textOf(e)).join('، ');
}

/** The duration, with the delay appended when there is one. */
export function durationLine(duration: JsonValue | undefined, overdueHours: JsonValue | undefined): { value: string; overdue: boolean } {
  const hours = asNum(overdueHours, 0);
  const text = textOf(duration);
  if (hours > 0) return { value: `${text} · تأخير ${textOf(overdueHours)} ساعة`, overdue: true };
  return { value: text, overdue: false };
}

/** One points line: role, three blanks and the signed weight with exactly four decimals. */
export function pointLine(point: JsonMap): PointLine {
  const weight = asNum(point.weight, 0);
  const positive = weight >= 0;
  const role = textOf(point.role);
  const signed = `${positive ? '+' : ''}${weight.toFixed(4)}`;
  return { caption: textOf(point.name), value: `${role}   ${signed}`, role, weight: signed, positive };
}

export function outgoingText(outgoing: JsonMap): string {
  return `${textOf(outgoing.number)} في ${textOf(outgoing.date)} — إلى ${textOf(outgoing.recipient)}`;
}

export function archiveCardModel(archive: JsonMap): ArchiveCardModel {
  const role = textOf(archive.role);
  const infoCopy = role === INFO_COPY_ROLE;
  const outgoing = asMap(archive.outgoing);
  const lines: ArchiveLine[] = [];
  if (outgoing !== null) {
    lines.push(line('الصادر', outgoingText(outgoing)));
    lines.push(line('الباركود', textOf(outgoing.barcode), 'grey'));
  }
  lines.push(line('الجهة المعنيّة', textOf(archive.party_name)));
  lines.push(line('سلسلة العمل', chainText(archive.chain)));
  lines.push(line('مَن أنجزه', doneByText(archive.done_by)));
  lines.push(line('الموقِّع', textOf(archive.signed_by)));
  const duration = durationLine(archive.duration, archive.overdue_hours);
  lines.push(line('المدّة', duration.value, duration.overdue ? 'pink' : 'normal'));

  let points: PointLine[] | null = null;
  const pointList = asList(archive.points);
  if (!infoCopy && pointList !== null && pointList.length > 0) {
    points = pointList.filter(isMap).map(pointLine);
  }

  // a mail id that is not a number cannot open a letter: no button rather than a broken one
  const mailId = archive.mail_id;
  const letterButton =
    mailId !== undefined && mailId !== null && isNumber(mailId) && Number.isFinite(Number(mailId))
      ? { label: outgoing !== null ? 'الوارد والصادر' : 'الكتاب الوارد', mailId: Math.trunc(Number(mailId)) }
      : null;

  return { role, infoCopy, title: `الأرشيف · ${role}`, lines, infoNote: infoCopy, points, letterButton };
}

// ---- staff message ----

/** The text a staff-message dialog shows: the message's body, else its content, else the error. */
export function staffMessageText(result: ApiResult): string {
  if (result.success && result.data !== undefined && result.data !== null) {
    const body = result.data;
    const inner = isMap(body) && body.data !== undefined && body.data !== null ? body.data : body;
    if (isMap(inner)) {
      const text = inner.body !== undefined && inner.body !== null ? inner.body : inner.content;
      return textOf(text);
    }
  }
  return textOf(result.error);
}

export function staffMessageContent(senderName: string, text: string): string {
  return `من: ${senderName}\n\n${text}`;
}

// ---- complete dialog ----

/** Any character at all counts, blanks too. */
export function completionNoteAccepted(note: string): boolean {
  return note.length > 0;
}

/** The success bar: the top-level `weight` of the answer body, else 0. */
export function completionSuccessText(body: JsonValue | undefined): string {
  const weight = isMap(body) ? body.weight : undefined;
  return `✅ تم الإنجاز! الوزن: ${weight === undefined || weight === null ? '0' : textOf(weight)}`;
}

export function failureText(error: string | undefined): string {
  return crossed(error ?? '');
}

// ---- route dialog ----

export interface RouteOptionEntry {
  label: string;
  /** The option's code in text form; none for an option without a code. */
  value: string | null;
}

function optionCode(option: JsonMap): string | null {
  const code = option.code;
  return code === undefined || code === null ? null : textOf(code);
}

/** The option's name; one without a name is shown by its code. */
function optionName(option: JsonMap): string {
  const name = textOf(option.name);
  return name !== '' ? name : (optionCode(option) ?? '');
}

/** The drop-down's entries, in the list's order: "name (type)", the brackets left out without a type. */
export function routeEntries(options: readonly JsonMap[]): RouteOptionEntry[] {
  return options.map((o) => {
    const type = textOf(o.type);
    const label = [optionName(o), type !== '' ? `(${type})` : ''].filter((part) => part !== '').join(' ');
    return { label, value: optionCode(o) };
  });
}

export const PERSON_CODE_PREFIX = 'DYN-';

export interface CopyChip {
  code: string;
  label: string;
}

/** Units that may take an information copy: a code, not a person, not the current target. */
export function copyChips(options: readonly JsonMap[], target: string | null): CopyChip[] {
  const chips: CopyChip[] = [];
  for (const o of options) {
    const code = optionCode(o);
    if (code === null || code === target || code.startsWith(PERSON_CODE_PREFIX)) continue;
    chips.push({ code, label: optionName(o) });
  }
  return chips;
}

export interface RouteState {
  target: string | null;
  copies: readonly string[];
}

export const EMPTY_ROUTE_STATE: RouteState = { target: null, copies: [] };

/** A target takes its code out of the copies. */
export function chooseTarget(state: RouteState, value: string | null): RouteState {
  return { target: value, copies: state.copies.filter((c) => c !== value) };
}

/** Copies keep the order in which they were chosen. */
export function toggleCopy(state: RouteState, code: string, selected: boolean): RouteState {
  if (selected) return state.copies.includes(code) ? state : { ...state, copies: [...state.copies, code] };
  return { ...state, copies: state.copies.filter((c) => c !== code) };
}

export interface RouteRequest {
  target: string;
  notes: string | null;
  copies: string[];
}

/** What "توجيه" sends; none while no target is chosen. */
export function routeRequest(state: RouteState, notes: string): RouteRequest | null {
  if (state.target === null) return null;
  return { target: state.target, notes: notes === '' ? null : notes, copies: [...state.copies] };
}
