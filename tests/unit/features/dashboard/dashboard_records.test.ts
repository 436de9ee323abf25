/*
 * Checks how each reader turns the result of a call into a dashboard value, or into null when the
 * call failed or the body has the wrong shape. Bodies are written as JSON text and decoded first,
 * which keeps 3 and 3.0 apart, and they may come bare or under "data". An absent field is not an
 * error: depending on the reader it gives 0, undefined or a null winner. A caller can therefore
 * tell "nothing readable" from "the server had nothing to report".
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, textOf } from '../../../../src/core/json';
import {
  readDashboardStats,
  readEmployeeOfDay,
  readHonorBoard,
  readMyTasks,
  readProfileScore,
} from '../../../../src/features/dashboard/dashboard_records';
import type { ApiResult } from '../../../../src/services/api_service';

/** A successful call with this JSON body, decoded as the app decodes it. */
const ok = (json: string): ApiResult => ({ success: true, data: decodeJson(json) });
const FAILED: ApiResult = { success: false, error: 'فشل جلب الإحصائيات' };
/**
 * The call succeeded but carries no data, so the success flag alone must not be taken as proof of
 * a body.
 */
const NO_DATA: ApiResult = { success: true };

describe('dashboard stats: counters are integers, absent is 0', () => {
  // One wrong counter spoils the whole result; a half-filled pair is never expected. Once "data"
  // holds a value, that value is read in place of the outer body, so an array or a text there
  // gives null.
  it.each([
    ['{"pending_mail":4,"unread_notifications":11}', { pendingMail: 4, unreadNotifications: 11 }],
    ['{"data":{"pending_mail":4,"unread_notifications":11}}', { pendingMail: 4, unreadNotifications: 11 }],
    ['{"pending_mail":3}', { pendingMail: 3, unreadNotifications: 0 }],
    ['{}', { pendingMail: 0, unreadNotifications: 0 }],
    ['{"pending_mail":null,"unread_notifications":2}', { pendingMail: 0, unreadNotifications: 2 }],
    // "data" without a value: the body itself is read
    ['{"data":null,"pending_mail":5}', { pendingMail: 5, unreadNotifications: 0 }],
    // counter typing: 3 counts; "3" and 3.0 make the body unreadable
    ['{"pending_mail":"3"}', null],
    ['{"pending_mail":3.0}', null],
    ['{"unread_notifications":1.5}', null],
    ['{"unread_notifications":true}', null],
    // shapes that are not an object
    ['[1,2]', null],
    ['"stats"', null],
    ['{"data":[{"pending_mail":1}]}', null],
    ['{"data":"x"}', null],
  ])('%s', (json, expected) => {
    expect(readDashboardStats(ok(json))).toEqual(expected);
  });

  it('a failed call or one without a body reads nothing', () => {
    expect(readDashboardStats(FAILED)).toBeNull();
    expect(readDashboardStats(NO_DATA)).toBeNull();
    // The body is readable, yet the result is null: the success flag decides before the data is
    // looked at.
    expect(readDashboardStats({ success: false, data: decodeJson('{"pending_mail":4}') })).toBeNull();
  });
});

describe('mail stats: my_tasks', () => {
  // An object without the field means 0 tasks, whereas an array has no place for the field and
  // gives null.
  it.each([
    ['{"pending":4,"my_tasks":3}', 3],
    ['{"data":{"my_tasks":7}}', 7],
    ['{"pending":4}', 0],
    ['{"my_tasks":"3"}', null],
    ['{"my_tasks":3.0}', null],
    ['[]', null],
  ])('%s → %j', (json, tasks) => {
    expect(readMyTasks(ok(json))).toBe(tasks);
  });

  it('a failed call reads nothing', () => {
    expect(readMyTasks(FAILED)).toBeNull();
  });
});

describe('profile score: any number, as a real', () => {
  // Looser than the counters above: 12.0 is accepted and becomes 12. Text is still refused, even
  // when it spells a number such as "85".
  it.each([
    ['{"total_score":7}', 7],
    ['{"total_score":96.5}', 96.5],
    ['{"total_score":12.0}', 12],
    ['{"full_name":"أحمد"}', 0],
    ['{"total_score":null}', 0],
    ['{"total_score":"85"}', null],
    ['{"total_score":[85]}', null],
    ['[{"total_score":7}]', null],
  ])('%s → %j', (json, score) => {
    expect(readProfileScore(ok(json))).toBe(score);
  });

  it('a failed call reads nothing', () => {
    expect(readProfileScore({ success: false, error: 'فشل جلب البيانات' })).toBeNull();
  });
});

describe('honour board', () => {
  // The second entry has no section and an integer score, so one body covers an absent text as
  // well as both ways of writing a number.
  const two = '[{"name":"سارة علي","section":"قسم الحسابات","total_score":142.5},{"name":"باسم عادل","total_score":77}]';
  // Turns the entries into plain texts for comparison. A null from the reader stays null, so an
  // unreadable board can't pass for an empty one.
  const shown = (result: ApiResult) => readHonorBoard(result)?.map((e) => [textOf(e.name), textOf(e.section), textOf(e.totalScore, '0')]) ?? null;

  it('a bare array and one under "data" give the same rows', () => {
    const expected = [
      ['سارة علي', 'قسم الحسابات', '142.5'],
      ['باسم عادل', '', '77'],
    ];
    expect(shown(ok(two))).toEqual(expected);
    expect(shown(ok(`{"data":${two}}`))).toEqual(expected);
  });

  it('keeps all ten in the server order, unsorted, reals as written', () => {
    // Deliberately out of order, with 0 in the middle and both 12.0 and 12. Sorting, dropping
    // zeros or normalising numbers would each change the expected list.
    const scores = ['50', '12.0', '99', '7.5', '100', '3', '61.25', '0', '88', '12'];
    const body = `[${scores.map((s, i) => `{"name":"م${i}","total_score":${s}}`).join(',')}]`;
    const board = readHonorBoard(ok(body));
    expect(board?.map((e) => textOf(e.name))).toEqual(scores.map((_, i) => `م${i}`));
    expect(board?.map((e) => textOf(e.totalScore))).toEqual(scores);
  });

  it('an entry without a score or a name keeps them absent', () => {
    // If the reader returned null, the fallback array leaves `entry` undefined, and the comparison
    // below fails with a clear message instead of the destructuring throwing.
    const [entry] = readHonorBoard(ok('[{"section":"قسم"}]')) ?? [];
    // `toEqual` treats an undefined property like an absent one, so this checks that no default
    // was put in, not that the keys exist.
    expect(entry).toEqual({ name: undefined, section: 'قسم', totalScore: undefined });
  });

  // The board is read whole or not at all: in the row with two elements the first is valid, but
  // the text after it makes the result null.
  it.each([
    ['{}'],
    ['{"data":{}}'],
    ['{"data":"x"}'],
    ['{"items":[]}'],
    ['"board"'],
    // an element that is not an object, or a score that is not a number
    ['[{"name":"أ","total_score":1},"ب"]'],
    ['[null]'],
    ['[{"name":"أ","total_score":"12"}]'],
  ])('%s cannot be read', (json) => {
    expect(readHonorBoard(ok(json))).toBeNull();
  });

  it('an empty array is an empty board, not a failure', () => {
    expect(readHonorBoard(ok('[]'))).toEqual([]);
  });

  it('a failed call reads nothing', () => {
    expect(readHonorBoard({ success: false, error: 'فشل جلب لوحة الشرف' })).toBeNull();
  });
});

describe('employee of the day', () => {
  // Builds the expected record, where `today_points` from the body appears as `todayPoints`.
  // Undefined stands for a field the body left out.
  const winner = (name: unknown, section: unknown, points: unknown) => ({ winner: { name, section, todayPoints: points } });

  // Two kinds of nothing must stay apart: a readable body without a winner gives an object holding
  // null, while an unreadable one gives null itself.
  it.each([
    ['{"date":"2026-03-10","winner":{"name":"ليلى حسن","section":"وحدة الدعم الفني","today_points":12}}', winner('ليلى حسن', 'وحدة الدعم الفني', 12)],
    ['{"data":{"winner":{"name":"ليلى حسن","section":"وحدة الدعم الفني","today_points":12}}}', winner('ليلى حسن', 'وحدة الدعم الفني', 12)],
    // no section, no points, no name: absent, shown with their defaults
    ['{"winner":{"name":"ليلى حسن"}}', winner('ليلى حسن', undefined, undefined)],
    ['{"winner":{}}', winner(undefined, undefined, undefined)],
    // no winner at all
    ['{"date":"2026-03-10"}', { winner: null }],
    ['{"winner":null}', { winner: null }],
    ['{"data":{}}', { winner: null }],
  ])('%s', (json, expected) => {
    expect(readEmployeeOfDay(ok(json))).toEqual(expected);
  });

  // A winner that is present but not an object makes the body unreadable; it is not treated as an
  // absent winner.
  it.each([['[]'], ['"ليلى"'], ['{"winner":"ليلى"}'], ['{"winner":["ليلى"]}'], ['{"data":[]}']])('%s cannot be read', (json) => {
    expect(readEmployeeOfDay(ok(json))).toBeNull();
  });

  it('a failed call reads nothing', () => {
    expect(readEmployeeOfDay({ success: false, error: 'فشل جلب موظف اليوم' })).toBeNull();
  });
});
