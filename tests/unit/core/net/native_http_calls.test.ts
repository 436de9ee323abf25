/*
 * Calls the Java HTTP core directly, without the app's transport in between, and checks its
 * contract: strict options, answers of any status, rejections that carry a class name and its
 * parents, and cancelling by id. A driver compiled once runs the Java, and each test opens its own
 * HTTPS servers, which are closed after it. The servers record the requests they get in `hits`,
 * which is how a test knows that a try is under way or that nothing was sent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { NativeHttpAnswer } from '../../../../src/core/net/transport_native';
import { httpsFixture, testCerts } from '../../../support/https_fixture';
import { compileJavaDriver, type DriverOutput, type JavaDriver, type JavaPlugin } from '../../../support/java/java_driver';

// The plugin's calls as the bridge hands them over, straight to the Java core in a JVM: how it
// reads the options, what it answers, how it rejects, and what a cancel does.

let driver: JavaDriver;
let plugin: JavaPlugin;
const closers: (() => Promise<void>)[] = [];

beforeAll(async () => {
  driver = await compileJavaDriver();
  plugin = driver.plugin(testCerts().trustedCa);
}, 120_000);
afterAll(() => driver?.dispose());
afterEach(async () => {
  // splice(0) empties the list while handing its entries over, so the next test does not close the
  // same servers again.
  await Promise.all(closers.splice(0).map((close) => close()));
});

async function fixture(status = 200, body = '{"ok":true}') {
  const f = await httpsFixture((_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  closers.push(f.close);
  return f;
}

/** A server that takes requests and never answers them. */
async function holding() {
  // The handler writes nothing, so a request stays open until it is cancelled or times out, though
  // it still shows up in `hits`.
  const f = await httpsFixture(() => undefined);
  closers.push(f.close);
  return f;
}

let ids = 0;
/**
 * Each call gets a new id, since one already under way is refused. `more` is spread last, so it
 * can replace any default, even with undefined.
 */
const options = (url: string, more: Record<string, unknown> = {}) => ({ id: `t-${++ids}`, method: 'GET', url, headers: { Accept: 'application/json' }, timeout: 5000, ...more });

/**
 * Throws with the whole output when the call ended the other way, so that a failing test shows
 * what came back instead.
 */
function rejected(output: DriverOutput) {
  if (!('rejected' in output)) throw new Error(`resolved: ${JSON.stringify(output)}`);
  return output.rejected;
}

function resolved<T>(output: DriverOutput<T>): T {
  if (!('resolved' in output)) throw new Error(`rejected: ${JSON.stringify(output)}`);
  return output.resolved;
}

describe('the options of a request', () => {
  it('a request read whole answers {status, headers, body} of any status', async () => {
    const f = await fixture(404, '{"detail":"غير موجود"}');
    const answer = resolved(await plugin.call<NativeHttpAnswer>('request', options(`${f.url}/api/x`, { method: 'POST', body: '{"a":1}' })));
    expect(answer.status).toBe(404);
    // The body comes as a list of base64 pieces, which are joined before decoding; the Arabic text
    // shows that no byte is changed on the way.
    expect(Buffer.from(answer.body.join(''), 'base64').toString('utf8')).toBe('{"detail":"غير موجود"}');
    expect(Object.keys(answer).sort()).toEqual(['body', 'headers', 'status']);
    expect(f.hits).toEqual([{ method: 'POST', url: '/api/x', body: '{"a":1}' }]);
  });

  // nothing has a default: a key the page spells otherwise fails the call instead of running on a guess
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['no id', { id: undefined }, /^id must be text$/],
    ['an id that is a number', { id: 7 }, /^id must be text$/],
    ['an empty id', { id: '' }, /needs an id/],
    ['no time-out', { timeout: undefined }, /^timeout must be a number/],
    ['the time-out under another key', { timeout: undefined, timeoutMs: 5000 }, /^timeout must be a number/],
    ['a time-out as text', { timeout: '5000' }, /^timeout must be a number/],
    ['a time-out of zero', { timeout: 0 }, /whole positive/],
    ['a time-out in parts of a millisecond', { timeout: 1.5 }, /whole positive/],
    ['no method', { method: undefined }, /^method must be text$/],
    ['a method the app never sends', { method: 'DELETE' }, /unsupported method: DELETE/],
    ['no address', { url: undefined }, /^url must be text$/],
    ['headers as a list', { headers: ['Accept: application/json'] }, /headers must be an object/],
    ['a body that is not text', { body: { a: 1 } }, /body must be text/],
  ])('%s is rejected at once as an IllegalArgumentException', async (_name, change, message) => {
    const f = await fixture();
    // The round trip through JSON drops keys whose value is undefined, so `{ id: undefined }`
    // reaches the plugin as an absent id, which is what those rows are about.
    const output = await plugin.call('request', JSON.parse(JSON.stringify(options(`${f.url}/x`, change))));
    const rejection = rejected(output);
    expect(rejection.code).toBe('IllegalArgumentException');
    expect(rejection.message).toMatch(message);
    // The list runs from the class up to Exception and leaves Throwable out. There is no cause,
    // because the fault lies in the options themselves.
    expect(rejection.data).toEqual({ types: ['IllegalArgumentException', 'RuntimeException', 'Exception'], causes: [] });
    // The server was up and reachable, so an empty list proves that the options are checked before
    // anything is sent.
    expect(f.hits).toEqual([]);
  });
});

describe('cancelling', () => {
  it('cancels the try of that id only, and says whether one was under way', async () => {
    const f = await holding();
    // The time-outs are far apart on purpose: 1.5 seconds lets the kept try end by itself, while
    // 10 seconds leaves cancelling as the expected end of the other.
    const kept = options(`${f.url}/kept`, { timeout: 1500 });
    const dropped = options(`${f.url}/dropped`, { timeout: 10_000 });
    const keptDone = plugin.call('request', kept);
    const droppedDone = plugin.call('request', dropped);
    // Waits until both requests have arrived; a cancel sent earlier could find no try under its id
    // and answer false.
    await expect.poll(() => f.hits.length).toBe(2);

    expect(resolved(await plugin.call('cancel', { id: dropped.id }))).toEqual({ cancelled: true });

    expect(rejected(await droppedDone).code).toBe('CancelledException');
    // the other one ran on to its own time-out
    expect(rejected(await keptDone).code).toBe('SocketTimeoutException');
    // Once a try has ended its id is no longer known. Cancelling it again, or an id never used, is
    // an ordinary answer and not a rejection.
    expect(resolved(await plugin.call('cancel', { id: dropped.id }))).toEqual({ cancelled: false });
    expect(resolved(await plugin.call('cancel', { id: 'never-sent' }))).toEqual({ cancelled: false });
  });

  it('an id already under way is refused, and the try under it goes on', async () => {
    const f = await holding();
    const first = options(`${f.url}/first`, { timeout: 10_000 });
    const firstDone = plugin.call('request', first);
    await expect.poll(() => f.hits.length).toBe(1);

    // Same id, other address: the refusal comes back at once, and the server still knows only
    // /first, so the second request was never sent.
    const again = rejected(await plugin.call('request', { ...first, url: `${f.url}/again` }));
    expect(again.code).toBe('IllegalArgumentException');
    expect(again.message).toMatch(/under way/);
    expect(f.hits.map((h) => h.url)).toEqual(['/first']);

    // The first try must still be found under its id. Had the refusal removed it, the cancel would
    // miss and the try would end as SocketTimeoutException instead.
    await plugin.call('cancel', { id: first.id });
    expect(rejected(await firstDone).code).toBe('CancelledException');
  });

  it('a cancel without an id is rejected', async () => {
    expect(rejected(await plugin.call('cancel', {})).code).toBe('IllegalArgumentException');
  });

  it('a page that loads anew ends every try of the old one', async () => {
    const f = await holding();
    const tries = [options(`${f.url}/a`, { timeout: 10_000 }), options(`${f.url}/b`, { method: 'POST', body: '{}', timeout: 10_000 })];
    const done = tries.map((o) => plugin.call('request', o));
    await expect.poll(() => f.hits.length).toBe(2);

    // Takes no id, unlike cancel, and ends the open GET and the open POST alike.
    await plugin.call('pageStarted', {});

    for (const d of done) expect(rejected(await d).code).toBe('CancelledException');
  });
});

describe('a failure of any kind is a rejection', () => {
  it('running out of memory rejects with its class, and the plugin answers the next call', async () => {
    // A separate plugin with a 32 MiB heap, so that the shortage can be brought about without
    // touching the one the other tests share.
    const small = driver.plugin(testCerts().trustedCa, { maxHeapMiB: 32 });
    // 48 << 20 is 50,331,648 bytes, or 48 MiB, more than the whole heap even before base64 adds a
    // third.
    const huge = Buffer.alloc(48 << 20, 0x41);
    const f = await httpsFixture((req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.end(req.url === '/huge' ? huge : 'ok');
    });
    closers.push(f.close);

    const failure = rejected(await small.call('request', options(`${f.url}/huge`, { timeout: 20_000 })));
    expect(failure.code).toBe('OutOfMemoryError');
    // OutOfMemoryError descends from Error and not from Exception, so a handler for exceptions
    // alone would let it through and the call would not be rejected with its class.
    expect(failure.data.types).toEqual(['OutOfMemoryError', 'VirtualMachineError', 'Error']);

    // Sent to the same small plugin, to show that it goes on working after the failure.
    const next = resolved(await small.call<NativeHttpAnswer>('request', options(`${f.url}/small`)));
    expect(Buffer.from(next.body.join(''), 'base64').toString()).toBe('ok');
  }, 30_000);
});
