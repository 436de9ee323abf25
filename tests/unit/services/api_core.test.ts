/*
 * Exercises ApiCore's address choice, health probes, retry rules, failure texts and JSON number
 * handling. ApiCore keeps its hosts, cached URL and token as static state, and the transport and
 * preferences backend are installed globally, so the hooks reset them around each test. Most
 * request tests set `resolvedBaseUrl` first, which skips probing and sends the call straight to a
 * local HTTPS fixture or a hand-made transport. The retry tests then compare three traces: the
 * returned result, the requests that reached the server, and the pauses recorded in place of real
 * sleeping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../src/core/clock';
import { decodeJson, encodeJson, asInt, asNum, real, textOf, type JsonMap } from '../../../src/core/json';
import { TransportError, type HttpRequest, type Transport } from '../../../src/core/net/http';
import { TarvoHttpOverrides } from '../../../src/core/net/overrides';
import { nodeTransport } from '../../../src/core/net/transport_node';
import { memoryStore, usePreferencesBackend } from '../../../src/platform/preferences';
import { ApiCore } from '../../../src/services/api_core';
import { httpsFixture, json, refusedPort, testCerts, type Fixture } from '../../support/https_fixture';

/**
 * Both configured hosts are named, not the cached URL that failed. With no remote set, the bracket
 * reads "(localhost / )".
 */
const CONNECTION_TEXT = (primary: string, remote: string) =>
  `❌ لا يوجد اتصال بالسيرفر\n\nتأكد من:\n• تشغيل السيرفر\n• الاتصال بالشبكة أو بالإنترنت\n• صحة عنوان الخادم (${primary} / ${remote})`;
const TIMEOUT_TEXT = '⏱️ انتهت مهلة الاتصال\n\nالسيرفر بطيء أو غير متاح';
const TLS_TEXT = (primary: string) =>
  `🔒 تعذّر التحقّق من شهادة الخادم\n\nتأكد من:\n• صحة عنوان الخادم (${primary})\n• تشغيل تطبيق كورفكس على الحاسوب (يجدّد الشهادة إن تغيّر عنوانه)`;

/**
 * Milliseconds asked of `clock.sleep`, in call order; an empty list shows that no pause between
 * tries took place.
 */
let pauses: number[];
let fixtures: Fixture[];

beforeEach(() => {
  pauses = [];
  fixtures = [];
  // The stub returns at once, so the 1 s and 2 s pauses cost no test time. It does not cover
  // request time limits, which run on `setTimeout` and need fake timers.
  vi.spyOn(clock, 'sleep').mockImplementation(async (ms: number) => {
    pauses.push(ms);
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Trusting the test CA lets fixture certificates pass verification. Tests that install their own
  // transport need no clean-up, because this line replaces it before the next one.
  TarvoHttpOverrides.install(new TarvoHttpOverrides(nodeTransport(testCerts().trustedCa)));
  usePreferencesBackend(memoryStore());
  // a loopback name: a probe of it can never leave the machine
  ApiCore.serverHost = 'localhost';
  ApiCore.remoteHost = '';
  // With null here, reading `baseUrl` probes the hosts; tests that want no probe set a URL
  // themselves.
  ApiCore.resolvedBaseUrl = null;
  ApiCore.authToken = null;
});

afterEach(async () => {
  // Real timers come back first, even when a test failed half-way with fake ones, so closing the
  // servers does not run on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await Promise.all(fixtures.map((f) => f.close()));
});

/**
 * Tests open servers through this wrapper so that `afterEach` closes them even when an assertion
 * throws.
 */
async function fixture(...args: Parameters<typeof httpsFixture>): Promise<Fixture> {
  const f = await httpsFixture(...args);
  fixtures.push(f);
  return f;
}

describe('host cleaning and base URLs', () => {
  it.each([
    ['10.0.0.5', 'https://10.0.0.5:8443'],
    ['999.999.999.999', 'https://999.999.999.999:8443'],
    ['server.tarvo.iq', 'https://server.tarvo.iq'],
    ['10.0.0', 'https://10.0.0'],
    ['1.2.3.4.5', 'https://1.2.3.4.5'],
  ])('_urlFor(%s) = %s', (host, url) => {
    expect(ApiCore._urlFor(host)).toBe(url);
  });

  // The first row shows the steps together: blanks are trimmed, the scheme goes, and the rest is
  // cut before the port and path, leaving 10.0.0.5. Blank input gives an empty string rather than
  // an error.
  it.each([
    ['   https://10.0.0.5:9000/api/x  ', '10.0.0.5'],
    ['http://server.tarvo.iq/', 'server.tarvo.iq'],
    ['HTTPS://10.0.0.5', 'HTTPS'],
    ['host:8443', 'host'],
    ['  ', ''],
  ])('_cleanHost(%j) = %j', (typed, host) => {
    expect(ApiCore._cleanHost(typed)).toBe(host);
  });

  it('setServerHost keeps the old primary on an empty one, always replaces the remote and forgets the cache', async () => {
    const store = memoryStore();
    usePreferencesBackend(store);
    // Seeded so that the null expected below proves the reset; a URL cached for the old hosts
    // would otherwise go on being used.
    ApiCore.resolvedBaseUrl = 'https://cached';
    await ApiCore.setServerHost('  https://10.0.0.5:1/x ', 'remote.tarvo.iq');
    expect([ApiCore.serverHost, ApiCore.remoteHost, ApiCore.resolvedBaseUrl]).toEqual(['10.0.0.5', 'remote.tarvo.iq', null]);
    // The two empty values are treated differently: an empty primary is ignored, since there must
    // be a host to call, while an empty remote switches the remote off.
    await ApiCore.setServerHost('', '');
    expect([ApiCore.serverHost, ApiCore.remoteHost]).toEqual(['10.0.0.5', '']);
    expect(Object.fromEntries(store.data)).toEqual({ server_host: '10.0.0.5', server_remote: '' });
  });

  it('init reads trimmed stored hosts and swallows a broken store', async () => {
    usePreferencesBackend(memoryStore({ server_host: ' 10.9.8.7 ', server_remote: ' far.tarvo.iq ' }));
    await ApiCore.init();
    expect([ApiCore.serverHost, ApiCore.remoteHost]).toEqual(['10.9.8.7', 'far.tarvo.iq']);
    // Only `get` is replaced, so the failure comes from reading. The hosts loaded just before must
    // survive it, which the last assertion checks.
    usePreferencesBackend({ ...memoryStore(), get: () => Promise.reject(new Error('broken')) });
    await expect(ApiCore.init()).resolves.toBeUndefined();
    expect(ApiCore.serverHost).toBe('10.9.8.7');
  });

  it('currentBaseUrl gives the primary without probing until something is cached', () => {
    const send = vi.fn();
    TarvoHttpOverrides.install(new TarvoHttpOverrides({ send }));
    // "localhost" is not four digit groups, so it gets no port.
    expect(ApiCore.currentBaseUrl).toBe('https://localhost');
    ApiCore.resolvedBaseUrl = 'https://remote';
    expect(ApiCore.currentBaseUrl).toBe('https://remote');
    expect(send).not.toHaveBeenCalled();
  });
});

describe('probing', () => {
  /** A transport that answers health probes by URL and records them; no network. */
  function probeTransport(up: Set<string>): Transport & { urls: string[] } {
    const urls: string[] = [];
    return {
      urls,
      async send(req: HttpRequest) {
        // Recorded before the outcome is decided, so failed probes show up in the order too.
        urls.push(req.url);
        if (up.has(req.url)) return { status: 200, bytes: new TextEncoder().encode('{}') };
        throw new TransportError('socket', 'connect ECONNREFUSED', false);
      },
    };
  }

  it('probes the primary then the remote, caches the first that answers and reuses it', async () => {
    ApiCore.remoteHost = 'remote.tarvo.iq';
    const t = probeTransport(new Set(['https://remote.tarvo.iq/api/health']));
    TarvoHttpOverrides.install(new TarvoHttpOverrides(t));
    expect(await ApiCore.baseUrl).toBe('https://remote.tarvo.iq');
    // The second read adds nothing to `t.urls`: the answer comes from the cache.
    expect(await ApiCore.baseUrl).toBe('https://remote.tarvo.iq');
    expect(t.urls).toEqual(['https://localhost/api/health', 'https://remote.tarvo.iq/api/health']);
    expect(console.log).toHaveBeenCalledWith('✅ السيرفر متاح على: https://remote.tarvo.iq');
  });

  it('caches the primary when neither answers, and probes only the primary without a remote', async () => {
    const t = probeTransport(new Set());
    TarvoHttpOverrides.install(new TarvoHttpOverrides(t));
    expect(await ApiCore.baseUrl).toBe('https://localhost');
    // The fallback is cached although nothing answered, so the next read does not probe again. A
    // later connection failure is what clears it.
    expect(ApiCore.resolvedBaseUrl).toBe('https://localhost');
    expect(t.urls).toEqual(['https://localhost/api/health']);
    expect(console.log).toHaveBeenCalledWith('⚠️ السيرفر غير متاح، استخدام: https://localhost');
  });

  it.each([
    ['only the remote up: the remote, after the primary', ['https://10.0.0.9:8443/api/health'], 'https://10.0.0.9:8443', ['https://localhost/api/health', 'https://10.0.0.9:8443/api/health']],
    ['both up: the primary, the remote never asked', ['https://localhost/api/health', 'https://10.0.0.9:8443/api/health'], 'https://localhost', ['https://localhost/api/health']],
    ['neither up: both asked, the primary kept all the same', [], 'https://localhost', ['https://localhost/api/health', 'https://10.0.0.9:8443/api/health']],
  ])('with a remote host set, %s', async (_n, up, chosen, probed) => {
    ApiCore.remoteHost = '10.0.0.9';
    const t = probeTransport(new Set(up));
    TarvoHttpOverrides.install(new TarvoHttpOverrides(t));
    expect(await ApiCore.baseUrl).toBe(chosen);
    expect(ApiCore.resolvedBaseUrl).toBe(chosen);
    expect(t.urls).toEqual(probed);
  });

  it('a probe gives up after 3 s and counts a non-200 status as down', async () => {
    // Only these two timers are faked; promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This promise never settles, so only the probe's own time limit can end the wait.
    const hang: Transport = { send: () => new Promise(() => undefined) };
    TarvoHttpOverrides.install(new TarvoHttpOverrides(hang));
    const probe = ApiCore._testUrl('https://slow');
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void probe.then(() => (settled = true));
    // Advancing by 0 ms lets pending promise callbacks run. Without it `settled` could still be
    // false just because the `then` had not had its turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await probe).toBe(false);
    TarvoHttpOverrides.install(new TarvoHttpOverrides({ send: async () => ({ status: 503, bytes: new Uint8Array() }) }));
    expect(await ApiCore._testUrl('https://down')).toBe(false);
  });
});

describe('retry wrapper against a real HTTPS server', () => {
  it('a certificate chained to the embedded CA is accepted, and integers stay apart from reals', async () => {
    // The body is given as text because a JavaScript 12.0 would be serialised as 12. The decoder
    // must see the decimal point to tell a real from an integer, so `asInt` gives null for the
    // score.
    const f = await fixture((_req, res) => json(res, 200, '{"count":5,"score":12.0,"ratio":0.5}'));
    ApiCore.resolvedBaseUrl = f.url;
    const r = await ApiCore._plainCall('GET', '/api/x', 'fail');
    expect(r.success).toBe(true);
    const data = r.data as JsonMap;
    expect([asInt(data.count), asInt(data.score), textOf(data.score), asNum(data.ratio)]).toEqual([5, null, '12.0', 0.5]);
  });

  it('a certificate from another CA fails at once with the certificate text and keeps the cached URL', async () => {
    const f = await fixture((_req, res) => json(res, 200, {}), 'foreign');
    ApiCore.resolvedBaseUrl = f.url;
    const r = await ApiCore._plainCall('GET', '/api/x', 'fail');
    expect(r).toEqual({ success: false, error: TLS_TEXT('localhost') });
    // The TLS handshake fails before any HTTP request is sent, so the handler sees nothing.
    expect(f.hits).toHaveLength(0);
    expect(pauses).toEqual([]);
    // Unlike a refused port, a certificate failure leaves the cache alone.
    expect(ApiCore.resolvedBaseUrl).toBe(f.url);
  });

  it('a refused port is tried three times with pauses of 1 s and 2 s, then the connection text, and the cache is forgotten', async () => {
    ApiCore.resolvedBaseUrl = `https://127.0.0.1:${await refusedPort()}`;
    // Even a POST is repeated here, because a refused connection means the server received
    // nothing. Compare the dropped connection below, where it did.
    const r = await ApiCore._plainCall('POST', '/api/x', 'fail', { body: {} });
    expect(r).toEqual({ success: false, error: CONNECTION_TEXT('localhost', '') });
    // Three tries have two gaps, so there is no pause after the last failure.
    expect(pauses).toEqual([1000, 2000]);
    expect(ApiCore.resolvedBaseUrl).toBeNull();
  });

  it('a failed name look-up counts as a socket failure and is tried again', async () => {
    let tries = 0;
    TarvoHttpOverrides.install(
      new TarvoHttpOverrides({
        send: async () => {
          tries++;
          throw new TransportError('socket', 'getaddrinfo ENOTFOUND server.tarvo.iq', false);
        },
      }),
    );
    ApiCore.remoteHost = 'far.tarvo.iq';
    ApiCore.resolvedBaseUrl = 'https://server.tarvo.iq';
    const r = await ApiCore._plainCall('GET', '/api/x', 'fail');
    // The text names the configured hosts, localhost and far.tarvo.iq, and not server.tarvo.iq
    // from the cached URL.
    expect(r.error).toBe(CONNECTION_TEXT('localhost', 'far.tarvo.iq'));
    expect(tries).toBe(3);
  });

  it.each([404, 500])('a %i answer is not retried', async (status) => {
    const f = await fixture((_req, res) => json(res, status, { detail: 'السبب' }));
    ApiCore.resolvedBaseUrl = f.url;
    // Without `withDetail` the caller's fixed text wins, even though the server sent a reason.
    expect(await ApiCore._plainCall('GET', '/api/x', 'النص الثابت')).toEqual({ success: false, error: 'النص الثابت' });
    expect(await ApiCore._plainCall('GET', '/api/x', 'النص الثابت', { withDetail: true })).toEqual({ success: false, error: 'السبب' });
    // Two calls and two hits: an HTTP error status is an answer, so neither was repeated.
    expect(f.hits).toHaveLength(2);
  });

  it('a 200 body that is not JSON gives the "خطأ: " form', async () => {
    const f = await fixture((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>oops</html>');
    });
    ApiCore.resolvedBaseUrl = f.url;
    const r = await ApiCore._plainCall('GET', '/api/x', 'fail');
    expect(r.success).toBe(false);
    expect(r.error).toBe('خطأ: ردّ الخادم ليس بصيغة JSON');
  });

  it('a server that never answers gives the time-out text after three tries of 15 s; the next call probes again', async () => {
    // The handler accepts the request and leaves it open.
    const f = await fixture(() => undefined);
    ApiCore.resolvedBaseUrl = f.url;
    // Faked after the fixture is up, and limited to these timers so that socket traffic still runs
    // in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = ApiCore._plainCall('GET', '/api/slow', 'fail');
    for (let i = 0; i < 3; i++) {
      // Each try must have reached the server before the clock moves; advancing earlier could pass
      // by before that try's 15 s limit was running.
      await vi.waitFor(() => expect(f.hits).toHaveLength(i + 1), { timeout: 5000, interval: 5 });
      await vi.advanceTimersByTimeAsync(15_000);
    }
    expect(await pending).toEqual({ success: false, error: TIMEOUT_TEXT });
    expect(pauses).toEqual([1000, 2000]);
    expect(ApiCore.resolvedBaseUrl).toBeNull();
  });

  it('a writing request that timed out is not sent again', async () => {
    const f = await fixture(() => undefined);
    ApiCore.resolvedBaseUrl = f.url;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = ApiCore._plainCall('POST', '/api/visitors', 'fail', { body: { name: 'زائر' } });
    await vi.waitFor(() => expect(f.hits).toHaveLength(1), { timeout: 5000, interval: 5 });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await pending).toEqual({ success: false, error: TIMEOUT_TEXT });
    // One hit only: the server may already have stored the visitor, and a repeat could create a
    // second one.
    expect(f.hits).toHaveLength(1);
    expect(pauses).toEqual([]);
  });

  it('a dropped connection after a writing request reached the server gives its text at once', async () => {
    // The socket is cut once the request has arrived, so the client cannot tell whether it was
    // carried out.
    const f = await fixture((req) => req.socket.destroy());
    ApiCore.resolvedBaseUrl = f.url;
    const r = await ApiCore._plainCall('POST', '/api/mail/1/route', 'fail', { body: {} });
    expect(r.error).toBe(CONNECTION_TEXT('localhost', ''));
    expect(f.hits).toHaveLength(1);
    // Set again because a connection failure can clear the cache, and the GET must go to the same
    // fixture.
    ApiCore.resolvedBaseUrl = f.url;
    const g = await ApiCore._plainCall('GET', '/api/mail/1', 'fail');
    expect(g.error).toBe(CONNECTION_TEXT('localhost', ''));
    // One try for the POST plus three for the GET, which is harmless to repeat.
    expect(f.hits).toHaveLength(1 + 3);
  });

  it('no try at all when maxRetries is zero', async () => {
    // `build` makes the request for a try, so leaving it uncalled proves that no try began. The
    // wrapper itself throws here, where `_plainCall` returns a failure object.
    const build = vi.fn(() => ({ method: 'GET' as const, url: 'https://x', headers: {} }));
    await expect(ApiCore._requestWithRetry(build, { maxRetries: 0 })).rejects.toThrow('❌ فشل الاتصال بعد 0 محاولات');
    expect(build).not.toHaveBeenCalled();
  });

  it('other client failures give the client text with what happened, in Arabic', async () => {
    TarvoHttpOverrides.install(new TarvoHttpOverrides({ send: async () => Promise.reject(new TransportError('client', 'Parse Error', true)) }));
    ApiCore.resolvedBaseUrl = 'https://x';
    // The transport's own "Parse Error" does not reach the user; an Arabic description takes its
    // place.
    expect((await ApiCore._plainCall('GET', '/api/x', 'fail')).error).toBe('❌ خطأ في الاتصال\n\nانقطع الطلب قبل أن يكتمل ردّ الخادم');
  });
});

describe('headers, health check and reply calls', () => {
  it('before login only the JSON headers; afterwards the bearer too', () => {
    // Comparing the whole object also proves that no Authorization key is present without a token.
    expect(ApiCore._headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(ApiCore.authHeaders).toEqual({});
    ApiCore.authToken = 'tok';
    expect(ApiCore._headers.Authorization).toBe('Bearer tok');
    expect(ApiCore.authHeaders).toEqual({ Authorization: 'Bearer tok' });
  });

  it('checkHealth answers the message and URL on 200 and its own text otherwise, with one try', async () => {
    // The handler reads this variable for each request, so one fixture can answer 200 first and
    // 503 later.
    let status = 200;
    const f = await fixture((_req, res) => json(res, status, {}));
    ApiCore.resolvedBaseUrl = f.url;
    expect(await ApiCore.checkHealth()).toEqual({ success: true, message: '✅ السيرفر متاح', url: f.url });
    status = 503;
    expect(await ApiCore.checkHealth()).toEqual({ success: false, error: 'السيرفر لا يستجيب' });
    ApiCore.resolvedBaseUrl = `https://127.0.0.1:${await refusedPort()}`;
    expect((await ApiCore.checkHealth()).error).toBe(CONNECTION_TEXT('localhost', ''));
    // The refused port caused no pause, unlike the same failure in `_plainCall`, so the health
    // check made a single try.
    expect(pauses).toEqual([]);
  });

  it('a reply call takes "data" and "message", or the whole body and ""', async () => {
    let body: unknown = { data: { state: 'مسودة' }, message: 'تم الحفظ' };
    const f = await fixture((_req, res) => json(res, 200, body));
    ApiCore.resolvedBaseUrl = f.url;
    expect(await ApiCore._replyCall('POST', '/api/mail/3/reply/draft', { body: { text: 'ن' } })).toEqual({
      success: true,
      data: { state: 'مسودة' },
      message: 'تم الحفظ',
    });
    // With no "data" key the whole body becomes the data, and the missing message becomes an empty
    // string instead of undefined.
    body = { state: 'موقعة' };
    expect(await ApiCore._replyCall('GET', '/api/mail/3/reply')).toEqual({ success: true, data: { state: 'موقعة' }, message: '' });
    expect(f.hits.map((h) => [h.method, h.body])).toEqual([
      ['POST', '{"text":"ن"}'],
      ['GET', ''],
    ]);
  });
});

describe('JSON decoding', () => {
  it('keeps integers, reals and their text forms apart', () => {
    const v = decodeJson('{"a":5,"b":5.0,"c":-3e2,"d":[1,2.50]}') as JsonMap;
    // A real keeps a decimal point in its text: 5.0 stays "5.0" and -3e2 becomes "-300.0", while
    // 2.50 loses its spare zero. Inside the list, the integer 1 stays "1".
    expect([asInt(v.a), asInt(v.b), asNum(v.b), textOf(v.b), textOf(v.c), textOf(v.d)]).toEqual([5, null, 5, '5.0', '-300.0', '[1, 2.5]']);
    // `real` marks whole values such as 36 so that they are written as 36.0; the plain number 3
    // stays an integer.
    expect(encodeJson({ lat: real(36), lng: real(44.25), n: 3 })).toBe('{"lat":36.0,"lng":44.25,"n":3}');
  });

  // Goes through a real response, so the step from bytes to text is covered as well as the
  // parsing.
  it('decodes UTF-8 Arabic through the transport', async () => {
    const f = await fixture((_req, res) => json(res, 200, { name: 'مديرية اتصالات ومعلوماتية تارفو' }));
    ApiCore.resolvedBaseUrl = f.url;
    expect(((await ApiCore._plainCall('GET', '/api/x', 'fail')).data as JsonMap).name).toBe('مديرية اتصالات ومعلوماتية تارفو');
  });
});
