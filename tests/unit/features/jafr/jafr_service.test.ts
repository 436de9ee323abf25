import { afterEach, describe, expect, it, vi } from 'vitest';
import { PEOPLE } from '../../../../server/data/people';
import { TransportError } from '../../../../src/core/net/http';
import { JafrResponse } from '../../../../src/features/jafr/jafr_records';
import { JAFR_TIMEOUT_MS, JafrService } from '../../../../src/features/jafr/jafr_service';
import { ApiCore } from '../../../../src/services/api_core';
import { standInForSuite } from '../../../support/stand_in';

const standIn = standInForSuite({ user: PEOPLE.director.license });
const fault = (f: Record<string, unknown>) => standIn.app.inject({ method: 'POST', url: '/__test/faults', payload: f });
/**
 * Shapes a reply as status and raw bytes, the form _parseResponse takes.
 */
const json = (status: number, text: string) => ({ status, bytes: new TextEncoder().encode(text) });

// Fake timers left in place would stall the real time-outs and waits of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('the wizard calls', () => {
  it('walk the four questions to a reading and its deeper explanation, each request exactly as the server expects', async () => {
    const service = new JafrService('guest');
    const start = await service.startSession();
    expect(start).toMatchObject({ type: 'ask_identity', step: 'ask_name', isAskIdentity: true });
    const steps = [];
    // The answers go one at a time, because the server's next question depends on the answer
    // before it.
    for (const answer of ['علي', 'فاطمة', 'رجب', 'بغداد']) steps.push(await service.sendStep(answer));
    // A reading carries no step, so its type stands in as the last entry of the list.
    expect(steps.map((s) => s.step ?? s.type)).toEqual(['ask_mother', 'ask_month', 'ask_place', 'reading']);
    expect(steps[3].isReading).toBe(true);
    expect(steps[3].identitySummary).toBe('علي • فاطمة • رجب • بغداد');
    expect((await service.explainMore()).message).toContain('الشرح الأعمق');
    // Comparing the raw body text fixes the key order and spacing too, not just the values. The
    // session is known to the server by user_id alone, which therefore appears in all six bodies.
    const sent = standIn.ctx.requests.map((r) => [r.method, r.url, r.headers['content-type'], r.body]);
    expect(sent).toEqual([
      ['POST', '/api/jafr/start', 'application/json', '{"user_id":"guest"}'],
      ['POST', '/api/jafr/step', 'application/json', '{"user_id":"guest","user_input":"علي"}'],
      ['POST', '/api/jafr/step', 'application/json', '{"user_id":"guest","user_input":"فاطمة"}'],
      ['POST', '/api/jafr/step', 'application/json', '{"user_id":"guest","user_input":"رجب"}'],
      ['POST', '/api/jafr/step', 'application/json', '{"user_id":"guest","user_input":"بغداد"}'],
      ['POST', '/api/jafr/explain', 'application/json', '{"user_id":"guest"}'],
    ]);
  });

  // Even 201 is treated as an error, so success means exactly 200 and not the whole 2xx range. The
  // status number ends up in the message, which is the text the wizard shows.
  it.each([404, 201, 500])('a status %s becomes an error reply, not a failure', async (status) => {
    await fault({ path: '/api/jafr/step', kind: 'status', status, times: 1 });
    expect(await new JafrService('7').sendStep('علي')).toEqual(new JafrResponse('error', `خطأ في الاتصال: ${status}`));
  });

  // With a 200 the strict decoding applies, and its error reaches the caller instead of turning
  // into an error reply.
  it.each([
    ['a number type', '{"type":3,"message":"م"}'],
    ['a string success', '{"success":"true","type":"reading"}'],
    ['an array body', '[]'],
  ])('a 200 body with %s fails the call', async (_what, body) => {
    await fault({ path: '/api/jafr/start', kind: 'json', body, times: 1 });
    await expect(new JafrService('7').startSession()).rejects.toThrow();
  });

  it('a body that is not JSON fails the call', async () => {
    await fault({ path: '/api/jafr/explain', kind: 'non_json', times: 1 });
    await expect(new JafrService('7').explainMore()).rejects.toThrow();
  });

  it('the body is read as UTF-8 whatever the reply declares', () => {
    const bytes = new TextEncoder().encode('{"type":"reading","message":"قراءتك"}');
    expect(new JafrService('7')._parseResponse({ status: 200, bytes }).message).toBe('قراءتك');
    // In UTF-8 the byte 0xe9 opens a three-byte sequence, which a quote cannot continue, so the
    // bytes are malformed. Read as Latin-1 they would have been a valid JSON string.
    expect(() => new JafrService('7')._parseResponse({ status: 200, bytes: new Uint8Array([0x22, 0xe9, 0x22]) })).toThrow();
  });

  // The first service keeps working after the shared base URL changes, because it holds the value
  // it was built with. The second one is built after the change and cannot connect.
  it('the base URL is taken once, when the service is made', async () => {
    const service = new JafrService('7');
    ApiCore.resolvedBaseUrl = 'https://127.0.0.1:9';
    expect((await service.startSession()).step).toBe('ask_name');
    await expect(new JafrService('7').startSession()).rejects.toBeInstanceOf(TransportError);
  });

  it('a server that never answers ends as a connection failure after the long time-out', async () => {
    await fault({ path: '/api/jafr/step', kind: 'hang' });
    // The listener has to be in place before the call starts, or the request could arrive
    // unnoticed and the test would wait forever.
    const arrived = new Promise<void>((resolve) => standIn.app.server.once('request', () => resolve()));
    // Only these two functions are faked, so that the sockets and the other scheduling the real
    // request depends on keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    const result = new JafrService('7').sendStep('علي').finally(() => {
      settled = true;
    });
    // The promise rejects while the clock is being advanced, before the last line attaches its own
    // check. Without this handler the run would report an unhandled rejection.
    result.catch(() => undefined);
    // The clock may move only once the request has reached the server; otherwise the time-out
    // would be measured on a call that is not yet under way.
    await arrived;
    // One millisecond short of the limit the call must still be open, and the next single
    // millisecond must end it. The pair pins the limit exactly.
    await vi.advanceTimersByTimeAsync(JAFR_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toMatchObject({ kind: 'timeout' });
  });
});

describe('the completeness list and the profile', () => {
  it('a server that never answers the list gives an empty list after the long time-out, not before', async () => {
    await fault({ path: '/api/jafr/employees/completeness', kind: 'hang' });
    const arrived = new Promise<void>((resolve) => standIn.app.server.once('request', () => resolve()));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Null marks 'no answer yet', which keeps it apart from the empty list that the time-out
    // itself produces.
    let rows: unknown = null;
    const done = new JafrService('system').getCompleteness().then((r) => (rows = r));
    await arrived;
    await vi.advanceTimersByTimeAsync(JAFR_TIMEOUT_MS - 1);
    expect(rows).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(rows).toEqual([]);
  });

  it('the list comes in the server order with its fixed query, the GET carrying the JSON type', async () => {
    const rows = await new JafrService('system').getCompleteness();
    expect(rows.length).toBeGreaterThanOrEqual(45);
    expect(rows[0]).toMatchObject({ cosmicId: 'CX-1001', name: PEOPLE.director.name, completenessCount: 4, missingFactors: [] });
    // The set runs from 0 to 5, so rows with a count of zero are listed as well, in line with
    // min_completeness=0 in the query.
    expect(new Set(rows.map((r) => r.completenessCount))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    const req = standIn.ctx.requests.at(-1);
    expect([req?.method, req?.url, req?.headers['content-type']]).toEqual(['GET', '/api/jafr/employees/completeness?min_completeness=0&limit=500&offset=0', 'application/json']);
  });

  // One bad row costs the whole list: the row 'a' is well formed, yet the 3.0 in row 'b' leaves
  // nothing to show.
  it.each([
    ['one count written 3.0', '{"success":true,"data":[{"cosmic_id":"a","completeness_count":4},{"cosmic_id":"b","completeness_count":3.0}]}'],
    ['a string success', '{"success":"true","data":[]}'],
    ['no array', '{"success":true,"data":{}}'],
    ['an element that is no object', '{"success":true,"data":[1]}'],
  ])('a list with %s gives no rows', async (_what, body) => {
    await fault({ path: '/api/jafr/employees/completeness', kind: 'json', body, times: 1 });
    expect(await new JafrService('system').getCompleteness()).toEqual([]);
  });

  // The reset strikes once, so a second attempt would reach the healthy route and bring its rows
  // back. The empty result is thus the proof that there was no retry.
  it('a failing list gives no rows, and nothing is retried', async () => {
    await fault({ path: '/api/jafr/employees/completeness', kind: 'reset', times: 1 });
    expect(await new JafrService('system').getCompleteness()).toEqual([]);
  });

  it('a profile is fetched under its percent-encoded id; a wrong type or a missing one gives none', async () => {
    const service = new JafrService('system');
    expect((await service.getEmployeeProfile('CX-1001'))?.name).toBe(PEOPLE.director.name);
    expect(await service.getEmployeeProfile('CX-2003')).toBeNull();
    expect(await service.getEmployeeProfile('CX-2004')).toBeNull();
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    // Encoded, they become %2F and %3F and the id stays a single segment.
    expect(await service.getEmployeeProfile('س/1?x')).toBeNull();
    expect(standIn.ctx.requests.at(-1)?.url).toBe('/api/jafr/employees/%D8%B3%2F1%3Fx/profile');
  });

  // The id is one whose profile loads normally, so the null can come only from the mistyped
  // success flag.
  it('a profile whose success is a string gives none', async () => {
    await fault({ path: '/api/jafr/employees/CX-1001/profile', kind: 'json', body: '{"success":"true","data":{}}', times: 1 });
    expect(await new JafrService('system').getEmployeeProfile('CX-1001')).toBeNull();
  });
});

// Calls the parser directly with no server involved: the missing type turns into 'error' while the
// message is kept.
it('a fixed 200 reply without a type is an error reply carrying its message', () => {
  expect(new JafrService('x')._parseResponse(json(200, '{"message":"رسالة"}'))).toEqual(new JafrResponse('error', 'رسالة'));
});
