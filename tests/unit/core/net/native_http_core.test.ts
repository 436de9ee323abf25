import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ensureDevCerts } from '../../../../server/certs';
import { TransportError, type HttpMethod } from '../../../../src/core/net/http';
import { nativeTransport } from '../../../../src/core/net/transport_native';
import { httpsFixture, refusedPort, tcpFixture, testCerts } from '../../../support/https_fixture';
import { compileJavaDriver, type JavaDriver } from '../../../support/java/java_driver';
import { javaBackedPlugin } from '../../../support/java/plugin_stand_in';
import { standInForSuite } from '../../../support/stand_in';

// The Android transport end to end, short of the bridge: the page's side (nativeTransport) over
// the Java core (compiled here and run in a JVM) against local servers over TLS.

let driver: JavaDriver;
const standIn = standInForSuite();
const closers: (() => Promise<void>)[] = [];

// Compiling Java and starting it takes far longer than a usual hook, hence the limit of two
// minutes.
beforeAll(async () => {
  driver = await compileJavaDriver();
}, 120_000);
// The `?.` matters when the compile failed: `driver` is then still unset, and the clean-up must
// not hide the first error with one of its own.
afterAll(() => driver?.dispose());
afterEach(async () => {
  // `splice(0)` empties the list as it hands the functions over, so no server is closed a second
  // time after the next test.
  await Promise.all(closers.splice(0).map((close) => close()));
});

/** The transport over the Java core, trusting only `caPem`. */
function transportTrusting(caPem: string) {
  const plugin = javaBackedPlugin(driver, caPem);
  return { plugin, transport: nativeTransport(plugin) };
}

/**
 * The abort signal here belongs to a controller nobody keeps, so it can never fire; tests that
 * cancel call `transport.send` themselves. The time-out is in milliseconds.
 */
const send = (transport: ReturnType<typeof nativeTransport>, method: HttpMethod, url: string, timeout = 5000, body?: string) =>
  transport.send({ method, url, headers: { Accept: 'application/json' }, body }, new AbortController().signal, timeout);

const utf8 = (s: string) => Buffer.from(s, 'utf8');

describe('answers arrive as the server sent them', () => {
  // Each row gives the status, the content type (null for none) and the exact bytes to serve. The
  // bytes are compared raw, because parsing and writing JSON again would turn 5.0 into 5 and lose
  // the spacing.
  it.each<[string, number, string | null, Buffer]>([
    ['a JSON body keeps 5.0, its key order and its spacing', 200, 'application/json', utf8('{"z": 5.0, "a": [1, 2.50, -0.0], "نص": "عربي"}')],
    ['a 401 keeps its detail', 401, 'application/json; charset=utf-8', utf8('{"detail":"الهوية الكونية أو كلمة المرور غير صحيحة"}')],
    ['a 200 that is not JSON though it says so', 200, 'application/json', utf8('<html><body>بوابة الشبكة</body></html>')],
    ['a 502 page in plain text', 502, 'text/plain', utf8('خطأ في البوابة')],
    ['every byte value', 200, 'application/octet-stream', Buffer.from(Array.from({ length: 256 }, (_, i) => i))],
    ['two bytes', 200, 'application/octet-stream', Buffer.from([0xff, 0x00])],
    ['no body at all', 204, null, Buffer.alloc(0)],
  ])('%s', async (_name, status, contentType, bytes) => {
    const fixture = await httpsFixture((_req, res) => {
      res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
      res.end(bytes);
    });
    // Registered before anything can fail, so the server is closed even when a later assertion
    // throws.
    closers.push(fixture.close);
    const { plugin, transport } = transportTrusting(testCerts().trustedCa);

    const response = await send(transport, 'GET', `${fixture.url}/answer`);

    expect(response.status).toBe(status);
    // Comparing hex shows the differing bytes in a failure message, and catches any byte that a
    // trip through text would have replaced, such as a lone 0xff.
    expect(Buffer.from(response.bytes).toString('hex')).toBe(bytes.toString('hex'));
    // the plugin hands over the answer's headers too
    const answer = plugin.outputs[0];
    // The throw narrows the type to the resolved branch and puts the actual rejection into the
    // test report.
    if (!('resolved' in answer)) throw new Error(`rejected: ${JSON.stringify(answer)}`);
    // Header names are case-insensitive and may come back in another case than the server wrote,
    // so they are lowered before the lookup.
    const headers = Object.fromEntries(Object.entries(answer.resolved.headers).map(([k, v]) => [k.toLowerCase(), v]));
    // A header that was not sent reads as undefined, so the table's null is turned into undefined
    // to match.
    expect(headers['content-type']).toBe(contentType ?? undefined);
  });
});

describe('requests go out as the page gave them', () => {
  // The last column is the body the server must have read; a request without a body must arrive as
  // empty text, not as "undefined" or "null".
  it.each<[HttpMethod, string | undefined, string]>([
    ['POST', '{"license_number":"DYN-1","password":"كلمة سرّ","weight":5.0}', '{"license_number":"DYN-1","password":"كلمة سرّ","weight":5.0}'],
    ['PUT', '{"note":"ملاحظة"}', '{"note":"ملاحظة"}'],
    ['POST', undefined, ''],
    ['GET', undefined, ''],
  ])('%s with body %j', async (method, body, received) => {
    let headers: IncomingHttpHeaders = {};
    const fixture = await httpsFixture((req, res) => {
      headers = req.headers;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{}');
    });
    closers.push(fixture.close);
    const { transport } = transportTrusting(testCerts().trustedCa);

    await transport.send(
      { method, url: `${fixture.url}/api/x?y=1`, headers: { 'Content-Type': 'application/json', Authorization: 'Bearer abc' }, body },
      new AbortController().signal,
      5000,
    );

    // The list must equal exactly one hit, so this also fails if the request goes out twice or
    // loses its query string.
    expect(fixture.hits).toEqual([{ method, url: '/api/x?y=1', body: received }]);
    expect(headers['content-type']).toBe('application/json');
    expect(headers.authorization).toBe('Bearer abc');
    // The length counts UTF-8 bytes, not characters: the PUT body has 17 characters, but its six
    // Arabic letters take two bytes each, so the header must say 23. A POST without a body must
    // say 0. GET is left out because it carries no body here.
    if (method !== 'GET') expect(headers['content-length']).toBe(String(utf8(received).length));
  });
});

/**
 * A place is a function so that its server is opened, or its fault set, inside the running test.
 * The table itself is built while tests are being collected, before any `beforeAll` has run.
 */
type Place = () => Promise<{ url: string; caPem: string }>;

const fixtureCa = () => testCerts().trustedCa;
const devCa = () => ensureDevCerts().caCertPem;

async function standInFault(fault: Record<string, unknown>): Promise<{ url: string; caPem: string }> {
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/faults', payload: fault });
  expect(res.statusCode).toBe(200);
  return { url: `${standIn.baseUrl}/api/health`, caPem: devCa() };
}

/**
 * These servers speak bare TCP, so with an https address the client never gets past the handshake.
 * The CA is therefore never put to use, but the plugin still needs one.
 */
async function tcp(behaviour: 'silent' | 'close' | 'reset'): Promise<{ url: string; caPem: string }> {
  const server = await tcpFixture(behaviour);
  closers.push(server.close);
  return { url: `https://127.0.0.1:${server.port}/api/health`, caPem: fixtureCa() };
}

// The columns after the place are the time-out, the Java class, the kind and `reachedServer`. The
// class alone does not decide the kind: SSLHandshakeException is `tls` for a certificate that is
// not trusted, but `socket` when the peer closes during the handshake. Resets and time-outs expect
// `reachedServer` to be true even where the handshake never finished.
describe('failures come by exception class and sort into the retry kinds', () => {
  // the classes are what a JDK throws; Android's own for the same faults are in classify.test.ts
  it.each<[string, Place, number, string, string, boolean]>([
    ['a refused port', async () => ({ url: `https://127.0.0.1:${await refusedPort()}/x`, caPem: fixtureCa() }), 5000, 'ConnectException', 'socket', false],
    [
      'a certificate from another CA',
      async () => {
        // The second argument makes the fixture present a certificate that `fixtureCa` does not
        // vouch for.
        const f = await httpsFixture((_q, res) => res.end('{}'), 'foreign');
        closers.push(f.close);
        return { url: `${f.url}/x`, caPem: fixtureCa() };
      },
      5000,
      'SSLHandshakeException',
      'tls',
      false,
    ],
    [
      'the stand-in trusted through another CA',
      async () => ({ url: `${standIn.baseUrl}/api/health`, caPem: fixtureCa() }),
      5000,
      'SSLHandshakeException',
      'tls',
      false,
    ],
    [
      'a connection reset once the request is in',
      async () => {
        const f = await httpsFixture((_q, _res, _body, reset) => reset());
        closers.push(f.close);
        return { url: `${f.url}/x`, caPem: fixtureCa() };
      },
      5000,
      'SocketException',
      'socket',
      true,
    ],
    ['the stand-in dropping the connection once the request is in', () => standInFault({ path: '/api/health', kind: 'reset' }), 5000, 'SocketException', 'socket', true],
    ['a connection closed during the handshake', () => tcp('close'), 5000, 'SSLHandshakeException', 'socket', false],
    ['a connection reset during the handshake', () => tcp('reset'), 5000, 'SocketException', 'socket', true],
    ['a server that never answers, with a short time-out', () => standInFault({ path: '/api/health', kind: 'hang' }), 1000, 'SocketTimeoutException', 'timeout', true],
    ['a server that never starts the handshake', () => tcp('silent'), 1000, 'SocketTimeoutException', 'timeout', true],
  ])('%s', async (_name, place, timeout, code, kind, reachedServer) => {
    const { url, caPem } = await place();
    const { plugin, transport } = transportTrusting(caPem);

    // Success becomes null and a rejection becomes its error, so a request that wrongly succeeds
    // fails the instance check further down.
    const failure = await send(transport, 'GET', url, timeout).then(
      () => null,
      (e: unknown) => e,
    );

    const output = plugin.outputs[0];
    if (!('rejected' in output)) throw new Error(`answered: ${JSON.stringify(output)}`);
    expect(output.rejected.code).toBe(code);
    // the class chain goes with it: the class and what it extends, then each cause
    expect(output.rejected.data.types[0]).toBe(code);
    // IOException is a common ancestor of all the classes in the table, so finding it proves that
    // the chain lists superclasses and not just the thrown class.
    expect(output.rejected.data.types).toContain('IOException');
    expect(Array.isArray(output.rejected.data.causes)).toBe(true);
    // The page's time-out must reach the plugin unchanged, since the Java side is the one that
    // enforces it on the connection.
    expect(plugin.calls[0].timeout).toBe(timeout);
    expect(failure).toBeInstanceOf(TransportError);
    expect({ kind: (failure as TransportError).kind, reachedServer: (failure as TransportError).reachedServer }).toEqual({ kind, reachedServer });
    expect((failure as TransportError).message).toBe(output.rejected.message);
  });
});

describe('large bodies', () => {
  it('an answer of several pieces, of a length no multiple of 3, keeps every byte', async () => {
    // Consecutive bytes differ by 239 modulo 256 (0, 239, 222, ...), and all 256 values appear
    // before the pattern repeats. A piece that is dropped, doubled or swapped would therefore
    // usually show.
    const bytes = Buffer.from(Array.from({ length: 200_001 }, (_, i) => (i * 7919) % 256));
    const fixture = await httpsFixture((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.end(bytes);
    });
    closers.push(fixture.close);
    const { plugin, transport } = transportTrusting(testCerts().trustedCa);

    const response = await send(transport, 'GET', `${fixture.url}/file`);

    expect(Buffer.from(response.bytes).equals(bytes)).toBe(true);
    const answer = plugin.outputs[0];
    if (!('resolved' in answer)) throw new Error(`rejected: ${JSON.stringify(answer)}`);
    // Without this check the test could pass on an answer that came in one piece and never
    // exercise the joining.
    expect(answer.resolved.body.length).toBeGreaterThan(1);
  });

  it('a body of every kind of letter, and a lone half of a pair, goes out as the other runtimes send it', async () => {
    const body = `{"data":"${'QUJD'.repeat(100_000)}","n":"نصّ 😀 \ud800 end"}`;
    const fixture = await httpsFixture((_req, res) => res.end('{}'));
    closers.push(fixture.close);
    const { transport } = transportTrusting(testCerts().trustedCa);

    await send(transport, 'POST', `${fixture.url}/api/x`, 5000, body);

    // Node encodes a lone surrogate as the replacement character, EF BF BD, so the Java side must
    // do the same instead of failing or sending "?".
    expect(Buffer.from(fixture.hits[0].body, 'utf8').equals(Buffer.from(body, 'utf8'))).toBe(true);
  });
});

describe('a try ends as a whole', () => {
  // Gaps of 700 ms never trip a limit of 1000 ms that starts again with each read. Only a deadline
  // over the whole try stops this answer, which would otherwise take 20 x 700 ms = 14 s.
  it('a server trickling a byte every 700 ms is a time-out at 1 s, not a slow answer', async () => {
    let arrived = 0;
    let closed = 0;
    let sent = 0;
    const fixture = await httpsFixture((_req, res) => {
      arrived = performance.now();
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '20' });
      const timer = setInterval(() => {
        res.write('x');
        if (++sent === 20) res.end();
      }, 700);
      // Without clearing the timer here, it would go on writing to a response whose connection is
      // gone.
      res.on('close', () => {
        clearInterval(timer);
        closed = performance.now();
      });
    });
    closers.push(fixture.close);
    const { plugin, transport } = transportTrusting(testCerts().trustedCa);

    const failure = await send(transport, 'GET', `${fixture.url}/slow`, 1000).then(
      () => null,
      (e: unknown) => e,
    );

    const output = plugin.outputs[0];
    if (!('rejected' in output)) throw new Error(`answered: ${JSON.stringify(output)}`);
    expect(output.rejected.code).toBe('SocketTimeoutException');
    expect((failure as TransportError).kind).toBe('timeout');
    // The server may notice the disconnect a moment after the caller has its error, so the test
    // waits for `closed` to leave its starting 0.
    await vi.waitFor(() => expect(closed).toBeGreaterThan(0));
    // the connection went at the deadline, a byte or so into the answer
    expect(closed - arrived).toBeLessThan(1500);
    // Bytes are due at 700 and 1400 ms. One is expected before the deadline, and a second is
    // tolerated if the close is noticed late.
    expect(sent).toBeLessThan(3);
  });

  it('a cancel disconnects a try under way at once', async () => {
    let arrived: (() => void) | null = null;
    // The promise runs its function at once, so `arrived` is set before any request can come in.
    const request = new Promise<void>((resolve) => (arrived = resolve));
    let closedAt = 0;
    // The handler never answers, so only the cancel, or the time-out of ten seconds, can end this
    // try.
    const fixture = await httpsFixture((req) => {
      arrived?.();
      req.socket.on('close', () => (closedAt = performance.now()));
    });
    closers.push(fixture.close);
    const { plugin, transport } = transportTrusting(testCerts().trustedCa);
    const abort = new AbortController();

    const sent = transport.send({ method: 'GET', url: `${fixture.url}/held`, headers: {} }, abort.signal, 10_000).then(
      () => null,
      (e: unknown) => e,
    );
    // Aborting before the request has arrived would test a different case, a try that never got as
    // far as the server.
    await request;
    const abortedAt = performance.now();
    abort.abort();

    expect(await sent).toBeInstanceOf(TransportError);
    // The caller's error does not wait for the plugin, whose own rejection can come in later.
    await vi.waitFor(() => expect(plugin.outputs).toHaveLength(1));
    const output = plugin.outputs[0];
    if (!('rejected' in output)) throw new Error(`answered: ${JSON.stringify(output)}`);
    expect(output.rejected.code).toBe('CancelledException');
    // The cancel must name the id of the request it stops, and must itself resolve.
    expect(plugin.cancels).toEqual([{ id: plugin.calls[0].id, output: { resolved: { cancelled: true } } }]);
    await vi.waitFor(() => expect(closedAt).toBeGreaterThan(0));
    // Well below the time-out of 10 s, so the connection was closed by the cancel and not by the
    // deadline.
    expect(closedAt - abortedAt).toBeLessThan(1000);
  });

  it('an upload the page gives up on while its body goes out never reaches the server whole', async () => {
    const server = await slowReader();
    // About 16.8 million characters (4 x 4,194,304). The body has to be larger than what the
    // sockets can buffer while the server is not reading, or it could be sent whole before the
    // abort.
    const body = `{"name":"صورة.jpg","data":"${'QUJD'.repeat(4 << 20)}"}`;
    const { plugin, transport } = transportTrusting(testCerts().trustedCa);
    const abort = new AbortController();

    const sent = transport.send({ method: 'POST', url: `${server.url}/api/upload`, headers: { 'Content-Type': 'application/json' }, body }, abort.signal, 30_000).then(
      () => null,
      (e: unknown) => e,
    );
    await server.arrived;
    abort.abort();

    expect(await sent).toBeInstanceOf(TransportError);
    // when the server reads on, the body stops short: the client went away in the middle of it
    server.readOn();
    // Node sets `complete` only when the full message has been received and parsed, so false
    // proves that the upload was cut.
    expect(await server.ended).toEqual({ complete: false });
    await vi.waitFor(() => expect(plugin.outputs).toHaveLength(1));
    const output = plugin.outputs[0];
    if (!('rejected' in output)) throw new Error(`answered: ${JSON.stringify(output)}`);
    expect(output.rejected.code).toBe('CancelledException');
  }, 30_000);
});

/**
 * An HTTPS server that takes a request's head and reads nothing more of it until told, as over a
 * slow uplink (a server that reads nothing does not see the client go away either).
 */
async function slowReader(): Promise<{ url: string; arrived: Promise<void>; readOn(): void; ended: Promise<{ complete: boolean }> }> {
  const certs = testCerts();
  // Both stand empty only until the promises below are made, which replace them straight away with
  // their own resolve functions.
  let arrive = () => {};
  let end = (_: { complete: boolean }) => {};
  let held: IncomingMessage | null = null;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const ended = new Promise<{ complete: boolean }>((resolve) => (end = resolve));
  const server = https.createServer({ cert: certs.trusted.certPem, key: certs.trusted.keyPem }, (req) => {
    // Pausing leaves the body in the socket buffers, so they fill up and the client's writing
    // stalls.
    req.pause();
    held = req;
    req.on('close', () => end({ complete: req.complete }));
    // A request cut off by the client raises an error event, which would be thrown as uncaught if
    // nothing listened for it.
    req.on('error', () => undefined);
    arrive();
  });
  server.on('tlsClientError', () => undefined);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // `close` calls back once the open connections have ended, so the clean-up waits for them.
  closers.push(() => new Promise<void>((done) => server.close(() => done())));
  return { url: `https://127.0.0.1:${(server.address() as AddressInfo).port}`, arrived, readOn: () => held?.resume(), ended };
}
