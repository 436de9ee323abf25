import https from 'node:https';
import net from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { issueServerCert, makeCa } from '../../server/certs';

export interface Fixture {
  url: string;
  hits: { method: string; url: string; body: string }[];
  close(): Promise<void>;
}

/** `reset` drops the request's TCP connection with an RST, as a crashed server or a middlebox does. */
type Handler = (req: IncomingMessage, res: ServerResponse, body: string, reset: () => void) => void;

/**
 * Kept for the life of the module, so keys and certificates are generated once and shared by its
 * servers.
 */
let cached: { trusted: { certPem: string; keyPem: string }; trustedCa: string; foreign: { certPem: string; keyPem: string } } | null = null;

/** A test CA with a loopback server certificate, and a second CA the app does not trust. */
export function testCerts() {
  if (!cached) {
    const ca = makeCa('Test CA');
    const other = makeCa('Foreign CA');
    cached = {
      trustedCa: ca.certPem,
      trusted: issueServerCert(ca, { commonName: '127.0.0.1', ips: ['127.0.0.1'], hosts: ['localhost'] }),
      foreign: issueServerCert(other, { commonName: '127.0.0.1', ips: ['127.0.0.1'], hosts: ['localhost'] }),
    };
  }
  return cached;
}

/** A local HTTPS server with a handler per test; `cert` picks a trusted or a foreign chain. */
export async function httpsFixture(handler: Handler, cert: 'trusted' | 'foreign' = 'trusted'): Promise<Fixture> {
  const certs = testCerts();
  const pair = cert === 'trusted' ? certs.trusted : certs.foreign;
  const hits: Fixture['hits'] = [];
  // the TCP sockets under the TLS ones, found again by the client's port
  const sockets = new Set<net.Socket>();
  const server = https.createServer({ cert: pair.certPem, key: pair.keyPem }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      hits.push({ method: req.method ?? '', url: req.url ?? '', body });
      const reset = () => {
        for (const s of sockets) if (s.remotePort === req.socket.remotePort) s.resetAndDestroy();
      };
      handler(req, res, body, reset);
    });
  });
  server.on('connection', (s: net.Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  server.on('tlsClientError', () => undefined);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  return {
    url: `https://127.0.0.1:${port}`,
    hits,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port where nothing listens. */
export async function refusedPort(): Promise<number> {
  // Port 0 lets the system pick a free port, which is released again before its number is
  // returned.
  const srv = net.createServer();
  await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve));
  const port = (srv.address() as net.AddressInfo).port;
  await new Promise<void>((resolve) => srv.close(() => resolve()));
  return port;
}

/**
 * A loopback TCP port that a TLS client reaches but never completes a handshake with: it stays
 * silent, closes (FIN) or resets (RST) the connection when the client's first bytes arrive.
 */
export async function tcpFixture(behaviour: 'silent' | 'close' | 'reset'): Promise<{ port: number; close(): Promise<void> }> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
    s.on('error', () => undefined);
    s.once('data', () => {
      if (behaviour === 'close') s.end();
      if (behaviour === 'reset') s.resetAndDestroy();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

export function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  // A string goes out unchanged, so a test can send malformed JSON.
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}
