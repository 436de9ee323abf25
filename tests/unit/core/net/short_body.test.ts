/*
 * Sends the same truncated answer to three transports and expects one failure from all of them.
 * `cutShort` is the handler behind both servers, a plain one for fetch and a TLS one for the Java
 * core and Node, and `track` keeps their sockets so that the end of the suite can close them. The
 * ports exist only after `beforeAll`, so each table row builds its transport and address when its
 * test runs.
 */
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TransportError, type Transport } from '../../../../src/core/net/http';
import { fetchTransport } from '../../../../src/core/net/transport_fetch';
import { nativeTransport } from '../../../../src/core/net/transport_native';
import { nodeTransport } from '../../../../src/core/net/transport_node';
import { testCerts } from '../../../support/https_fixture';
import { compileJavaDriver, type JavaDriver } from '../../../support/java/java_driver';
import { javaBackedPlugin } from '../../../support/java/plugin_stand_in';

// A server that says Content-Length 1000 and closes the connection after 206 bytes: the answer
// is cut off, and every runtime must say so as the same failure, not hand over a short body.

const sockets = new Set<Socket>();
function cutShort(req: http.IncomingMessage, res: http.ServerResponse) {
  // The request has to be read to its end: without this the `end` event would never come and no
  // answer would go out.
  req.resume();
  req.on('end', () => {
    // The head is written by hand to the raw socket, so Node's response object has no say in the
    // declared length or in how the connection ends.
    const head = 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n';
    // 206 bytes of the 1000, then the end of the connection
    res.socket?.end(head + `{"data":"${'x'.repeat(197)}`);
  });
}
/**
 * Closing a server waits for its open connections, so one kept alive by a client could hold up the
 * end of the suite.
 */
function track<S extends http.Server>(server: S): S {
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return server;
}

let driver: JavaDriver;
let plain: http.Server;
let secure: https.Server;
const port = (s: http.Server) => (s.address() as AddressInfo).port;

beforeAll(async () => {
  driver = await compileJavaDriver();
  plain = track(http.createServer(cutShort));
  secure = track(https.createServer({ cert: testCerts().trusted.certPem, key: testCerts().trusted.keyPem }, cutShort));
  await Promise.all([plain, secure].map((s) => new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve))));
}, 120_000);
afterAll(async () => {
  await driver?.dispose();
  // Destroying the sockets has to come before the servers are closed, for the reason given at
  // `track`.
  for (const s of sockets) s.destroy();
  await Promise.all([plain, secure].map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
});

describe('a body shorter than its Content-Length', () => {
  it.each<[string, () => { transport: Transport; url: string }]>([
    ['Android (the Java core)', () => ({ transport: nativeTransport(javaBackedPlugin(driver, testCerts().trustedCa)), url: `https://127.0.0.1:${port(secure)}` })],
    ['Node', () => ({ transport: nodeTransport(testCerts().trustedCa), url: `https://127.0.0.1:${port(secure)}` })],
    ['fetch', () => ({ transport: fetchTransport(), url: `http://127.0.0.1:${port(plain)}` })],
  ])('%s: a socket failure that reached the server', async (_runtime, make) => {
    const { transport, url } = make();
    // Both methods run, because a client may treat a broken answer to a GET differently from one
    // to a POST.
    for (const method of ['GET', 'POST'] as const) {
      // A success is returned as the response itself, so a short body handed over as valid fails
      // the instance check and shows up in the report.
      const failure = await transport
        .send({ method, url: `${url}/api/x`, headers: { Accept: 'application/json' }, body: method === 'POST' ? '{}' : undefined }, new AbortController().signal, 5000)
        .then(
          (res) => res,
          (e: unknown) => e,
        );
      expect(failure).toBeInstanceOf(TransportError);
      expect({ kind: (failure as TransportError).kind, reachedServer: (failure as TransportError).reachedServer }).toEqual({ kind: 'socket', reachedServer: true });
    }
  });
});
