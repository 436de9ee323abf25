import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { PEOPLE } from '../../../server/data/people';
import { clock } from '../../../src/core/clock';
import { ApiService } from '../../../src/services/api_service';
import { standInForSuite } from '../../support/stand_in';

const TIMEOUT_TEXT = '⏱️ انتهت مهلة الاتصال\n\nالسيرفر بطيء أو غير متاح';

const standIn = standInForSuite({ user: PEOPLE.director.license });
let hits: string[] = [];
let arrived: (() => void) | null = null;
let pauses: number[] = [];

beforeAll(() => {
  // Added once for the suite; it reads `hits` and `arrived` afresh each time, so tests may
  // reassign both. The injected fault set-up does not show up here, which is why one call gives
  // exactly one hit.
  standIn.app.server.on('request', (req) => {
    hits.push(`${req.method} ${req.url}`);
    arrived?.();
  });
});

beforeEach(() => {
  hits = [];
  pauses = [];
  vi.spyOn(clock, 'sleep').mockImplementation(async (ms: number) => {
    pauses.push(ms);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts `call` against a server that never answers `path` and resolves once its request is
 * in (network I/O runs in real time; only the client's timers are fake).
 */
async function againstSilentServer<T>(path: string, call: () => Promise<T>): Promise<{ settled: () => boolean; result: Promise<T> }> {
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/faults', payload: { path, kind: 'hang' } });
  expect(res.statusCode).toBe(200);
  // Switched on after the set-up request and before `call()`, so the call's time limit is created
  // on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Armed before the call starts, so that its first request cannot slip past unnoticed.
  const inside = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  let done = false;
  const result = call().finally(() => {
    done = true;
  });
  await inside;
  // Cleared so that a later request does not call a resolver that has done its work.
  arrived = null;
  // The promise is wrapped in an object because an async function returning it directly would wait
  // for it, and the caller could not move the clock meanwhile.
  return { settled: () => done, result };
}

// name, silent path, call, its own limit, and what it gives then: a one-shot failure, or a plain value
const SILENT: [string, string, () => Promise<unknown>, number, 'one-shot failure' | null | undefined][] = [
  ['markAllNotificationsRead', '/api/notifications/mark-all-read', () => ApiService.markAllNotificationsRead(), 5_000, undefined],
  ['getUnreadNotificationsCount', '/api/notifications/unread-count', () => ApiService.getUnreadNotificationsCount(), 5_000, 'one-shot failure'],
  ['submitLeaveRequest', '/api/leave-requests', () => ApiService.submitLeaveRequest('annual', '2026-03-10', '2026-03-10', 'سبب'), 30_000, 'one-shot failure'],
  ['submitSuggestion', '/api/suggestions', () => ApiService.submitSuggestion('ع', 'ت', 'فني'), 30_000, 'one-shot failure'],
  ['voteSuggestion', '/api/suggestions/31/vote', () => ApiService.voteSuggestion('31'), 30_000, 'one-shot failure'],
  ['downloadReplyDocx', '/api/mail/103/reply/docx', () => ApiService.downloadReplyDocx(103), 30_000, null],
  ['aiDraftReply', '/api/ai/chat', () => ApiService.aiDraftReply('', '', 'س'), 45_000, null],
];

it.each(SILENT)('%s gives up on a silent server after its own limit, with one try', async (_name, path, call, limitMs, expected) => {
  const { settled, result } = await againstSilentServer(path, call);
  // One millisecond short of the limit the call must still be pending, and the next one must end
  // it; together they pin the limit exactly.
  await vi.advanceTimersByTimeAsync(limitMs - 1);
  expect(settled()).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(settled()).toBe(true);
  const value = await result;
  if (expected === 'one-shot failure') {
    // a one-shot call reports the time-out as its own failure, never with the wrapper's texts
    expect(value).toEqual({ success: false, error: `خطأ: لم يصل ردّ من الخادم خلال ${limitMs / 1000} ثانية` });
  } else {
    // These calls have no failure object: the time-out shows as undefined or null, as listed in
    // the table.
    expect(value).toBe(expected);
  }
  expect(hits).toHaveLength(1);
  expect(pauses).toEqual([]);
});

// These two go through the retry wrapper, so they have its 15 s limit and its text instead of one
// of their own.
it.each([
  ['registerVisitor', '/api/visitors', () => ApiService.registerVisitor('سعد', '0790', '123', 'passport', 'meeting', '', 'مكتب')],
  ['exitVisitor', '/api/visitors/17/exit', () => ApiService.exitVisitor('17')],
] as const)('%s is not sent again after a time-out: the server may have stored it', async (_name, path, call) => {
  const { settled, result } = await againstSilentServer(path, call);
  await vi.advanceTimersByTimeAsync(15_000 - 1);
  expect(settled()).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(await result).toEqual({ success: false, error: TIMEOUT_TEXT });
  expect(hits).toHaveLength(1);
  expect(pauses).toEqual([]);
});

it('a reading call is tried three times against a silent server', async () => {
  const { result } = await againstSilentServer('/api/visitors', () => ApiService.getVisitors());
  for (let i = 0; i < 3; i++) {
    // A new waiter is armed before the clock moves, because the time-out leads straight to the
    // next request: the stubbed pause takes no time.
    const next = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    await vi.advanceTimersByTimeAsync(15_000);
    // After the third time-out no further request comes, so waiting again would hang the test.
    if (i < 2) await next;
  }
  expect(await result).toEqual({ success: false, error: TIMEOUT_TEXT });
  expect(hits).toEqual(['GET /api/visitors?limit=50', 'GET /api/visitors?limit=50', 'GET /api/visitors?limit=50']);
  expect(pauses).toEqual([1000, 2000]);
});
