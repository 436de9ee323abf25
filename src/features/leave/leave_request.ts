import { calendar, cashOutline, checkmarkCircle, closeCircle, happy, helpCircle, hourglass, medkit, school, umbrella } from 'ionicons/icons';
import { asList, isMap, textOf, textOr, wholeNumberOrZero, type JsonValue } from '../../core/json';
import { ServerTime } from '../../core/time';
import { failureText, type ApiResult } from '../../services/api_core';
import { colors } from '../../ui/theme';

/** One leave request as the server reports it. */
export interface LeaveRequest {
  readonly id: string;
  readonly leaveType: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly days: number;
  readonly reason: string;
  readonly status: string;
  readonly createdAt: string | null;
}

export const LeaveRequest = {
  /** Every value but "days" is taken as its text; "license" is not read. A record that is not an object cannot be read. */
  fromJson(record: JsonValue): LeaveRequest {
    if (!isMap(record)) throw new TypeError(`leave request record is not an object: ${textOf(record, 'null')}`);
    return {
      id: textOr(record.id, ''),
      leaveType: textOr(record.leave_type, 'annual'),
      startDate: textOr(record.start_date, ''),
      endDate: textOr(record.end_date, ''),
      days: wholeNumberOrZero(record.days),
      reason: textOr(record.reason, ''),
      status: textOr(record.status, 'pending'),
      createdAt: textOr(record.created_at, null),
    };
  },
};

/** The records of a list answer: a bare list, or an object's "data" list; anything else is no records. */
export function leaveRecords(data: JsonValue | undefined): JsonValue[] {
  const direct = asList(data);
  if (direct !== null) return direct;
  return isMap(data) ? (asList(data.data) ?? []) : [];
}

/** The requests in the server's order; throws on a record that is not an object. */
export function mapLeaveRequests(data: JsonValue | undefined): LeaveRequest[] {
  return leaveRecords(data).map((r) => LeaveRequest.fromJson(r));
}

export interface Look {
  readonly label: string;
  readonly icon: string;
  readonly color: string;
}

/** The leave types in the order the new-request sheet offers them. */
export const LEAVE_TYPES: readonly string[] = ['annual', 'sick', 'maternity', 'study', 'unpaid'];

export function leaveTypeLook(type: string): Look {
  switch (type) {
    case 'annual':
      return { label: 'اعتيادية', icon: umbrella, color: colors.cyan };
    case 'sick':
      return { label: 'مرضية', icon: medkit, color: colors.pink };
    case 'maternity':
      return { label: 'أمومة', icon: happy, color: colors.violet };
    case 'study':
      return { label: 'دراسية', icon: school, color: colors.orange };
    case 'unpaid':
      return { label: 'بدون راتب', icon: cashOutline, color: colors.grey };
    default:
      return { label: type, icon: calendar, color: colors.cyan };
  }
}

export function leaveStatusLook(status: string): Look {
  switch (status) {
    case 'pending':
      return { label: 'قيد المراجعة', icon: hourglass, color: colors.orange };
    case 'approved':
      return { label: 'موافق عليه', icon: checkmarkCircle, color: colors.green };
    case 'rejected':
      return { label: 'مرفوض', icon: closeCircle, color: colors.pink };
    default:
      return { label: status, icon: helpCircle, color: colors.grey };
  }
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** year/MM/dd of an ISO 8601 date or date and time (a zoned one by its UTC parts); any other text as it is. */
export function formatLeaveDate(text: string): string {
  const t = ServerTime.tryParse(text);
  return t === null ? text : `${t.year}/${pad2(t.month)}/${pad2(t.day)}`;
}

export const LOAD_FAILED = 'فشل جلب طلبات الإجازات';

/** What one load gives the page: the new list, or the error text that replaces it on screen. */
export type LeaveLoad = { readonly requests: readonly LeaveRequest[]; readonly error: null } | { readonly requests: null; readonly error: string };

/** Reads one answer of the list call; a record that cannot be read fails the whole load. */
export function readLeaveAnswer(result: ApiResult): LeaveLoad {
  if (!result.success || result.data === undefined || result.data === null) {
    return { requests: null, error: result.error ?? LOAD_FAILED };
  }
  try {
    return { requests: mapLeaveRequests(result.data), error: null };
  } catch (e) {
    return { requests: null, error: `خطأ في الاتصال: ${failureText(e)}` };
  }
}
