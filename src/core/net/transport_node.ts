/*
 * Sends an HTTPS request through Node and collects the response in memory before resolving with
 * its status and bytes. Errors of the request and of the response meet in one `fail` function,
 * which classifies them by `code` and rejects. The promise settles once, so when several events
 * report the same broken connection the first one decides.
 */
import https from 'node:https';
import tls from 'node:tls';
import { TransportError, type Transport } from './http';

// Node is where the logic tests run; the app itself uses the browser or native transport.

const NOT_SENT_SOCKET_CODES = new Set([
  'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EAI_FAIL', 'EAI_NONAME', 'EHOSTUNREACH',
  'ENETUNREACH', 'ENETDOWN', 'EHOSTDOWN', 'EADDRNOTAVAIL', 'ETIMEDOUT',
]);
const SENT_SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'ERR_STREAM_PREMATURE_CLOSE']);
const TLS_CODES = new Set([
  'UNABLE_TO_GET_ISSUER_CERT', 'UNABLE_TO_GET_ISSUER_CERT_LOCALLY', 'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT', 'SELF_SIGNED_CERT_IN_CHAIN', 'CERT_HAS_EXPIRED', 'CERT_NOT_YET_VALID',
  'CERT_SIGNATURE_FAILURE', 'CERT_UNTRUSTED', 'CERT_REJECTED', 'CERT_REVOKED', 'INVALID_CA',
  'CERT_CHAIN_TOO_LONG', 'PATH_LENGTH_EXCEEDED', 'INVALID_PURPOSE', 'HOSTNAME_MISMATCH',
  'UNABLE_TO_DECODE_ISSUER_PUBLIC_KEY', 'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Sorts a Node network error into the failure kinds the retry rules know. */
export function classifyNodeError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const err = error as { code?: unknown; message?: unknown; library?: unknown };
  const code = typeof err?.code === 'string' ? err.code : '';
  const message = typeof err?.message === 'string' ? err.message : String(error);
  // TLS failures show up as a listed certificate code, a code prefix or OpenSSL's library name.
  // They are marked as not sent, because the handshake comes before the request.
  if (TLS_CODES.has(code) || code.startsWith('ERR_TLS_') || code.startsWith('ERR_SSL_') || err?.library === 'SSL routines') {
    return new TransportError('tls', message, false, { cause: error });
  }
  if (NOT_SENT_SOCKET_CODES.has(code)) return new TransportError('socket', message, false, { cause: error });
  if (SENT_SOCKET_CODES.has(code)) return new TransportError('socket', message, true, { cause: error });
  // An abort through `signal` lands here: its code ABORT_ERR is in none of the sets, so it becomes
  // "client" and possibly sent.
  return new TransportError('client', message, true, { cause: error });
}

/** HTTPS over Node's TLS, trusting the built-in roots plus `extraCaPem`; no connection reuse. */
export function nodeTransport(extraCaPem: string): Transport {
  // Passing `ca` replaces Node's default roots, so the built-in ones must be listed again or
  // servers with public certificates would be refused.
  const ca = [...tls.rootCertificates, extraCaPem];
  return {
    send(request, signal) {
      return new Promise((resolve, reject) => {
        const fail = (e: unknown) => reject(classifyNodeError(e));
        const req = https.request(
          request.url,
          { method: request.method, headers: request.headers, ca, agent: false, signal },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('error', fail);
            // A connection cut in mid-body never reaches "end". The ECONNRESET code given here
            // makes the classifier report a socket failure that may have reached the server.
            res.on('aborted', () => fail(Object.assign(new Error('Connection closed while receiving data'), { code: 'ECONNRESET' })));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: new Uint8Array(Buffer.concat(chunks)) }));
          },
        );
        req.on('error', fail);
        if (request.body !== undefined) req.write(request.body, 'utf8');
        // Needed without a body too: the request is not finished until end() is called.
        req.end();
      });
    },
  };
}
