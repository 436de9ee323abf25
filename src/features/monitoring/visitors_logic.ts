import { isMap, textOf } from '../../core/json';
import type { ServerTime } from '../../core/time';
import type { ApiResult } from '../../services/api_core';
import { failureText } from '../../services/failure_text';
import { colors } from '../../ui/theme';
import { statsFromJson, Visitor } from './visitor_records';

export type FilterStatus = 'all' | 'inside' | 'exited';

/** The status chips in their order: key, label and colour when chosen. */
export const FILTER_CHIPS: readonly { key: FilterStatus; label: string; color: string }[] = [
  { key: 'all', label: 'الكل', color: colors.cyan },
  { key: 'inside', label: 'داخل', color: colors.green },
  { key: 'exited', label: 'غادر', color: colors.orange },
];

/** The status the list is asked for: none for every visitor. */
export function statusQuery(filter: FilterStatus): string | null {
  return filter === 'all' ? null : filter;
}

/** The visitors shown: those whose name, phone or ID number holds the query as typed (case and spaces count). */
export function filteredVisitors(visitors: readonly Visitor[], query: string): readonly Visitor[] {
  if (query === '') return visitors;
  return visitors.filter((v) => v.name.includes(query) || v.phone.includes(query) || v.idNumber.includes(query));
}

/** The app bar's number: the server's count of people inside, else those inside in the loaded list. */
export function insideCount(stats: Readonly<Record<string, number>>, visitors: readonly Visitor[]): number {
  return stats.inside ?? visitors.filter((v) => v.isInside).length;
}

/** The three counter cards: today's total (else the loaded list's length), inside and left today (else 0). */
export function counterValues(stats: Readonly<Record<string, number>>, visitors: readonly Visitor[]): { all: number; inside: number; exited: number } {
  return { all: stats.total_today ?? visitors.length, inside: stats.inside ?? 0, exited: stats.exited_today ?? 0 };
}

const two = (n: number) => String(n).padStart(2, '0');

/** HH:mm of the time as the server wrote it (a UTC time shows its UTC hour). */
export function formatTime(time: ServerTime): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** The letter in a card's square: the name's first character, or "؟" for an empty name. */
export function avatarLetter(name: string): string {
  return Array.from(name)[0] ?? '؟';
}

export interface RegisterData {
  visitors: readonly Visitor[];
  stats: Readonly<Record<string, number>>;
  error: string | null;
}

export interface RegisterCalls {
  getVisitorsStats(): Promise<ApiResult>;
  getVisitors(status: string | null): Promise<ApiResult>;
}

export const LOAD_FAILED = 'فشل جلب البيانات';
export const CONNECTION_ERROR_PREFIX = 'خطأ في الاتصال: ';

/**
 * One load of the register: the counters, then the list of the chosen status. A failed
 * counters call keeps the old counters silently; a failed list keeps the old list and gives
 * the error. An answer of the wrong shape stops the load there with "خطأ في الاتصال: ".
 */
export async function loadRegister(calls: RegisterCalls, filter: FilterStatus, previous: RegisterData): Promise<RegisterData> {
  let { visitors, stats } = previous;
  try {
    const counters = await calls.getVisitorsStats();
    if (counters.success && counters.data !== undefined && counters.data !== null) stats = statsFromJson(counters.data);

    const list = await calls.getVisitors(statusQuery(filter));
    if (!list.success || list.data === undefined || list.data === null) {
      return { visitors, stats, error: list.error ?? LOAD_FAILED };
    }
    // a list wrapped in a map is not the register's shape: what was shown stays
    if (Array.isArray(list.data)) visitors = list.data.map((e) => Visitor.fromJson(e));
    return { visitors, stats, error: null };
  } catch (e) {
    // the record's own Arabic complaint, or what else went wrong in the user's words
    return { visitors, stats, error: `${CONNECTION_ERROR_PREFIX}${failureText(e)}` };
  }
}

// ---- the registration sheet ----

export const ID_TYPES: readonly { label: string; value: string }[] = [
  { label: 'البطاقة الوطنية', value: 'national_id' },
  { label: 'هوية الأحوال', value: 'civil_id' },
  { label: 'جواز السفر', value: 'passport' },
];

export const PURPOSES: readonly { label: string; value: string }[] = [
  { label: 'استفسار', value: 'inquiry' },
  { label: 'دفع فاتورة', value: 'bill_payment' },
  { label: 'شكوى', value: 'complaint' },
  { label: 'تسليم مستندات', value: 'document_delivery' },
  { label: 'اجتماع', value: 'meeting' },
  { label: 'طلب خدمة', value: 'new_service' },
  { label: 'أخرى', value: 'other' },
];

/** The units a visitor may ask for: the label is what is sent. */
export const UNITS: readonly string[] = ['الشكاوى والمقترحات', 'إعلام المديرية'];

export interface NewVisitorForm {
  name: string;
  phone: string;
  idNumber: string;
  idType: string;
  purpose: string;
  details: string;
  unit: string;
}

export function emptyForm(): NewVisitorForm {
  return { name: '', phone: '', idNumber: '', idType: ID_TYPES[0].value, purpose: PURPOSES[0].value, details: '', unit: UNITS[0] };
}

export const REQUIRED_MISSING = 'يرجى ملء الحقول المطلوبة';
export const REGISTER_FAILED = 'فشل التسجيل';
export const EXIT_FAILED = 'فشل تسجيل الخروج';

/** Name, phone and ID number must hold something; they are not trimmed, so spaces count. */
export function missingRequired(form: NewVisitorForm): boolean {
  return form.name === '' || form.phone === '' || form.idNumber === '';
}

/** The success bar of a registration: "تم تسجيل " and the name, and the new id in small print when the answer has one. */
export function registeredMessage(name: string, data: unknown): { text: string; detail: string | null } {
  const id = isMap(data) && data.visitor_id !== undefined && data.visitor_id !== null ? textOf(data.visitor_id) : null;
  return { text: `تم تسجيل ${name}`, detail: id === null ? null : `(${id})` };
}

/** A failed action shows the server layer's text as it is (this page puts no mark before it), else its own. */
export function failureMessage(result: ApiResult, fallback: string): string {
  return result.error ?? fallback;
}

/** What an exit's answer shows, and whether the register reloads after it (only after a success). */
export async function exitVisitor(
  calls: { exitVisitor(id: string): Promise<ApiResult> },
  visitor: Visitor,
): Promise<{ text: string; kind: 'success' | 'failure'; reload: boolean }> {
  const result = await calls.exitVisitor(visitor.id);
  return result.success
    ? { text: `تم تسجيل خروج ${visitor.name}`, kind: 'success', reload: true }
    : { text: failureMessage(result, EXIT_FAILED), kind: 'failure', reload: false };
}
