import https from 'node:https';
import { describe, expect, it } from 'vitest';
import { ensureDevCerts } from '../../../server/certs';
import { standInForSuite } from '../../support/stand_in';

const server = standInForSuite();
const MARK_ALL = '/api/notifications/mark-all-read';

/** One request on a connection of its own: the status it got, or 'reset' when the socket was cut. */
function send(method: string, path: string, body?: string): Promise<number | 'reset'> {
  return new Promise((resolve, reject) => {
    // With agent false each request opens its own socket, so a cut connection cannot affect the
    // next request.
    const req = https.request(`${server.baseUrl}${path}`, { method, ca: ensureDevCerts().caCertPem, agent: false, headers: body ? { 'Content-Type': 'application/json' } : {} }, (res) => {
      // The body must be drained even though it is unused; otherwise 'end' never fires and the
      // promise stays pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    // A cut socket is an expected outcome and resolves as 'reset'. Other errors, such as a
    // certificate problem, still reject.
    req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' || e.message === 'socket hang up' ? resolve('reset') : reject(e)));
    if (body) req.write(body);
    req.end();
  });
}

const fault = (f: Record<string, unknown>) => send('POST', '/__test/faults', JSON.stringify(f));
/**
 * Reduces each entry to three fields, so headers and the like do not enter the exact comparisons.
 */
const log = async (path: string) => server.ctx.requests.filter((r) => r.url === path).map((r) => ({ method: r.method, body: r.body, fault: r.fault }));

describe('the request log and the fault knobs', () => {
  it('logs the requests a knob answered, with their body and the kind of the knob, beside those the route answered', async () => {
    await fault({ path: MARK_ALL, kind: 'status', status: 500, times: 1 });
    expect(await send('POST', MARK_ALL, '{"a":1}')).toBe(500);
    await fault({ path: MARK_ALL, kind: 'reset', times: 1 });
    expect(await send('POST', MARK_ALL, '{"a":2}')).toBe('reset');
    // no token: the route itself refuses it
    expect(await send('POST', MARK_ALL, '{"a":3}')).toBe(401);
    expect(await log(MARK_ALL)).toEqual([
      { method: 'POST', body: '{"a":1}', fault: 'status' },
      { method: 'POST', body: '{"a":2}', fault: 'reset' },
      { method: 'POST', body: '{"a":3}', fault: undefined },
    ]);
  });

  it('a held request is logged when it goes on, and answered by its route', async () => {
    await fault({ path: MARK_ALL, kind: 'delay', delayMs: 50, times: 1 });
    // The delay only holds the request back. No token is sent, so the route itself answers 401 and
    // the entry carries no fault.
    expect(await send('POST', MARK_ALL, '{}')).toBe(401);
    expect(await log(MARK_ALL)).toEqual([{ method: 'POST', body: '{}', fault: undefined }]);
  });

  it.each([
    [true, ['reset', 'reset', 'reset', 401]],
    [false, ['reset', 401, 401, 401]],
  ])('resend %s: the first try, two re-sends made at once and a try a second later end in %j', async (resend, expected) => {
    // times: 1 covers the first try alone. With resend on, the two immediate repeats are cut as
    // well; with it off they reach the route and get 401.
    await fault({ path: MARK_ALL, method: 'POST', kind: 'reset', times: 1, resend });
    const first = await send('POST', MARK_ALL, '{}');
    const resent = [await send('POST', MARK_ALL, '{}'), await send('POST', MARK_ALL, '{}')];
    // By 600 ms the re-send period has passed, so the next try counts as a new request.
    await new Promise((r) => setTimeout(r, 600));
    const later = await send('POST', MARK_ALL, '{}');
    expect([first, ...resent, later]).toEqual(expected);
    // every one of them is in the log, marked by what answered it
    expect((await log(MARK_ALL)).map((r) => r.fault ?? 'route')).toEqual(expected.map((e) => (e === 'reset' ? 'reset' : 'route')));
  });

  it('an armed re-send is only for the same method and path', async () => {
    await fault({ path: MARK_ALL, method: 'POST', kind: 'reset', times: 1, resend: true });
    expect(await send('POST', MARK_ALL, '{}')).toBe('reset');
    // The health check in between is answered normally and does not use up the armed re-send: the
    // next POST is still cut.
    expect(await send('GET', '/api/health')).toBe(200);
    expect(await send('POST', MARK_ALL, '{}')).toBe('reset');
    await new Promise((r) => setTimeout(r, 600));
    expect(await send('POST', MARK_ALL, '{}')).toBe(401);
  });
});
