/*
 * Sends a request through Capacitor's native HTTP and settles in one of two ways: a status with
 * the body as bytes, or a thrown TransportError. The body arrives as base64 text and is decoded
 * here. A failure is sorted by the exception name in `code`, and the boolean handed to
 * TransportError says whether the request may have reached the server.
 */
import { CapacitorHttp } from '@capacitor/core';
import { TransportError, type Transport } from './http';

// The bridge rejects with the Java exception's simple class name as `code`.
const TLS_NAMES = /SSL|Certificate|CertPath|Handshake/i;
const NOT_SENT_NAMES = new Set(['ConnectException', 'UnknownHostException', 'NoRouteToHostException', 'PortUnreachableException']);
const SENT_NAMES = new Set(['SocketException', 'EOFException', 'ProtocolException']);

export function classifyNativeError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const err = error as { code?: unknown; message?: unknown };
  const code = typeof err?.code === 'string' ? err.code : '';
  const message = typeof err?.message === 'string' ? err.message : String(error);
  const probe = `${code} ${message}`;
  // This test must come first: it reads the code and the message together, so a ConnectException
  // whose message mentions a certificate ends as "tls", not as "socket".
  if (TLS_NAMES.test(probe)) return new TransportError('tls', message, false, { cause: error });
  if (code === 'SocketTimeoutException') return new TransportError('timeout', message, true, { cause: error });
  if (NOT_SENT_NAMES.has(code)) return new TransportError('socket', message, false, { cause: error });
  if (SENT_NAMES.has(code)) return new TransportError('socket', message, true, { cause: error });
  // An unknown or missing code counts as possibly sent, the cautious answer for a request that
  // must not run twice.
  return new TransportError('client', message, true, { cause: error });
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  // atob yields one character per byte, with codes 0 to 255, so the character code is the byte
  // itself.
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * The bridge's native HTTP inside the Android app. Trust comes from the network security
 * configuration (system roots plus the embedded CA); abandoned tries are ignored by the caller's race.
 */
export function nativeTransport(): Transport {
  return {
    async send(request) {
      try {
        const res = await CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: request.headers,
          data: request.body,
          responseType: 'arraybuffer',
          shouldEncodeUrlParams: false,
        });
        const data: unknown = res.data;
        // Data that is not a string gives an empty body, and the status is still passed on.
        const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array();
        return { status: res.status, bytes };
      } catch (e) {
        throw classifyNativeError(e);
      }
    },
  };
}
