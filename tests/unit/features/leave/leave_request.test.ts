/*
 * Pins down how decoded JSON about leave turns into request records, and how those records turn
 * into what a card shows. One path runs from JSON text through `decodeJson` to
 * `LeaveRequest.fromJson`, and `readLeaveAnswer` puts a whole service answer through the same
 * reading. The other path takes the plain type, status and date strings and gives back labels,
 * icons, colours and a short date. Reading is lenient about values inside a record but strict
 * about the record itself being an object. The tests share no state, so they can run in any order.
 */
import { calendar, cashOutline, checkmarkCircle, closeCircle, happy, helpCircle, hourglass, medkit, school, umbrella } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../src/core/json';
import {
  formatLeaveDate,
  LEAVE_TYPES,
  LeaveRequest,
  leaveStatusLook,
  leaveTypeLook,
  readLeaveAnswer,
} from '../../../../src/features/leave/leave_request';

/**
 * Cases are written as JSON text because the decoder has to tell `5.0` from `5`, a difference that
 * a JavaScript object literal would already have lost.
 */
const record = (json: string) => LeaveRequest.fromJson(decodeJson(json));

describe('a leave request record', () => {
  // `license` is in the input but not in the expected object, and `toEqual` fails on an extra
  // defined property, so passing it through would break this test.
  it('reads every key, ignoring the submitter', () => {
    expect(
      record(
        '{"id":"LR-88","license":"DYN-1042","leave_type":"sick","start_date":"2025-03-10","end_date":"2025-03-12","days":3,' +
          '"reason":"سفر عائلي","status":"approved","created_at":"2025-03-01T08:30:00"}',
      ),
    ).toEqual({
      id: 'LR-88',
      leaveType: 'sick',
      startDate: '2025-03-10',
      endDate: '2025-03-12',
      days: 3,
      reason: 'سفر عائلي',
      status: 'approved',
      createdAt: '2025-03-01T08:30:00',
    });
  });

  it('an empty object gives the defaults: annual, pending, no filing date', () => {
    expect(record('{}')).toEqual({ id: '', leaveType: 'annual', startDate: '', endDate: '', days: 0, reason: '', status: 'pending', createdAt: null });
    // An explicit null must end up with the same defaults as a key that is absent.
    expect(record('{"id":null,"status":null,"created_at":null}')).toMatchObject({ id: '', status: 'pending', createdAt: null });
  });

  // No format is checked at reading time: the number 20250310 becomes the text '20250310' even
  // though it is not a date in the usual form.
  it('takes other values as their text', () => {
    expect(record('{"id":89,"leave_type":7,"reason":true,"start_date":20250310,"created_at":1.5}')).toMatchObject({
      id: '89',
      leaveType: '7',
      reason: 'true',
      startDate: '20250310',
      createdAt: '1.5',
    });
  });

  // Only whole numbers count, written as a number or as text with optional blanks around it.
  // Fractions are not rounded: 5.5 gives 0, not 5, and even 5.0 gives 0.
  it.each([
    ['5', 5],
    ['"5"', 5],
    ['" 12 "', 12],
    ['"-2"', -2],
    ['0', 0],
    ['5.5', 0],
    ['5.0', 0],
    ['"5.0"', 0],
    ['"خمسة"', 0],
    ['true', 0],
    ['null', 0],
    ['[5]', 0],
  ])('days %s reads as %i', (days, n) => {
    // The row is pasted in raw, so its inner quotes decide the JSON type: `5` is a number and
    // `"5"` a string.
    expect(record(`{"days":${days}}`).days).toBe(n);
  });

  it('a record that is not an object cannot be read', () => {
    expect(() => LeaveRequest.fromJson(decodeJson('"LR-1"'))).toThrow(TypeError);
  });
});

describe('the list answer', () => {
  const two = '[{"id":"a"},{"id":"b"}]';
  // An unexpected shape is read as a successful empty list, not as an error, so `[]` and null
  // requests mean different things to the caller.
  it.each([
    ['a bare list', two, ['a', 'b']],
    ['a list under "data"', `{"data":${two}}`, ['a', 'b']],
    ['an object whose "data" is no list', '{"data":{"count":0}}', []],
    ['an object without "data"', '{"items":[{"id":"a"}]}', []],
    ['a number', '3', []],
  ])('%s', (_what, body, ids) => {
    const load = readLeaveAnswer({ success: true, data: decodeJson(body) });
    expect(load.error).toBeNull();
    expect(load.requests?.map((r) => r.id)).toEqual(ids);
  });

  // One bad element discards the whole list, including the good record "a" before it. The
  // TypeError of `fromJson` must come out here as an error text, not as an exception.
  it('an element that is not an object fails the load as a connection error', () => {
    const load = readLeaveAnswer({ success: true, data: decodeJson('[{"id":"a"}, 7]') });
    expect(load.requests).toBeNull();
    expect(load.error).toBe('خطأ في الاتصال: ردّ الخادم على غير الشكل المتوقّع');
  });

  // Success with null data counts as a failure and gets the same fallback text as a failure that
  // brings no text.
  it.each([
    ['the failure’s text', { success: false, error: '⏱️ انتهت مهلة الاتصال' }, '⏱️ انتهت مهلة الاتصال'],
    ['a failure without a text', { success: false }, 'فشل جلب طلبات الإجازات'],
    ['success without a body', { success: true, data: null }, 'فشل جلب طلبات الإجازات'],
  ])('%s', (_what, result, error) => {
    expect(readLeaveAnswer(result)).toEqual({ requests: null, error });
  });
});

describe('types and statuses', () => {
  it('the sheet offers the five types in order', () => {
    expect(LEAVE_TYPES.map((t) => leaveTypeLook(t).label)).toEqual(['اعتيادية', 'مرضية', 'أمومة', 'دراسية', 'بدون راتب']);
  });

  // Matching is exact and case-sensitive, so 'Annual' falls to the unknown branch: its own text as
  // label with the calendar icon. The fallback colour equals the annual one, so only icon and
  // label tell them apart.
  it.each([
    ['annual', 'اعتيادية', umbrella, '#00E5FF'],
    ['sick', 'مرضية', medkit, '#FF4081'],
    ['maternity', 'أمومة', happy, '#7C4DFF'],
    ['study', 'دراسية', school, '#FF9800'],
    ['unpaid', 'بدون راتب', cashOutline, '#9E9E9E'],
    ['hajj', 'hajj', calendar, '#00E5FF'],
    ['Annual', 'Annual', calendar, '#00E5FF'],
  ])('type %s', (type, label, icon, color) => {
    expect(leaveTypeLook(type)).toEqual({ label, icon, color });
  });

  it.each([
    ['pending', 'قيد المراجعة', hourglass, '#FF9800'],
    ['approved', 'موافق عليه', checkmarkCircle, '#00E676'],
    ['rejected', 'مرفوض', closeCircle, '#FF4081'],
    ['cancelled', 'cancelled', helpCircle, '#9E9E9E'],
  ])('status %s', (status, label, icon, color) => {
    expect(leaveStatusLook(status)).toEqual({ label, icon, color });
  });
});

describe('dates on the card', () => {
  // 01:30 at +03:00 is 22:30 UTC on the day before, hence 2025/03/10. A time without a zone keeps
  // its written day. Text that is no real date, such as 30 February, comes back unchanged instead
  // of rolling over into March.
  it.each([
    ['2025-03-10', '2025/03/10'],
    ['2025-03-10T08:30:00', '2025/03/10'],
    ['2025-03-10 23:30:00', '2025/03/10'],
    // a zoned time is shown by its UTC day, wherever the phone is
    ['2025-03-10T23:30:00Z', '2025/03/10'],
    ['2025-03-11T01:30:00+03:00', '2025/03/10'],
    ['10/03/2025', '10/03/2025'],
    ['2025-02-30', '2025-02-30'],
    ['', ''],
  ])('%s shows as %s', (text, shown) => {
    expect(formatLeaveDate(text)).toBe(shown);
  });
});
