/*
 * Covers the office pages: dashboard figures, notifications, the visitor register, leave requests,
 * suggestions and staff positions. Handlers share the office state, and the dashboard also reads
 * pending mail from the correspondence store. Reads build their rows from that state on each
 * request; writes check the body field by field, answer at the first failure, and draw a new id
 * only after the last check. Times given by the server are local times.
 */
import type { RouteModule } from '../app';
import { correspondenceOf } from '../data/correspondence';
import { officeOf } from '../data/office';
import { EMPLOYEE_OF_DAY, HONOR_BOARD_SEED, SUGGESTION_CATEGORIES } from '../data/office_seed';
import { real, sendDetail, sendJson } from '../lib/json';
import { bodyMap, pathParam, queryLimit, queryText } from '../lib/requests';
import { ageText, HOUR, localDate, localIso } from '../lib/times';

const ID_TYPES = new Set(['national_id', 'civil_id', 'passport']);
const PURPOSES = new Set(['inquiry', 'bill_payment', 'complaint', 'document_delivery', 'meeting', 'new_service', 'other']);
/**
 * Checks the layout of digits only. Date and time are split by "T" or a space, seconds and up to
 * six fraction digits are optional, and a zone is refused: an ending of "09:30" passes, "09:30Z"
 * does not.
 */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?$/;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Text made only of spaces counts as empty, but the value itself is not trimmed, so callers that
 * store it trimmed must do that themselves.
 */
const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
/**
 * The second test matters because NaN and Infinity are also of type number.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Day number of a YYYY-MM-DD text that names a real date, else null. */
function dayNumber(text: unknown): number | null {
  const m = typeof text === 'string' ? DATE_ONLY.exec(text) : null;
  if (m === null) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible parts over instead of failing: February 30 becomes a day in early
  // March. Reading the parts back and comparing them exposes this. It also refuses years 0 to 99,
  // which Date.UTC moves into the 1900s.
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  // The time is midnight UTC, so dividing by the milliseconds of a day gives a whole number, and
  // neighbouring dates differ by exactly 1 with no clock changes in between.
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? t / 86_400_000 : null;
}

// Dashboard, notifications, visitors, leave requests, suggestions and live tracking.
const routes: RouteModule = (app, ctx) => {
  const office = officeOf(ctx);
  const mail = correspondenceOf(ctx);

  app.get('/api/dashboard/stats', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const visitors = office.visitorStats();
    // Twelve hours is also the default window of the live tracking route, so both count the same
    // people as located unless that route is given other hours.
    const cutoff = Date.now() - 12 * HOUR;
    // Someone with no position gets time 0 and falls before the cutoff. A suggestion without a
    // status counts as pending, and so as open.
    return sendJson(reply, ctx.objectBody({
      pending_mail: mail.statsFor(user).pending,
      unread_notifications: office.unreadCount(user),
      visitors_today: visitors.total_today,
      visitors_inside: visitors.inside,
      staff_located: office.tracked.filter((p) => (office.lastPosition(p)?.at.getTime() ?? 0) >= cutoff).length,
      open_suggestions: office.suggestions.filter((s) => (s.status ?? 'pending') === 'pending').length,
    }));
  });

  app.get('/api/employee-of-day', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return sendJson(reply, ctx.objectBody({ date: localDate(new Date()), winner: EMPLOYEE_OF_DAY }));
  });

  app.get('/api/honor-board', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Ranks follow the seed's order, starting at 1. The entry is spread after the rank, so a rank
    // of its own would replace the computed one.
    const board = HONOR_BOARD_SEED.slice(0, queryLimit(req, 10, 50)).map((e, i) => ({ rank: i + 1, ...e }));
    return sendJson(reply, ctx.listBody(board));
  });

  // the notifications page reads only a bare list; the list-shape switch wraps it to show what a wrapped one does
  app.get('/api/notifications', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Sorting works in place, so it is done on a copy to leave the array from notificationsOf in
    // its own order.
    const list = [...office.notificationsOf(user)].sort((a, b) => b.at.getTime() - a.at.getTime());
    return sendJson(reply, ctx.listBody(list.map((n) => office.notificationRow(n))));
  });

  app.get('/api/notifications/unread-count', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return sendJson(reply, { count: office.unreadCount(user) });
  });

  app.post('/api/notifications/mark-all-read', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The unread ones are gathered before they are changed, so the answer counts just those that
    // were switched; a second call straight afterwards reports 0.
    const unread = office.notificationsOf(user).filter((n) => n.is_read === 0);
    for (const n of unread) n.is_read = 1;
    return sendJson(reply, { success: true, updated: unread.length });
  });

  // the register reads a bare list and flat counters
  app.get('/api/visitors', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const status = queryText(req, 'status');
    // Filtering makes a new array, so the sort that follows can't reorder the register. Entry
    // times are compared as text, newest first, and the cut comes last so that the limit keeps the
    // latest entries.
    const list = office.visitors
      .filter((v) => status === undefined || status === '' || v.status === status)
      .sort((a, b) => (a.entry_time < b.entry_time ? 1 : a.entry_time > b.entry_time ? -1 : 0))
      .slice(0, queryLimit(req, 50));
    return sendJson(reply, list);
  });

  app.get('/api/visitors/stats', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return sendJson(reply, office.visitorStats());
  });

  app.post('/api/visitors', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const b = bodyMap(req) ?? {};
    if (!nonEmpty(b.name) || !nonEmpty(b.phone) || !nonEmpty(b.id_number)) return sendDetail(reply, 400, 'الاسم والهاتف ورقم الهوية مطلوبة');
    if (typeof b.id_type !== 'string' || !ID_TYPES.has(b.id_type)) return sendDetail(reply, 400, 'نوع الهوية غير معروف');
    if (typeof b.purpose !== 'string' || !PURPOSES.has(b.purpose)) return sendDetail(reply, 400, 'غرض الزيارة غير معروف');
    if (b.purpose_details !== undefined && b.purpose_details !== null && typeof b.purpose_details !== 'string') {
      return sendDetail(reply, 400, 'تفاصيل الزيارة غير صالحة');
    }
    if (!nonEmpty(b.visiting_unit)) return sendDetail(reply, 400, 'الجهة المقصودة مطلوبة');
    if (typeof b.entry_time !== 'string' || !LOCAL_TIME.test(b.entry_time)) return sendDetail(reply, 400, 'وقت الدخول غير صالح');
    // The id is taken after the last check, so a refused registration leaves no gap in the
    // numbers.
    const id = office.nextVisitorId++;
    // A new visitor is inside and has no exit time yet, and the registering person comes from the
    // session, not from the body. Blank details are stored as null, while other details keep their
    // spaces.
    office.visitors.push({
      id,
      name: b.name.trim(),
      phone: b.phone.trim(),
      id_number: b.id_number.trim(),
      id_type: b.id_type,
      purpose: b.purpose,
      purpose_details: typeof b.purpose_details === 'string' && b.purpose_details.trim() !== '' ? b.purpose_details : null,
      visiting_unit: b.visiting_unit,
      status: 'inside',
      entry_time: b.entry_time,
      exit_time: null,
      registered_by: user.license,
    });
    return sendJson(reply, { success: true, visitor_id: id, message: 'تم تسجيل الزائر' }, 201);
  });

  app.put('/api/visitors/:id/exit', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = pathParam(req, 'id');
    // Ids are compared as text, so "7" finds visitor 7 but "07" does not.
    const visitor = office.visitors.find((v) => String(v.id) === id);
    if (visitor === undefined) return sendDetail(reply, 404, 'الزائر غير موجود');
    // A second exit is refused, which keeps the first exit time from being overwritten.
    if (visitor.status === 'exited') return sendDetail(reply, 409, 'سُجّل خروج الزائر من قبل');
    const exit = bodyMap(req)?.exit_time;
    visitor.status = 'exited';
    // Unlike the entry time, a missing or badly laid out exit time is not refused: the server's
    // current local time takes its place.
    visitor.exit_time = typeof exit === 'string' && LOCAL_TIME.test(exit) ? exit : localIso(new Date());
    return sendJson(reply, { success: true, message: 'تم تسجيل خروج الزائر' });
  });

  app.get('/api/leave-requests', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return sendJson(reply, ctx.listBody(office.leavesOf(user)));
  });

  // answered with 200: the leave page counts any other status as a failure
  app.post('/api/leave-requests', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const b = bodyMap(req) ?? {};
    // Anything that is not text, or names no real date, gives null here, but the leave type is
    // checked first and so decides the answer when both are wrong.
    const start = dayNumber(b.start_date);
    const end = dayNumber(b.end_date);
    if (!nonEmpty(b.leave_type)) return sendDetail(reply, 400, 'نوع الإجازة مطلوب');
    if (start === null || end === null) return sendDetail(reply, 400, 'التواريخ غير صالحة');
    if (end < start) return sendDetail(reply, 400, 'تاريخ النهاية قبل تاريخ البداية');
    if (!nonEmpty(b.reason)) return sendDetail(reply, 400, 'سبب الإجازة مطلوب');
    // Both ends count: the same start and end give 1 day, and day numbers 100 and 104 give 5.
    const days = end - start + 1;
    const id = `LR-${office.nextLeaveSeq++}`;
    // Newest goes first, since the list route sends this array without sorting it. The casts to
    // string hold because dayNumber has already returned null for anything but text.
    office.leavesOf(user).unshift({
      id,
      license: user.license,
      leave_type: b.leave_type,
      start_date: b.start_date as string,
      end_date: b.end_date as string,
      days,
      reason: b.reason.trim(),
      status: 'pending',
      created_at: localIso(new Date()),
    });
    return sendJson(reply, { success: true, id, days, message: 'تم استلام طلب الإجازة' });
  });

  app.get('/api/suggestions', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return sendJson(reply, ctx.listBody(office.suggestions));
  });

  // answered with 200: the suggestions page counts any other status as a failure
  app.post('/api/suggestions', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const b = bodyMap(req) ?? {};
    if (!nonEmpty(b.title) || !nonEmpty(b.description)) return sendDetail(reply, 400, 'العنوان والتفاصيل مطلوبة');
    // An unknown or missing category doesn't fail the request; it falls back to the general one.
    const category = typeof b.category === 'string' && SUGGESTION_CATEGORIES.includes(b.category) ? b.category : 'أخرى';
    const id = office.nextSuggestionId++;
    // Placed at the front because the list route sends suggestions in stored order.
    office.suggestions.unshift({
      id,
      license: user.license,
      title: b.title.trim(),
      description: b.description.trim(),
      category,
      votes: 0,
      status: 'pending',
      created_at: localIso(new Date()),
    });
    return sendJson(reply, { success: true, id, message: 'تم استلام اقتراحك' });
  });

  app.post('/api/suggestions/:id/vote', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const id = pathParam(req, 'id');
    const suggestion = office.suggestions.find((s) => String(s.id) === id);
    if (suggestion === undefined) return sendDetail(reply, 404, 'الاقتراح غير موجود');
    suggestion.votes += 1;
    return sendJson(reply, { success: true, votes: suggestion.votes });
  });

  // the tracking page reads the people and the trail only under "data"
  app.get('/api/tracking/live', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const hoursText = queryText(req, 'hours');
    // Only plain digits with an optional decimal part are taken, so "1.5" means 90 minutes, while
    // "-3", "1e3" and an empty text fall back to 12.
    const hours = hoursText !== undefined && /^\d+(\.\d+)?$/.test(hoursText) ? Number(hoursText) : 12;
    const now = new Date();
    const cutoff = now.getTime() - hours * HOUR;
    // The current user comes first: the difference is 1 or -1 when just one of the two is that
    // user, and 0 otherwise. Sorting is stable, so the others keep their order, and the copy
    // protects the shared list.
    const people = [...office.tracked].sort((a, b) => Number(b.license === user.license) - Number(a.license === user.license));
    return sendJson(reply, {
      hours: real(hours),
      data: people.map((p) => {
        const last = office.lastPosition(p);
        // False both for a person who has never reported and for one whose last report is older
        // than the window; the position fields are then left out altogether, not sent as null.
        const located = last !== undefined && last.at.getTime() >= cutoff;
        return {
          license: p.license,
          name: p.name,
          unit: p.unit,
          has_location: located,
          is_me: p.license === user.license,
          ...(located
            ? { lat: real(last.lat), lng: real(last.lng), age: ageText(now, last.at), last_seen: localIso(last.at) }
            : {}),
        };
      }),
    });
  });

  app.get('/api/tracking/trail/:license', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const person = office.trackedOf(pathParam(req, 'license'));
    if (person === undefined) return sendDetail(reply, 404, 'لا يوجد موظف بهذه الهوية');
    const points = office.trail(person);
    return sendJson(reply, {
      name: person.name,
      count: points.length,
      data: points.map((pt) => ({ lat: real(pt.lat), lng: real(pt.lng), at: localIso(pt.at) })),
    });
  });

  app.post('/api/tracking/location', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const b = bodyMap(req) ?? {};
    // The bounds are inclusive, so a latitude of 90 and a longitude of -180 pass.
    if (!finite(b.lat) || !finite(b.lng) || Math.abs(b.lat) > 90 || Math.abs(b.lng) > 180) return sendDetail(reply, 400, 'إحداثيات غير صالحة');
    if (b.accuracy !== undefined && b.accuracy !== null && !finite(b.accuracy)) return sendDetail(reply, 400, 'دقة الموقع غير صالحة');
    if (b.speed !== undefined && b.speed !== null && !finite(b.speed)) return sendDetail(reply, 400, 'السرعة غير صالحة');
    let person = office.trackedOf(user.license);
    // The first report of someone not yet tracked creates their record, so from then on the live
    // list and the trail can find them.
    if (person === undefined) {
      person = { license: user.license, name: user.name, unit: user.unit_code, points: [] };
      office.tracked.push(person);
    }
    // One server time is used for both the stored point and the answer, so the two agree, and the
    // device's clock plays no part.
    const at = new Date();
    person.points.push({ lat: b.lat, lng: b.lng, accuracy: finite(b.accuracy) ? b.accuracy : null, speed: finite(b.speed) ? b.speed : null, at });
    return sendJson(reply, { success: true, message: 'تم تسجيل الموقع', recorded_at: localIso(at) });
  });
};
export default routes;
