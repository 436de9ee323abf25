import type { IncomingHttpHeaders } from 'node:http';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureDevCerts } from '../../../server/certs';
import { PEOPLE } from '../../../server/data/people';
import { clock } from '../../../src/core/clock';
import { asList, isMap, type JsonValue } from '../../../src/core/json';
import { TarvoHttpOverrides } from '../../../src/core/net/overrides';
import { nodeTransport } from '../../../src/core/net/transport_node';
import type { ApiResult } from '../../../src/services/api_core';
import { ApiService } from '../../../src/services/api_service';
import { standInForSuite, useSession } from '../../support/stand_in';

const DIRECTOR = PEOPLE.director.license;
const SARA = PEOPLE.sara.license;
/**
 * A function, so that the host names are read when the assertion runs and not when the module
 * loads.
 */
const SOCKET_TEXT = () =>
  `❌ لا يوجد اتصال بالسيرفر\n\nتأكد من:\n• تشغيل السيرفر\n• الاتصال بالشبكة أو بالإنترنت\n• صحة عنوان الخادم (${ApiService.serverHost} / ${ApiService.remoteHost})`;
// the phone's clock while a request is built: entry and exit times are taken from it
const NOW = new Date(2026, 2, 10, 9, 15, 4, 250);
/**
 * The same moment as NOW, written as local time without a zone; month index 2 is March.
 */
const NOW_TEXT = '2026-03-10T09:15:04.250';

const standIn = standInForSuite({ user: DIRECTOR });
/**
 * Both arrays are replaced before each test. The listener below reads the variable at each
 * request, so it writes into the current array although it was added only once.
 */
let hits: { method: string; url: string; headers: IncomingHttpHeaders }[] = [];
let pauses: number[] = [];

beforeAll(() => {
  // every try that reaches the socket, also those a fault cuts off before the route runs
  standIn.app.server.on('request', (req) => hits.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers }));
});

beforeEach(() => {
  hits = [];
  pauses = [];
  // The sleep returns at once and only notes its length. Without this, a GET that uses all its
  // tries would really wait 1000 + 2000 ms.
  vi.spyOn(clock, 'sleep').mockImplementation(async (ms: number) => {
    pauses.push(ms);
  });
  // Each call gets its own Date, so code that changes the one it received cannot shift NOW.
  vi.spyOn(clock, 'now').mockImplementation(() => new Date(NOW));
});
afterEach(() => {
  vi.useRealTimers();
  // Restores the real clock functions; beforeEach installs the replacements again.
  vi.restoreAllMocks();
});

async function fault(f: Record<string, unknown>): Promise<void> {
  // The knob is set by injection, which bypasses the listening socket, so setting a fault never
  // adds to hits.
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/faults', payload: f });
  expect(res.statusCode).toBe(200);
}

const map = (v: JsonValue | undefined): Record<string, JsonValue> => (isMap(v) ? v : {});
/**
 * Takes a bare list or one under data, and gives an empty list for anything else, a failed call
 * included.
 */
const listIn = (v: JsonValue | undefined): JsonValue[] => asList(v) ?? asList(map(v).data) ?? [];

/**
 * Decides the error text of a refused call: 'plain' keeps the fixed text, while the other three
 * pass on the server's detail when there is one.
 */
type Shape = 'plain' | 'detail' | 'reply' | 'staff';

interface CallCase {
  name: string;
  /**
   * The director is used when this is absent.
   */
  user?: string;
  call: () => Promise<ApiResult>;
  method: 'GET' | 'POST' | 'PUT';
  /** Path and query as they reach the server. */
  url: string;
  /** The raw JSON body, keys in order; absent when none is sent. */
  body?: string;
  shape: Shape;
  /**
   * The fixed text for a refusal, used when the server gives no detail or the shape ignores it.
   */
  fail: string;
  /**
   * Marks a call that is tried once even when it is a GET, and whose connection error begins with
   * 'خطأ: ' instead of the long connection text.
   */
  oneShot?: boolean;
  /** The call gives no `data`, so a body that is not JSON does not matter. */
  readsNoBody?: boolean;
  /**
   * Runs after the request has been counted, so it may make further calls to read back what was
   * changed.
   */
  check: (r: ApiResult) => void | Promise<void>;
}

/**
 * Rows that write use fixed letters and expect exact results: letter 131 is returned in one row
 * and signed in another. That works only if the change made by one test is gone before the next.
 */
const CASES: CallCase[] = [
  // ---- mail and messages ----
  {
    name: 'getMailStats', call: () => ApiService.getMailStats(), method: 'GET', url: '/api/mail/stats', shape: 'plain', fail: 'فشل جلب إحصائيات البريد',
    check: (r) => expect(map(r.data).pending).toBeGreaterThan(100),
  },
  {
    name: 'getInboxMail ()', call: () => ApiService.getInboxMail(), method: 'GET', url: '/api/mail/inbox?limit=50', shape: 'plain', fail: 'فشل جلب البريد',
    check: (r) => expect(listIn(r.data).length).toBeGreaterThan(10),
  },
  {
    name: 'getInboxMail (status, limit)', call: () => ApiService.getInboxMail({ limit: 100, status: 'actionRequired' }), method: 'GET',
    url: '/api/mail/inbox?limit=100&status=actionRequired', shape: 'plain', fail: 'فشل جلب البريد',
    // The filter value is not itself the status that comes back: 'actionRequired' must bring at
    // least one letter whose status is 'assigned'.
    check: (r) => expect(listIn(r.data).map((m) => map(m).current_status)).toEqual(expect.arrayContaining(['assigned'])),
  },
  {
    name: 'getOutboxMail', call: () => ApiService.getOutboxMail({ limit: 100 }), method: 'GET', url: '/api/mail/outbox?limit=100', shape: 'plain', fail: 'فشل جلب البريد',
    check: (r) => expect(listIn(r.data).every((m) => map(m).mail_kind === 'outgoing')).toBe(true),
  },
  {
    name: 'getCombinedInbox', call: () => ApiService.getCombinedInbox(), method: 'GET', url: '/api/mail/combined-inbox?limit=50', shape: 'plain', fail: 'فشل جلب البريد المدمج',
    // The letters sit two levels down, in the data list of the linked part.
    check: (r) => expect(listIn(map(map(r.data).linked).data).length).toBeGreaterThan(0),
  },
  {
    name: 'getMailArchive', call: () => ApiService.getMailArchive(), method: 'GET', url: '/api/mail/archive?q=&limit=200', shape: 'detail', fail: 'تعذّر جلب الأرشيف',
    check: (r) => expect(listIn(r.data)).toHaveLength(40),
  },
  {
    name: 'getMessages', call: () => ApiService.getMessages(), method: 'GET', url: '/api/messages?limit=50', shape: 'plain', fail: 'فشل جلب الرسائل',
    check: (r) => expect(listIn(r.data).map((m) => map(m).id)).toContain('msg/7 a'),
  },
  {
    name: 'getStaffMessage (slash and space)', call: () => ApiService.getStaffMessage('msg/7 a'), method: 'GET', url: '/api/messages/msg%2F7%20a', shape: 'staff',
    fail: 'تعذّر فتح الرسالة',
    // Reading this message changes it on the server, so the list is fetched afterwards to see the
    // read mark. The id also tests encoding: its slash and space travel as %2F and %20.
    check: async (r) => {
      expect(map(map(r.data).data).body).toContain('اجتماع مجلس المديرية');
      // opening it marked it read
      const after = listIn((await ApiService.getMessages()).data).map(map).find((m) => m.id === 'msg/7 a');
      expect(after?.is_read).toBe(true);
    },
  },
  {
    name: 'getMailRoutingOptions', call: () => ApiService.getMailRoutingOptions(), method: 'GET', url: '/api/mail/routing-options', shape: 'plain', fail: 'فشل جلب خيارات التوجيه',
    // Units and persons share one code field, which is why routeMail can send either of them as
    // to_license.
    check: (r) => expect(listIn(r.data).map((o) => map(o).code)).toEqual(expect.arrayContaining(['NET-01', SARA])),
  },
  {
    name: 'getMailDetails', call: () => ApiService.getMailDetails(106), method: 'GET', url: '/api/mail/106', shape: 'plain', fail: 'البريد غير موجود',
    check: (r) => expect(map(map(map(r.data).data).archive).role).toBe('منجز'),
  },
  {
    name: 'completeMail', call: () => ApiService.completeMail(101, '  '), method: 'POST', url: '/api/mail/101/complete', body: '{"completion_notes":"  "}',
    shape: 'detail', fail: 'فشل الإنجاز',
    // The blank notes are sent exactly as given, two spaces, and the completion is still accepted.
    // The status is read back to show that it was stored.
    check: async (r) => {
      expect(map(r.data).weight).toBe(3);
      expect(map(map((await ApiService.getMailDetails(101)).data).data).current_status).toBe('completed');
    },
  },
  {
    name: 'routeMail (no copies, no notes)', call: () => ApiService.routeMail(102, 'NET-01', null, []), method: 'POST', url: '/api/mail/102/route',
    body: '{"to_unit":null,"to_license":"NET-01","notes":null}', shape: 'detail', fail: 'فشل التوجيه',
    // Null notes stay in the body as null, whereas an empty list of copies leaves its key out. The
    // next row sends both.
    check: async (r) => {
      expect(map(r.data).success).toBe(true);
      expect(map(map((await ApiService.getMailDetails(102)).data).data).current_status).toBe('routed');
    },
  },
  {
    name: 'routeMail (copies and notes)', call: () => ApiService.routeMail(104, SARA, 'للمتابعة', ['ADM-04', 'ITS-03']), method: 'POST', url: '/api/mail/104/route',
    body: `{"to_unit":null,"to_license":"${SARA}","notes":"للمتابعة","copies":["ADM-04","ITS-03"]}`, shape: 'detail', fail: 'فشل التوجيه',
    check: (r) => expect(map(r.data).success).toBe(true),
  },
  // ---- reply letter ----
  {
    name: 'getReply', call: () => ApiService.getReply(103), method: 'GET', url: '/api/mail/103/reply', shape: 'reply', fail: 'تعذّر جلب الإجابة',
    // The message is an empty text here, not undefined, so a caller can show it without a check.
    check: (r) => {
      expect(map(map(r.data).reply).state).toBe('مسودة');
      expect(map(map(r.data).can).edit).toBe(true);
      expect(r.message).toBe('');
    },
  },
  {
    name: 'attachLetterToReply', call: () => ApiService.attachLetterToReply(103, 104), method: 'POST', url: '/api/mail/103/reply/attach-letter', body: '{"source_id":104}',
    shape: 'reply', fail: 'تعذّر إرفاق الكتاب',
    check: (r) => expect(r.message).toBe('تمّ إرفاق الكتاب'),
  },
  {
    name: 'saveReplyDraft', call: () => ApiService.saveReplyDraft(103, 'النصّ ', 'الجهة', 'الموضوع'), method: 'POST', url: '/api/mail/103/reply/draft',
    body: '{"recipient":"الجهة","subject":"الموضوع","body":"النصّ "}', shape: 'reply', fail: 'تعذّر حفظ المسودّة',
    // The call takes the letter's text first, but the JSON puts recipient and subject before body.
    // The trailing space survives the round trip, so drafts are not trimmed.
    check: async (r) => {
      expect(r.message).toBe('تمّ حفظ المسودّة');
      expect(map(map((await ApiService.getReply(103)).data).reply).body).toBe('النصّ ');
    },
  },
  {
    name: 'addReplyAttachment', call: () => ApiService.addReplyAttachment(103, 'aGVsbG8=', 'ملف.txt'), method: 'POST', url: '/api/mail/103/reply/attachment',
    body: '{"name":"ملف.txt","data":"aGVsbG8="}', shape: 'reply', fail: 'تعذّر رفع المرفق',
    // The arguments are content, then name; the body reverses them, so swapping either side would
    // send the file name as data.
    check: async () => expect(map(map((await ApiService.getReply(103)).data).reply).attachments).toContain('ملف.txt'),
  },
  {
    name: 'removeReplyAttachment', call: () => ApiService.removeReplyAttachment(103, 'صورة_الموقع.jpg'), method: 'POST', url: '/api/mail/103/reply/attachment/remove',
    body: '{"text":"صورة_الموقع.jpg"}', shape: 'reply', fail: 'تعذّر رفع المرفق',
    // An attachment is removed by its text and not by a position, so the exact name has to be
    // sent.
    check: async (r) => {
      expect(r.message).toBe('');
      expect(map(map((await ApiService.getReply(103)).data).reply).attachments).not.toContain('صورة_الموقع.jpg');
    },
  },
  {
    name: 'uploadReplyDocx', call: () => ApiService.uploadReplyDocx(103, Buffer.from('PK\x03\x04word').toString('base64'), 'اجابة_103.docx'), method: 'POST',
    url: '/api/mail/103/reply/docx', body: `{"name":"اجابة_103.docx","data":"${Buffer.from('PK\x03\x04word').toString('base64')}"}`, shape: 'reply', fail: 'تعذّر رفع ملفّ Word',
    // The content begins with the zip signature that .docx files carry, and only the presence of
    // the document is read back.
    check: async () => expect(map(map((await ApiService.getReply(103)).data).reply).docx).not.toBeNull(),
  },
  {
    name: 'removeReplyDocx', call: () => ApiService.removeReplyDocx(103), method: 'POST', url: '/api/mail/103/reply/docx/remove', body: '{}', shape: 'reply', fail: 'تعذّر الطلب',
    // An action without parameters still sends an empty JSON object, unlike voteSuggestion, which
    // sends no body at all.
    check: (r) => expect(r.success).toBe(true),
  },
  {
    name: 'returnReply', call: () => ApiService.returnReply(131, 'أعد الصياغة'), method: 'POST', url: '/api/mail/131/reply/return', body: '{"text":"أعد الصياغة"}',
    shape: 'reply', fail: 'تعذّرت الإعادة',
    check: async () => expect(map(map((await ApiService.getReply(131)).data).reply).state).toBe('معادة للتعديل'),
  },
  {
    name: 'signReply', call: () => ApiService.signReply(131), method: 'POST', url: '/api/mail/131/reply/sign', body: '{"signature":null}', shape: 'reply', fail: 'تعذّر التوقيع',
    // The message carries a newly given outgoing number, so only its form is matched: four digits,
    // a slash and four digits.
    check: async (r) => {
      expect(r.message).toMatch(/^تمّ التوقيع والأرشفة — صادر ص\/\d{4}\/\d{4}$/);
      expect(map(map((await ApiService.getReply(131)).data).reply).state).toBe('موقعة');
    },
  },
  {
    name: 'footerReply', user: SARA, call: () => ApiService.footerReply(147, ' مدقّق '), method: 'POST', url: '/api/mail/147/reply/footer', body: '{"text":" مدقّق "}',
    shape: 'reply', fail: 'تعذّر التذييل',
    // This row runs as the section manager, and the spaces around the footer text reach the server
    // untouched.
    check: (r) => expect(r.message).toBe('تمّ التذييل والرفع إلى مكتب المدير'),
  },
  {
    name: 'submitReply', call: () => ApiService.submitReply(103), method: 'POST', url: '/api/mail/103/reply/submit', body: '{}', shape: 'reply', fail: 'تعذّر الرفع',
    check: async () => expect(map(map((await ApiService.getReply(103)).data).reply).state).toBe('مرفوعة'),
  },
  // ---- office ----
  {
    name: 'getDashboardStats', call: () => ApiService.getDashboardStats(), method: 'GET', url: '/api/dashboard/stats', shape: 'plain', fail: 'فشل جلب الإحصائيات',
    check: (r) => expect(map(r.data).unread_notifications).toBe(4),
  },
  {
    name: 'getEmployeeOfDay', call: () => ApiService.getEmployeeOfDay(), method: 'GET', url: '/api/employee-of-day', shape: 'plain', fail: 'فشل جلب موظف اليوم',
    check: (r) => expect(map(map(r.data).winner).name).toBe(PEOPLE.laila.name),
  },
  {
    name: 'getHonorBoard', call: () => ApiService.getHonorBoard(), method: 'GET', url: '/api/honor-board?limit=10', shape: 'plain', fail: 'فشل جلب لوحة الشرف',
    check: (r) => expect(listIn(r.data)).toHaveLength(10),
  },
  {
    name: 'getNotifications', call: () => ApiService.getNotifications(), method: 'GET', url: '/api/notifications', shape: 'plain', fail: 'فشل جلب الإشعارات',
    check: (r) => expect(asList(r.data)?.length).toBe(13),
  },
  {
    name: 'getUnreadNotificationsCount', call: () => ApiService.getUnreadNotificationsCount(), method: 'GET', url: '/api/notifications/unread-count', shape: 'plain',
    fail: 'فشل جلب العدد', oneShot: true,
    check: (r) => expect(r.data).toEqual({ count: 4 }),
  },
  {
    name: 'getVisitors ()', call: () => ApiService.getVisitors(), method: 'GET', url: '/api/visitors?limit=50', shape: 'plain', fail: 'فشل جلب الزائرين',
    check: (r) => expect(asList(r.data)?.length).toBeGreaterThan(5),
  },
  {
    name: 'getVisitors (status)', call: () => ApiService.getVisitors('exited'), method: 'GET', url: '/api/visitors?limit=50&status=exited', shape: 'plain',
    fail: 'فشل جلب الزائرين',
    check: (r) => expect(asList(r.data)?.every((v) => map(v).status === 'exited')).toBe(true),
  },
  {
    name: 'getVisitorsStats', call: () => ApiService.getVisitorsStats(), method: 'GET', url: '/api/visitors/stats', shape: 'plain', fail: 'فشل جلب الإحصائيات',
    check: (r) => expect(map(r.data).inside).toBe(3),
  },
  {
    name: 'registerVisitor (201)', call: () => ApiService.registerVisitor('سعد', '0790', '123', 'passport', 'meeting', '', 'مكتب المدير'), method: 'POST',
    url: '/api/visitors',
    body: `{"name":"سعد","phone":"0790","id_number":"123","id_type":"passport","purpose":"meeting","purpose_details":"","visiting_unit":"مكتب المدير","entry_time":"${NOW_TEXT}"}`,
    shape: 'plain', fail: 'فشل تسجيل الزائر',
    // The id 18 is the next free one, so it holds only while no registration from another test is
    // left in the store.
    check: (r) => expect(map(r.data).visitor_id).toBe(18),
  },
  {
    name: 'exitVisitor', call: () => ApiService.exitVisitor('17'), method: 'PUT', url: '/api/visitors/17/exit', body: `{"exit_time":"${NOW_TEXT}"}`,
    shape: 'plain', fail: 'فشل تسجيل الخروج',
    // The server stores the exit time the client sent, which is the fixed clock text, and not a
    // time of its own.
    check: async () => {
      const v = asList((await ApiService.getVisitors()).data)?.map(map).find((x) => x.id === 17);
      expect([v?.status, v?.exit_time]).toEqual(['exited', NOW_TEXT]);
    },
  },
  {
    name: 'getLeaveRequests', call: () => ApiService.getLeaveRequests(), method: 'GET', url: '/api/leave-requests', shape: 'plain', fail: 'فشل جلب طلبات الإجازات',
    check: (r) => expect(listIn(r.data).length).toBe(3),
  },
  {
    name: 'submitLeaveRequest', call: () => ApiService.submitLeaveRequest('annual', '2026-03-10', '2026-03-12', 'سفر'), method: 'POST', url: '/api/leave-requests',
    body: '{"leave_type":"annual","start_date":"2026-03-10","end_date":"2026-03-12","reason":"سفر"}', shape: 'plain', fail: 'فشل إرسال الطلب', oneShot: true,
    // First and last day both count: 10, 11 and 12 March give 3.
    check: (r) => expect(map(r.data).days).toBe(3),
  },
  {
    name: 'getSuggestions', call: () => ApiService.getSuggestions(), method: 'GET', url: '/api/suggestions', shape: 'plain', fail: 'فشل جلب الاقتراحات',
    check: (r) => expect(listIn(r.data).length).toBe(8),
  },
  {
    name: 'submitSuggestion', call: () => ApiService.submitSuggestion('عنوان', 'تفاصيل', 'فني'), method: 'POST', url: '/api/suggestions',
    body: '{"title":"عنوان","description":"تفاصيل","category":"فني"}', shape: 'plain', fail: 'فشل إرسال الاقتراح', oneShot: true,
    check: async () => expect(map(listIn((await ApiService.getSuggestions()).data)[0]).title).toBe('عنوان'),
  },
  {
    name: 'voteSuggestion', call: () => ApiService.voteSuggestion('31'), method: 'POST', url: '/api/suggestions/31/vote', shape: 'plain', fail: 'فشل التصويت',
    oneShot: true, readsNoBody: true,
    // The result has no data, so the vote can be seen only in the list, where it makes 8.
    check: async (r) => {
      expect(r).toEqual({ success: true });
      expect(listIn((await ApiService.getSuggestions()).data).map(map).find((s) => s.id === 31)?.votes).toBe(8);
    },
  },
  {
    name: 'getLiveLocations', call: () => ApiService.getLiveLocations(), method: 'GET', url: '/api/tracking/live?hours=12.0', shape: 'detail', fail: 'تعذّر جلب المواقع',
    // The default period goes into the query as 12.0, with its decimal place, and the URL has to
    // match that text exactly.
    check: (r) => {
      const people = listIn(map(r.data).data).map(map);
      expect(people.find((p) => p.is_me === true)?.license).toBe(DIRECTOR);
      expect(people.some((p) => p.has_location === false)).toBe(true);
    },
  },
  {
    name: 'getLocationTrail (slash and space)', call: () => ApiService.getLocationTrail('FLD 7/2'), method: 'GET', url: '/api/tracking/trail/FLD%207%2F2',
    shape: 'detail', fail: 'تعذّر جلب المسار',
    // The space and the slash in the identity are both encoded, so it stays one path segment and
    // still finds its 8 points.
    check: (r) => expect(listIn(map(r.data).data)).toHaveLength(8),
  },
];

/**
 * Counts tries at the socket, by method and full URL, so the reads a check makes on other URLs are
 * not included.
 */
const callsOf = (c: CallCase) => hits.filter((h) => h.url === c.url && h.method === c.method);
const run = async (c: CallCase): Promise<ApiResult> => {
  // The session has to change before the call, since the request takes its token from it.
  if (c.user !== undefined) useSession(standIn, c.user);
  return c.call();
};

describe.each(CASES)('$name', (c) => {
  // The knobs are set by path alone, so the query is cut off: '/api/visitors?limit=50' becomes
  // '/api/visitors'.
  const path = c.url.split('?')[0];

  it('sends its request once and answers with the decoded body', async () => {
    const result = await run(c);
    // The second argument prints the error text when the call fails, which would otherwise show
    // only as false.
    expect(result.success, result.error).toBe(true);
    const logged = standIn.ctx.requests.filter((r) => r.url === c.url);
    expect(logged).toHaveLength(1);
    expect(logged[0].method).toBe(c.method);
    // The content type is sent on every call in the table, also on a GET that has no body.
    expect(logged[0].headers['content-type']).toBe('application/json');
    expect(logged[0].headers.accept).toBe('application/json');
    // a call without a body sends none: the log holds the empty text
    expect(logged[0].body ?? '').toBe(c.body ?? '');
    expect(callsOf(c)[0].headers.authorization).toBe(`Bearer test-token-${c.user ?? DIRECTOR}`);
    // This comes last because a check may send requests of its own, which would spoil the count of
    // one above.
    await c.check(result);
  });

  it.each([
    ['with', 'سبب من الخادم'],
    ['without', undefined],
  ])('a refused call %s a detail gives its text, after one try', async (_w, detail) => {
    // The detail key is left out altogether when there is none, so the two runs differ in whether
    // the server gives a reason.
    await fault({ path, method: c.method, kind: 'status', status: 422, ...(detail !== undefined ? { detail } : {}) });
    const result = await run(c);
    // With the detail present, completeMail returns the server's text but getMailStats still
    // returns its fixed one.
    const usesDetail = c.shape !== 'plain' && detail !== undefined;
    expect(result).toEqual({ success: false, error: usesDetail ? detail : c.fail });
    // A 422 is an answer, so even a GET is not tried again.
    expect(callsOf(c)).toHaveLength(1);
  });

  it('a broken connection gives the text its tries call for', async () => {
    // No times is given, so the knob cuts every try and the retries run out.
    await fault({ path, method: c.method, kind: 'reset' });
    const result = await run(c);
    expect(result.success).toBe(false);
    // This test comes before the one on GET because getUnreadNotificationsCount is both: as a
    // one-shot it must not be retried.
    if (c.oneShot) {
      expect(result.error).toMatch(/^خطأ: /);
      expect(callsOf(c)).toHaveLength(1);
      expect(pauses).toEqual([]);
    } else if (c.method === 'GET') {
      expect(result.error).toBe(SOCKET_TEXT());
      expect(callsOf(c)).toHaveLength(3);
      // Three tries have two gaps between them, the second twice as long as the first.
      expect(pauses).toEqual([1000, 2000]);
    } else {
      // the request may have been acted on: a writing call is not sent again
      expect(result.error).toBe(SOCKET_TEXT());
      expect(callsOf(c)).toHaveLength(1);
      expect(pauses).toEqual([]);
    }
  });

  it('a 200 answer that is not JSON', async () => {
    await fault({ path, method: c.method, kind: 'non_json' });
    const result = await run(c);
    // Only a call that never reads the body succeeds here. For the others the failed decoding
    // becomes an error result rather than an exception.
    if (c.readsNoBody) expect(result).toEqual({ success: true });
    else expect(result).toEqual({ success: false, error: expect.stringMatching(/^خطأ: /) });
  });
});

describe('answers of the real stand-in', () => {
  it('an unknown mail gives the fixed text, a refused completion the server detail', async () => {
    expect(await ApiService.getMailDetails(999)).toEqual({ success: false, error: 'البريد غير موجود' });
    // Letter 106 is already completed in the seed, so the refusal differs from that of the unknown
    // letter 999. Both texts come from the server.
    expect(await ApiService.completeMail(106, 'تم')).toEqual({ success: false, error: 'الكتاب منجز من قبل' });
    expect(await ApiService.completeMail(999, 'تم')).toEqual({ success: false, error: 'البريد غير موجود' });
  });

  it('a staff message that fails gives its detail, and one that answers flat is read as it is', async () => {
    expect(await ApiService.getStaffMessage('ليست/هنا')).toEqual({ success: false, error: 'الرسالة غير موجودة' });
    // This message has its fields directly in data, while 'msg/7 a' holds them one level deeper;
    // the service passes on either form unchanged.
    const flat = await ApiService.getStaffMessage('3004');
    expect(map(flat.data).content).toBe('تم تحديث أرقام الطوارئ الداخلية، والقائمة الجديدة مرفقة.');
    expect(hits.at(-1)?.url).toBe('/api/messages/3004');
  });

  it('ids that go into a path stay one segment: ordinary ids unchanged, odd ones encoded', async () => {
    // The outcome of this call does not matter; only the URL it produced is compared below.
    await ApiService.exitVisitor('a/b c?x#y');
    // Without encoding, '/api/suggestions/../31/vote' would be resolved to '/api/31/vote' and
    // reach another route. Encoding the slash keeps the dots inside the segment.
    expect(await ApiService.voteSuggestion('../31')).toEqual({ success: false, error: 'فشل التصويت' });
    expect(hits.map((h) => `${h.method} ${h.url}`)).toEqual([
      'PUT /api/visitors/a%2Fb%20c%3Fx%23y/exit',
      'POST /api/suggestions/..%2F31/vote',
    ]);
  });

  it.each([
    ['registerVisitor', () => ApiService.registerVisitor('سعد', '0790', '123', 'passport', 'meeting', '', 'مكتب'), 'entry_time'],
    ['exitVisitor', () => ApiService.exitVisitor('17'), 'exit_time'],
  ] as const)('%s takes its time stamp when each try is built', async (_name, call, key) => {
    // The spy lets the real method run and only records its arguments, the first of which is the
    // function that builds the request.
    const wrapper = vi.spyOn(ApiService, '_requestWithRetry');
    let tick = 0;
    // Each reading of the clock is one second later than the last. The real request takes
    // 09:15:04.250, so the two builds below must show 05 and 06; a stamp taken once outside the
    // builder would repeat itself.
    vi.mocked(clock.now).mockImplementation(() => new Date(NOW.getTime() + 1000 * tick++));
    expect((await call()).success).toBe(true);
    const build = wrapper.mock.calls[0][0];
    const stamps = [build(), build()].map((request) => JSON.parse(request.body ?? '{}')[key]);
    expect(stamps).toEqual(['2026-03-10T09:15:05.250', '2026-03-10T09:15:06.250']);
  });

  it('getMailPageCount: a real count is cut to an integer, any failure is 0', async () => {
    // Without options the query asks for the letter itself, as the URL on the next line shows.
    expect(await ApiService.getMailPageCount(101)).toBe(3);
    expect(hits.at(-1)?.url).toBe('/api/mail/101/pages?which=letter');
    expect(await ApiService.getMailPageCount(103, { which: 'draft' })).toBe(1);
    // Zero stands for having no pages as well as for a failure, so a caller cannot tell the two
    // apart.
    expect(await ApiService.getMailPageCount(103, { which: 'reply' })).toBe(0);
    expect(await ApiService.getMailPageCount(103, { which: 'cover' })).toBe(0);
    await fault({ path: '/api/mail/104/pages', kind: 'status', status: 404, detail: 'لا صفحات' });
    expect(await ApiService.getMailPageCount(104)).toBe(0);
    // An unreadable body also ends as 0, like the 404 before it, so a caller never has to handle
    // an exception here.
    await fault({ path: '/api/mail/104/pages', kind: 'non_json' });
    expect(await ApiService.getMailPageCount(104)).toBe(0);
  });

  it('mailPageUrl is built from the cached or primary base URL without a request', () => {
    expect(ApiService.mailPageUrl(5, 2, 'draft')).toBe(`${standIn.baseUrl}/api/mail/5/page/2?which=draft`);
    // With no cached address the URL falls back to the primary host on port 8443. The page number
    // is used as given, 0 included.
    ApiService.resolvedBaseUrl = null;
    expect(ApiService.mailPageUrl(5, 0, 'letter')).toBe(`https://${ApiService.serverHost}:8443/api/mail/5/page/0?which=letter`);
    expect(hits).toEqual([]);
  });

  it('downloadReplyDocx sends only the bearer header and gives the bytes, or null', async () => {
    const bytes = await ApiService.downloadReplyDocx(103);
    // The document must begin with the zip signature. latin1 turns each character into one byte,
    // and a null result becomes an empty buffer that fails the comparison instead of throwing.
    expect(Buffer.from(bytes ?? []).subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'));
    const sent = hits[0].headers;
    // The two undefined values show that the JSON headers of the other calls are left out of a
    // download.
    expect([sent.authorization, sent['content-type'], sent.accept]).toEqual([`Bearer test-token-${DIRECTOR}`, undefined, undefined]);
    // a mail without any reply has no document
    expect(await ApiService.downloadReplyDocx(104)).toBeNull();
    await fault({ path: '/api/mail/103/reply/docx', kind: 'reset' });
    expect(await ApiService.downloadReplyDocx(103)).toBeNull();
    // One request for the successful download and one for the cut one: the download is not
    // retried, although it is a GET.
    expect(hits.filter((h) => h.url === '/api/mail/103/reply/docx')).toHaveLength(2);
  });
});

describe('aiDraftReply', () => {
  // Reads the server's log, so it shows what was really sent and not what the client meant to
  // send.
  const aiBodies = () => standIn.ctx.requests.filter((r) => r.url === '/api/ai/chat').map((r) => r.body);

  it('with an empty party and gist sends only the opening, the subject and the closing', async () => {
    const text = await ApiService.aiDraftReply('', '', 'صيانة الشبكة');
    expect(aiBodies()).toEqual([
      '{"message":"اكتب نصّ كتابٍ رسميٍّ عراقيٍّ قصيرٍ جواباً على كتاب موضوعه: «صيانة الشبكة». اكتب النصّ فقط بلا ترويسة ولا توقيع، وابدأ بـ«إشارةً إلى كتابكم» واختم بـ«مع التقدير».","context":"mail_reply"}',
    ]);
    // [^]* also matches line breaks, which a plain dot would not, so the draft may run over
    // several lines.
    expect(text).toMatch(/^إشارةً إلى كتابكم المتعلّق بـ«صيانة الشبكة»[^]*مع التقدير$/);
  });

  it('with a party and a gist puts them in their places', async () => {
    await ApiService.aiDraftReply('الموافقة على الطلب', 'مديرية المالية', 'فواتير');
    // The party stands before the subject and the gist after it; when both are empty, as in the
    // test above, their labels disappear too.
    expect(JSON.parse(aiBodies()[0] ?? '{}').message).toBe(
      'اكتب نصّ كتابٍ رسميٍّ عراقيٍّ قصيرٍ جواباً على كتاب الجهة: مديرية المالية موضوعه: «فواتير». مضمون الجواب: الموافقة على الطلب. ' +
        'اكتب النصّ فقط بلا ترويسة ولا توقيع، وابدأ بـ«إشارةً إلى كتابكم» واختم بـ«مع التقدير».',
    );
    expect(hits).toHaveLength(1);
  });

  it('gives null for a refused call, a broken connection and a body that is not JSON, each after one try', async () => {
    for (const f of [{ kind: 'status', status: 500 }, { kind: 'reset' }, { kind: 'non_json' }]) {
      // times: 1 uses up each fault on its own call, so it cannot reach the next round. Three hits
      // in total then mean one try each.
      await fault({ path: '/api/ai/chat', times: 1, ...f });
      expect(await ApiService.aiDraftReply('', '', 'س')).toBeNull();
    }
    expect(hits).toHaveLength(3);
  });

  // A blank or missing text gives null. 'answer' is used when 'response' is missing or null,
  // 'response' wins when both hold text, and the result is trimmed.
  it.each([
    ['{"response":"  \\n "}', null],
    ['{}', null],
    ['{"answer":"  نصّ الجواب "}', 'نصّ الجواب'],
    ['{"response":null,"answer":"ب"}', 'ب'],
    ['{"response":"أ","answer":"ب"}', 'أ'],
  ])('reads %s as %j', async (answer, expected) => {
    // the stand-in still gets the request; only the answer it gives is replaced
    const inner = nodeTransport(ensureDevCerts().caCertPem);
    // The override is global, so every request passes through it until another one is installed.
    TarvoHttpOverrides.install(
      new TarvoHttpOverrides({
        send: async (request, signal) => {
          const res = await inner.send(request, signal);
          // Only the chat answer has its bytes replaced and its real status is kept; other
          // requests pass through unchanged.
          return request.url.endsWith('/api/ai/chat') ? { status: res.status, bytes: new TextEncoder().encode(answer) } : res;
        },
      }),
    );
    try {
      expect(await ApiService.aiDraftReply('', '', 'س')).toBe(expected);
      // Shows that the request still reached the server, and only once, although its answer was
      // replaced.
      expect(aiBodies()).toHaveLength(1);
    } finally {
      // Puts a plain transport back even when the assertion fails, so the fixed answer cannot leak
      // into the next case.
      TarvoHttpOverrides.install(new TarvoHttpOverrides(inner));
    }
  });
});
