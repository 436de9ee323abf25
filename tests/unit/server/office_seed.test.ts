import { describe, expect, it } from 'vitest';
import { PEOPLE } from '../../../server/data/people';
import { asList, isInteger, isMap, JsonReal, textOf, type JsonValue } from '../../../src/core/json';
import { ApiService } from '../../../src/services/api_service';
import { standInForSuite, useSession } from '../../support/stand_in';

const { director, karar, zainab } = PEOPLE;

const standIn = standInForSuite({ user: director.license });

type Rec = Record<string, JsonValue>;
/**
 * Anything that is not a map becomes an empty record, so a missing answer fails in the assertion
 * instead of throwing on a field access.
 */
const map = (v: JsonValue | undefined): Rec => (isMap(v) ? v : {});
/**
 * Accepts both list forms the server uses: a bare list, or a list under data. An answer with
 * neither gives an empty list, and an element that is not a map becomes an empty record.
 */
const rows = (v: JsonValue | undefined): Rec[] => (asList(v) ?? asList(map(v).data) ?? []).map(map);
/**
 * Drops success and error, so a failed call shows up here as undefined data.
 */
const data = async (call: Promise<{ data?: JsonValue }>) => (await call).data;

describe('dashboard', () => {
  it('counters are integers that agree with the mail and notification counts', async () => {
    const stats = map(await data(ApiService.getDashboardStats()));
    expect(isInteger(stats.pending_mail) && isInteger(stats.unread_notifications)).toBe(true);
    expect(stats.pending_mail).toBe(map(await data(ApiService.getMailStats())).pending);
    expect(stats.unread_notifications).toBe(map(await data(ApiService.getUnreadNotificationsCount())).count);
  });

  it('the honour board gives ten of its twelve in score order, reals written as reals', async () => {
    const board = rows(await data(ApiService.getHonorBoard()));
    expect(board).toHaveLength(10);
    const scores = board.map((e) => Number(e.total_score));
    // The scores are copied before sorting because sort works in place; without the copy the array
    // would be compared with itself and any order would pass.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // textOf keeps the written form of a real, so 96.0 stays "96.0". Going through Number would
    // reduce it to 96 and hide the difference.
    expect(board.map((e) => textOf(e.total_score))).toContain('96.0');
    expect(board.some((e) => e.section === undefined)).toBe(true);
  });

  it('the employee of the day has a winner', async () => {
    const winner = map(map(await data(ApiService.getEmployeeOfDay())).winner);
    expect(winner).toMatchObject({ name: PEOPLE.laila.name, section: PEOPLE.laila.section, today_points: 12 });
  });
});

describe('notifications', () => {
  it('come bare, of every type, read as 0 or 1, with times of each form', async () => {
    // Only asList is used here, not rows: a list wrapped in data would come out empty and fail the
    // checks below.
    const list = asList(await data(ApiService.getNotifications()))?.map(map) ?? [];
    // A notification without a type is read as 'absent', which puts the missing case into the same
    // set as the real types.
    expect(new Set(list.map((n) => textOf(n.notification_type, 'absent')))).toEqual(
      new Set(['mail', 'task', 'alert', 'warning', 'leave', 'approval', 'tracking', 'survey', 'absent']),
    );
    // The flags must be the numbers 0 and 1; true and false would not match this set.
    expect(new Set(list.map((n) => n.is_read))).toEqual(new Set([0, 1]));
    const times = list.map((n) => textOf(n.created_at));
    // Three forms must each occur: one ending in Z, one with a space between date and time, and
    // one with a T and neither zone nor fraction. The pattern accepts T09:15:04 but not T09:15:04Z
    // or T09:15:04.250.
    expect(times.some((t) => t.endsWith('Z')) && times.some((t) => t.includes(' ')) && times.some((t) => /T[\d:]+$/.test(t))).toBe(true);
  });

  it('the director has a few unread; marking all read clears only his', async () => {
    expect(map(await data(ApiService.getUnreadNotificationsCount())).count).toBe(4);
    await ApiService.markAllNotificationsRead();
    expect(map(await data(ApiService.getUnreadNotificationsCount())).count).toBe(0);
    expect((asList(await data(ApiService.getNotifications())) ?? []).every((n) => map(n).is_read === 1)).toBe(true);
    // Read marks belong to one person: after the director's count fell from 4 to 0, this user
    // still has 2 unread.
    useSession(standIn, karar.license);
    expect(map(await data(ApiService.getUnreadNotificationsCount())).count).toBe(2);
  });
});

describe('visitors', () => {
  it('the register is a bare list of strict records with flat integer counters', async () => {
    const list = asList(await data(ApiService.getVisitors()))?.map(map) ?? [];
    for (const v of list) {
      for (const key of ['name', 'phone', 'id_number', 'visiting_unit', 'status', 'entry_time']) expect(typeof v[key]).toBe('string');
      // A visitor still inside must carry an explicit null; a missing exit_time is undefined and
      // fails the comparison. Any other status needs a text.
      expect(v.status === 'inside' ? v.exit_time === null : typeof v.exit_time === 'string').toBe(true);
    }
    const stats = map(await data(ApiService.getVisitorsStats()));
    expect(stats).toEqual({ total_today: expect.any(Number), inside: 3, exited_today: expect.any(Number) });
    // The filtered list must hold exactly three records, the same number as the inside counter
    // above.
    expect(rows(await data(ApiService.getVisitors('inside'))).map((v) => v.status)).toEqual(['inside', 'inside', 'inside']);
  });

  it('a registration shows at the top, inside, and an exit counts once', async () => {
    const registered = await ApiService.registerVisitor('سعد ناجي', '0790', '123', 'national_id', 'inquiry', 'سؤال', 'وحدة الحسابات');
    // The id from the registration is used for both exits below, so the counter changes come from
    // this one visitor: 3 to 4 on entry, back to 3 on exit.
    const id = map(registered.data).visitor_id;
    expect(map(asList(await data(ApiService.getVisitors()))?.[0])).toMatchObject({ id, name: 'سعد ناجي', status: 'inside', purpose_details: 'سؤال' });
    expect(map(await data(ApiService.getVisitorsStats())).inside).toBe(4);
    expect((await ApiService.exitVisitor(textOf(id))).success).toBe(true);
    // The second exit of the same visitor is refused, and the counter then stays at 3 instead of
    // falling to 2.
    expect(await ApiService.exitVisitor(textOf(id))).toEqual({ success: false, error: 'فشل تسجيل الخروج' });
    expect(map(await data(ApiService.getVisitorsStats())).inside).toBe(3);
  });

  it('an incomplete registration is refused', async () => {
    // A name of one space counts as missing. The empty purpose_details is not the cause, since the
    // API catalogue registers a visitor with the same empty text.
    expect(await ApiService.registerVisitor(' ', '0790', '1', 'national_id', 'inquiry', '', 'مكتب')).toEqual({ success: false, error: 'فشل تسجيل الزائر' });
    expect(await ApiService.registerVisitor('أ', '0790', '1', 'driving', 'inquiry', '', 'مكتب')).toEqual({ success: false, error: 'فشل تسجيل الزائر' });
  });
});

describe('leave requests and suggestions', () => {
  it('a leave request is counted in days and listed first; a backwards one is refused', async () => {
    const sent = await ApiService.submitLeaveRequest('sick', '2026-02-27', '2026-03-02', ' مرض ');
    // Both end days count and the span crosses a month end: 27 and 28 February, 1 and 2 March make
    // 4.
    expect(map(sent.data).days).toBe(4);
    // The reason was sent with a space on each side and comes back trimmed.
    expect(map(rows(await data(ApiService.getLeaveRequests()))[0])).toMatchObject({ leave_type: 'sick', days: 4, reason: 'مرض', status: 'pending' });
    expect(await ApiService.submitLeaveRequest('sick', '2026-03-02', '2026-03-01', 'مرض')).toEqual({ success: false, error: 'فشل إرسال الطلب' });
    expect(await ApiService.submitLeaveRequest('sick', '2026-02-30', '2026-03-01', 'مرض')).toEqual({ success: false, error: 'فشل إرسال الطلب' });
  });

  it('every status and type is someone’s; days go out as integers, as a text and as a real; the newcomer has filed none', async () => {
    const all: Rec[] = [];
    // Each person sees only their own requests, so the full range of seeded values has to be
    // gathered by logging in as everyone in turn.
    for (const person of Object.values(PEOPLE)) {
      useSession(standIn, person.license);
      const list = rows(await data(ApiService.getLeaveRequests()));
      expect(list.every((l) => l.license === person.license)).toBe(true);
      // An empty list passes the licence check above without testing anything, so the newcomer's
      // empty list is asserted on its own.
      if (person === PEOPLE.newcomer) expect(list).toEqual([]);
      all.push(...list);
    }
    expect(new Set(all.map((l) => l.status))).toEqual(new Set(['pending', 'approved', 'rejected', 'cancelled']));
    expect(new Set(all.map((l) => l.leave_type))).toEqual(new Set(['annual', 'sick', 'maternity', 'study', 'unpaid', 'hajj']));
    // Clients must cope with a day count sent as the text '5' or as a real, and with a request
    // that has no id.
    expect(all.some((l) => l.days === '5') && all.some((l) => l.days instanceof JsonReal) && all.some((l) => l.id === undefined)).toBe(true);
    // where the day count is a plain integer it is the calendar days from start to end
    for (const l of all.filter((x) => isInteger(x.days) && /^\d{4}-/.test(textOf(x.start_date)))) {
      // One is added because the first day counts too: the 10th to the 12th is 2 days apart but 3
      // days of leave. Date-only ISO texts parse as UTC, so no clock change disturbs the division.
      const span = (Date.parse(textOf(l.end_date)) - Date.parse(textOf(l.start_date))) / 86_400_000 + 1;
      expect(span).toBe(l.days);
    }
  });

  it('Sara’s maternity leave is the long leave her profile lists', async () => {
    useSession(standIn, PEOPLE.sara.license);
    const leave = rows(await data(ApiService.getLeaveRequests())).find((l) => l.leave_type === 'maternity');
    const long = rows(map(await data(ApiService.getProfile())).long_leaves);
    // The profile holds the same leave under Arabic keys, so its dates must match the request's
    // exactly.
    expect(long).toContainEqual({ نوع_الإجازة: 'أمومة', تاريخ_البداية: leave?.start_date, تاريخ_النهاية: leave?.end_date });
  });

  it('each person has their own leave list', async () => {
    useSession(standIn, karar.license);
    // Ids may be texts or integers and are compared without conversion, so '89' in place of 89
    // would fail.
    expect(rows(await data(ApiService.getLeaveRequests())).map((l) => l.id)).toEqual(['LR-91', 89]);
  });

  it('every vote counts, and the list keeps the server order', async () => {
    const before = rows(await data(ApiService.getSuggestions()));
    // The same user votes twice and both votes count, which gives the + 2 below.
    await ApiService.voteSuggestion('33');
    await ApiService.voteSuggestion('33');
    const after = rows(await data(ApiService.getSuggestions()));
    expect(after.map((s) => s.id)).toEqual(before.map((s) => s.id));
    expect(after.find((s) => s.id === 33)?.votes).toBe(Number(before.find((s) => s.id === 33)?.votes) + 2);
    expect(await ApiService.voteSuggestion('999')).toEqual({ success: false, error: 'فشل التصويت' });
    expect(before.some((s) => s.category === undefined && s.status === undefined)).toBe(true);
  });

  it('a new suggestion comes first with no votes', async () => {
    // The unknown category does not cause a refusal: it is stored as 'أخرى', and the title is
    // trimmed.
    expect((await ApiService.submitSuggestion('  عنوان ', 'تفاصيل', 'غير معروف')).success).toBe(true);
    expect(map(rows(await data(ApiService.getSuggestions()))[0])).toMatchObject({ title: 'عنوان', category: 'أخرى', votes: 0, status: 'pending' });
    expect(await ApiService.submitSuggestion('', 'تفاصيل', 'فني')).toEqual({ success: false, error: 'فشل إرسال الاقتراح' });
  });
});

describe('live tracking', () => {
  const people = async () => rows(map(await data(ApiService.getLiveLocations())).data);

  it('lists the user first, the others with or without a position', async () => {
    const list = await people();
    expect(list[0]).toMatchObject({ license: director.license, is_me: true, has_location: true });
    expect(list[0].lat).toBeInstanceOf(JsonReal);
    expect(list.filter((p) => p.is_me === true)).toHaveLength(1);
    // People without a position lack lat and age altogether rather than holding null. Both licence
    // lists are sorted, so the order sent by the server does not matter.
    const away = list.filter((p) => p.has_location === false);
    expect(away.map((p) => p.license).sort()).toEqual([karar.license, zainab.license].sort());
    expect(away.every((p) => p.lat === undefined && p.age === undefined)).toBe(true);
    expect(list.filter((p) => p.has_location === true).every((p) => typeof p.age === 'string')).toBe(true);
  });

  it('a reported position shows in the live positions and the trail', async () => {
    // This user has no position in the seed, so one report must make a trail of exactly one point.
    useSession(standIn, karar.license);
    expect((await ApiService.sendLocation(33.3, 44.4, 8, 0)).success).toBe(true);
    const me = (await people()).find((p) => p.license === karar.license);
    expect(me).toMatchObject({ is_me: true, has_location: true, age: 'الآن' });
    expect(textOf(me?.lat)).toBe('33.3');
    const trail = rows(map(await data(ApiService.getLocationTrail(karar.license))).data);
    expect(trail.map((p) => [Number(p.lat), Number(p.lng)])).toEqual([[33.3, 44.4]]);
  });

  it('a bad report and an unknown identity are refused with their details', async () => {
    // Latitude ends at 90, so 91 is refused while the longitude is fine.
    expect((await ApiService.sendLocation(91, 44, 5, 0)).error).toBe('إحداثيات غير صالحة');
    expect(await ApiService.getLocationTrail('ليس موجوداً')).toEqual({ success: false, error: 'لا يوجد موظف بهذه الهوية' });
  });
});
