/*
 * Covers the rules behind the visitors screen: the status asked of the server, local search,
 * counters, times, loading the register, the registration form and recording an exit. Visitors are
 * built through Visitor.fromJson from JSON text, so they pass the same reading as server answers.
 * The loading cases start from a previous register and check which parts are replaced and which
 * survive when the counters or the list fail. Server calls are replaced by small recorders, so no
 * network is involved.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonValue } from '../../../../src/core/json';
import { ServerTime } from '../../../../src/core/time';
import { Visitor } from '../../../../src/features/monitoring/visitor_records';
import {
  avatarLetter,
  counterValues,
  emptyForm,
  exitVisitor,
  failureMessage,
  filteredVisitors,
  formatTime,
  insideCount,
  loadRegister,
  missingRequired,
  registeredMessage,
  statusQuery,
  type RegisterData,
} from '../../../../src/features/monitoring/visitors_logic';
import type { ApiResult } from '../../../../src/services/api_core';

const visitor = (text: string) => Visitor.fromJson(decodeJson(text));
/**
 * The digits 12345 occur in the first two records and not in the third, and two of the three
 * visitors are inside; the search and counter cases rest on this.
 */
const REGISTER = [
  visitor('{"id":1,"name":"كريم جاسم","phone":"07901234567","id_number":"199012345678","status":"inside"}'),
  visitor('{"id":2,"name":"Noor Ali","phone":"07712345678","id_number":"A1234567","status":"exited"}'),
  visitor('{"id":3,"name":"حسين عباس","phone":"07801112233","id_number":"198811223344","status":"inside"}'),
];
const ids = (list: readonly Visitor[]) => list.map((v) => v.id);

describe('statusQuery', () => {
  it.each([
    ['all', null],
    ['inside', 'inside'],
    ['exited', 'exited'],
  ] as const)('%s asks for %s', (filter, status) => {
    expect(statusQuery(filter)).toBe(status);
  });
});

describe('filteredVisitors', () => {
  it.each([
    ['', ['1', '2', '3']],
    // part of a phone number
    ['12345', ['1', '2']],
    ['0780', ['3']],
    // part of a name, of an ID number
    ['حسين', ['3']],
    ['A123', ['2']],
    // case-sensitive and untrimmed
    ['noor', []],
    ['Noor', ['2']],
    [' 0790', []],
    ['جاسم ', []],
    ['99999', []],
  ])('"%s" keeps %j, in server order', (query, kept) => {
    // The query is matched as a plain substring of name, phone or ID number. " 0790" keeps nothing
    // because its leading blank is part of the text sought, and an empty query keeps the whole
    // list.
    expect(ids(filteredVisitors(REGISTER, query))).toEqual(kept);
  });
});

describe('counters and the inside count', () => {
  it.each([
    // no counters from the server: all = loaded, inside and exited 0, the chip counts the loaded visitors inside
    [{}, { all: 3, inside: 0, exited: 0 }, 2],
    [{ total_today: 9, inside: 4, exited_today: 5 }, { all: 9, inside: 4, exited: 5 }, 4],
    // a counter read as 0 (sent as 3.0) is still present: the chip shows it, not the list's count
    [{ total_today: 0, inside: 0 }, { all: 0, inside: 0, exited: 0 }, 0],
    [{ exited_today: 1 }, { all: 3, inside: 0, exited: 1 }, 2],
  ])('%j', (stats, counters, chip) => {
    // The total falls back to the number of loaded visitors, here 3, when total_today is absent;
    // inside and exited fall back to 0.
    expect(counterValues(stats, REGISTER)).toEqual(counters);
    // The chip goes by the presence of the counter, not its truth: {} counts visitors 1 and 3 and
    // gives 2, while inside: 0 gives 0. A fallback on falsy values would show 2 there.
    expect(insideCount(stats, REGISTER)).toBe(chip);
  });
});

describe('formatTime and avatarLetter', () => {
  it.each([
    ['2025-03-05T08:05:00', '08:05'],
    ['2025-03-05T23:59:59.999', '23:59'],
    // a UTC time shows its UTC hour (the suite runs in Baghdad, three hours ahead)
    ['2025-03-05T08:05:00Z', '08:05'],
    ['2025-03-05T21:30:00+00:00', '21:30'],
    ['2025-03-05', '00:00'],
  ])('%s → %s', (text, shown) => {
    const time = ServerTime.tryParse(text);
    expect(time).not.toBeNull();
    expect(formatTime(time as ServerTime)).toBe(shown);
  });

  it.each([
    ['كريم', 'ك'],
    ['noor', 'n'],
    [' علي', ' '],
    ['', '؟'],
    ['𝒜bc', '𝒜'],
  ])('name "%s" → "%s"', (name, letter) => {
    // The first whole character is taken, without trimming. "𝒜" takes two UTF-16 units, so
    // indexing by unit would return half of it.
    expect(avatarLetter(name)).toBe(letter);
  });
});

/** Stand-in calls that answer from a table and record what they were asked. */
function callsOf(stats: ApiResult, list: ApiResult) {
  const asked: (string | null)[] = [];
  let statsCalls = 0;
  return {
    asked,
    // A function, because a number placed in the returned object would stay at 0.
    statsCalls: () => statsCalls,
    calls: {
      getVisitorsStats: () => {
        statsCalls++;
        return Promise.resolve(stats);
      },
      getVisitors: (status: string | null) => {
        asked.push(status);
        return Promise.resolve(list);
      },
    },
  };
}
const ok = (text: string): ApiResult => ({ success: true, data: decodeJson(text) as JsonValue });
/**
 * Visitor 1 and inside: 7 occur in none of the answers below, so finding them in a result proves
 * that the old part was kept.
 */
const PREVIOUS: RegisterData = { visitors: REGISTER.slice(0, 1), stats: { inside: 7 }, error: null };
const GOOD_LIST = '[{"id":5,"name":"زهراء","status":"inside"},{"id":6,"name":"مصطفى","status":"exited"}]';

describe('loadRegister', () => {
  it.each([
    // counters, list → counters kept, list ids, error
    ['both answer', ok('{"total_today":2,"inside":1}'), ok(GOOD_LIST), { total_today: 2, inside: 1 }, ['5', '6'], null],
    ['counters fail silently', { success: false, error: 'فشل جلب الإحصائيات' }, ok(GOOD_LIST), { inside: 7 }, ['5', '6'], null],
    ['counters with a null body keep the old ones', ok('null'), ok(GOOD_LIST), { inside: 7 }, ['5', '6'], null],
    ['an empty list', ok('{}'), ok('[]'), {}, [], null],
    ['the list fails with its text', ok('{"inside":3.0}'), { success: false, error: '⏱️ انتهت مهلة الاتصال' }, { inside: 0 }, ['1'], '⏱️ انتهت مهلة الاتصال'],
    ['the list fails without a text', ok('{}'), { success: false }, {}, ['1'], 'فشل جلب البيانات'],
    ['a list answer without data', ok('{}'), { success: true }, {}, ['1'], 'فشل جلب البيانات'],
    ['a wrapped list is not the register: the old one stays, no error', ok('{}'), ok(`{"data":${GOOD_LIST}}`), {}, ['1'], null],
    ['one malformed record fails the whole list', ok('{"inside":2}'), ok('[{"id":5,"name":"زهراء"},{"id":6,"phone":7712345678}]'), { inside: 2 }, ['1'], 'خطأ في الاتصال: الحقل "phone" ليس نصاً: 7712345678'],
    ['an element that is not a map', ok('{}'), ok('[{"id":5},"x"]'), {}, ['1'], 'خطأ في الاتصال: عنصر في القائمة ليس كائناً: x'],
  ] as const)('%s', async (_case, stats, list, keptStats, keptIds, error) => {
    const { calls } = callsOf(stats, list);
    // Counters and list are taken separately: with inside: 2 and a malformed second record, the
    // new counter is kept, visitor 5 is dropped along with the bad record, and visitor 1 remains
    // from before. A record error surfaces as text behind "خطأ في الاتصال: " instead of rejecting
    // the promise.
    const next = await loadRegister(calls, 'all', PREVIOUS);
    expect(next.stats).toEqual(keptStats);
    expect(ids(next.visitors)).toEqual(keptIds);
    expect(next.error).toBe(error);
  });

  it('counters of the wrong shape stop the load before the list is asked for', async () => {
    const probe = callsOf(ok('[3]'), ok(GOOD_LIST));
    const next = await loadRegister(probe.calls, 'inside', PREVIOUS);
    // A failed counters call is passed over, but a successful one holding a list fails while being
    // read, which ends the load; hence the list is not asked for and the old counters stay.
    expect(probe.asked).toEqual([]);
    expect(next).toEqual({ visitors: PREVIOUS.visitors, stats: PREVIOUS.stats, error: 'خطأ في الاتصال: الإحصائيات ليست كائناً: [3]' });
  });

  it.each([
    ['all', null],
    ['inside', 'inside'],
    ['exited', 'exited'],
  ] as const)('the %s filter asks the list for %s, after the counters', async (filter, status) => {
    const probe = callsOf(ok('{}'), ok('[]'));
    await loadRegister(probe.calls, filter, PREVIOUS);
    // The nested array shows that one list call was made, with this status, beside one counters
    // call.
    expect([probe.statsCalls(), probe.asked]).toEqual([1, [status]]);
  });
});

describe('the registration sheet', () => {
  it.each([
    [{}, true],
    [{ name: 'كريم' }, true],
    [{ name: 'كريم', phone: '0790' }, true],
    [{ phone: '0790', idNumber: '1990' }, true],
    [{ name: 'كريم', phone: '0790', idNumber: '1990' }, false],
    // not trimmed: spaces count as content
    [{ name: '   ', phone: ' ', idNumber: ' ' }, false],
  ])('%j missing a required field: %s', (filled, missing) => {
    // The cases fill in part of an empty form, so a field they leave out is ''. Name, phone and ID
    // number are required; empty details do not count as missing.
    expect(missingRequired({ ...emptyForm(), ...filled })).toBe(missing);
  });

  it('starts with the first of each choice and empty texts', () => {
    expect(emptyForm()).toEqual({ name: '', phone: '', idNumber: '', idType: 'national_id', purpose: 'inquiry', details: '', unit: 'الشكاوى والمقترحات' });
  });

  it.each([
    ['{"success":true,"visitor_id":17}', '(17)'],
    ['{"success":true,"visitor_id":"V-9"}', '(V-9)'],
    ['{"success":true,"visitor_id":null}', null],
    ['{"success":true}', null],
    ['[17]', null],
  ])('an answer %s adds %s', (body, detail) => {
    // The visitor_id is optional: without one, or with a body that is not a map, the message keeps
    // its text and has a null detail.
    expect(registeredMessage('كريم جاسم', decodeJson(body))).toEqual({ text: 'تم تسجيل كريم جاسم', detail });
  });

  it.each([
    // the server layer's text is shown as it is, with nothing put before it
    [{ success: false, error: 'فشل تسجيل الزائر' }, 'فشل تسجيل الزائر'],
    [{ success: false, error: '⏱️ انتهت مهلة الاتصال\n\nالسيرفر بطيء أو غير متاح' }, '⏱️ انتهت مهلة الاتصال\n\nالسيرفر بطيء أو غير متاح'],
    [{ success: false }, 'فشل التسجيل'],
  ])('failure %j → %s', (result, text) => {
    expect(failureMessage(result, 'فشل التسجيل')).toBe(text);
  });
});

describe('exit', () => {
  it.each([
    ['a success names the visitor and reloads', { success: true }, { text: 'تم تسجيل خروج كريم جاسم', kind: 'success', reload: true }],
    ['a failure shows the call\'s text and does not reload', { success: false, error: 'الزائر غادر مسبقاً' }, { text: 'الزائر غادر مسبقاً', kind: 'failure', reload: false }],
    ['a failure without a text has its own', { success: false }, { text: 'فشل تسجيل الخروج', kind: 'failure', reload: false }],
  ] as const)('%s', async (_n, answer, outcome) => {
    const asked: string[] = [];
    // The comma expression records the id and then answers. This visitor has a JSON number for its
    // id, but the call receives the text '1'.
    const got = await exitVisitor({ exitVisitor: async (id) => (asked.push(id), answer as ApiResult) }, REGISTER[0]);
    expect(asked).toEqual(['1']);
    expect(got).toEqual(outcome);
  });
});
