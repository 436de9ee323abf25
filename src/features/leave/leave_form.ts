import { addDays, clampDay, compareDays, daysInclusive, isoDay, type LocalDay } from '../../core/local_day';

/** How far ahead either date may be picked. */
export const PICKER_SPAN_DAYS = 365;

export const REQUIRED_MISSING = 'يرجى ملء جميع الحقول المطلوبة';
export const SUBMITTED = 'تم تقديم طلب الإجازة بنجاح';
export const SUBMIT_FAILED = 'فشل تقديم الطلب';

/** What the new-request sheet holds while it is open. */
export interface LeaveForm {
  readonly leaveType: string;
  readonly start: LocalDay | null;
  readonly end: LocalDay | null;
  readonly reason: string;
}

export const emptyLeaveForm: LeaveForm = { leaveType: 'annual', start: null, end: null, reason: '' };

/** The days a picker offers and the one it opens on (always one it offers). */
export interface PickerBounds {
  readonly initial: LocalDay;
  readonly first: LocalDay;
  readonly last: LocalDay;
}

/** From today to a year ahead, opening on the start date or today. */
export function startPickerBounds(form: LeaveForm, today: LocalDay): PickerBounds {
  const last = addDays(today, PICKER_SPAN_DAYS);
  return { first: today, last, initial: clampDay(form.start ?? today, today, last) };
}

/** From the start date (or today) to a year ahead, opening on the end date, else the start date, else today. */
export function endPickerBounds(form: LeaveForm, today: LocalDay): PickerBounds {
  const first = form.start ?? today;
  const last = addDays(today, PICKER_SPAN_DAYS);
  return { first, last, initial: clampDay(form.end ?? form.start ?? today, first, last) };
}

/** A new start date; an end date before it is cleared. */
export function withStart(form: LeaveForm, start: LocalDay): LeaveForm {
  const end = form.end !== null && compareDays(form.end, start) < 0 ? null : form.end;
  return { ...form, start, end };
}

export function withEnd(form: LeaveForm, end: LocalDay): LeaveForm {
  return { ...form, end };
}

/** The calendar days of the leave, both ends counted; null until both dates are set. */
export function leaveDuration(form: LeaveForm): number | null {
  return form.start === null || form.end === null ? null : daysInclusive(form.start, form.end);
}

export function durationText(days: number): string {
  return `مدة الإجازة: ${days} يوم`;
}

/** What goes to the server, or null when a date or the reason is missing. */
export interface LeaveRequestBody {
  readonly leaveType: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly reason: string;
}

export function requestBody(form: LeaveForm): LeaveRequestBody | null {
  const reason = form.reason.trim();
  if (form.start === null || form.end === null || reason === '') return null;
  return { leaveType: form.leaveType, startDate: isoDay(form.start), endDate: isoDay(form.end), reason };
}
