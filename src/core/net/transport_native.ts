import { registerPlugin } from '@capacitor/core';
import { TransportError, type FailureKind, type Transport } from './http';

/** What the app's own Android plugin takes: the request as it goes out, with its time-out. */
export interface NativeHttpOptions {
  /** The try's own name, by which it is cancelled. */
  id: string;
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Milliseconds for the whole try: connecting, sending and the whole answer. */
  timeout: number;
}

/** Its answer, of any status: the body as Base64 of the server's exact bytes, in pieces. */
export interface NativeHttpAnswer {
  status: number;
  headers: Record<string, string>;
  body: string[];
}

export interface TarvoHttpPlugin {
  request(options: NativeHttpOptions): Promise<NativeHttpAnswer>;
  /** Disconnects the try of that id at once, if it is still under way. */
  cancel(options: { id: string }): Promise<{ cancelled: boolean }>;
}

// Only when the caller gives no time-out: the native call must still end some time.
const NATIVE_FALLBACK_TIMEOUT_MS = 60_000;

let plugin: TarvoHttpPlugin | null = null;

/** Registered on first use, so a browser never sets it up. */
function tarvoHttp(): TarvoHttpPlugin {
  plugin ??= registerPlugin<TarvoHttpPlugin>('TarvoHttp');
  return plugin;
}

/** One link of a Java cause chain: the class with its superclasses, and the message. */
interface Link {
  types: string[];
  message: string;
}

function strings(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
}

/** The rejection's links, outermost first; a rejection without data knows only its `code`. */
function linksOf(error: unknown, code: string, message: string): Link[] {
  const data = (error as { data?: { types?: unknown; causes?: unknown } } | null)?.data;
  const top: Link = { types: strings(data?.types) ?? (code ? [code] : []), message };
  const causes = Array.isArray(data?.causes) ? (data.causes as unknown[]) : [];
  return [
    top,
    ...causes.map((c) => {
      const link = c as { types?: unknown; message?: unknown } | null;
      return { types: strings(link?.types) ?? [], message: typeof link?.message === 'string' ? link.message : '' };
    }),
  ];
}

const CERTIFICATE_TYPES = ['CertificateException', 'CertPathValidatorException', 'CertPathBuilderException'];
const HANDSHAKE_TYPES = ['SSLHandshakeException', 'SSLPeerUnverifiedException'];
// the subclasses too, for a rejection that names only its class
const SSL_TYPES = ['SSLException', 'SSLProtocolException', 'SSLKeyException', ...HANDSHAKE_TYPES];
const NOT_SENT_TYPES = ['ConnectException', 'UnknownHostException', 'NoRouteToHostException', 'PortUnreachableException'];
const SENT_TYPES = ['SocketException', 'EOFException', 'ProtocolException'];
// How a TLS layer says the connection went away under it (the JDK and Android's Conscrypt).
const DROPPED_TEXT = /reset|closed|shut ?down|terminated|broken pipe|end of (file|stream)/i;

/**
 * Sorts a rejection of the native plugin into the failure kinds the retry rules know. The bridge
 * rejects with the Java exception's simple class name as `code`, and `data` lists each link of the
 * cause chain with its superclasses, so a subclass counts as its parent does. A class name with
 * "SSL" in it says little: a TLS read fails the same way when the peer resets the connection.
 */
export function classifyNativeError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const err = error as { code?: unknown; message?: unknown } | null;
  const code = typeof err?.code === 'string' ? err.code : '';
  const message = typeof err?.message === 'string' ? err.message : String(error);
  const links = linksOf(error, code, message);
  const top = links[0];
  const is = (link: Link, names: string[]) => names.some((n) => link.types.includes(n));
  const fail = (kind: FailureKind, reachedServer: boolean) => new TransportError(kind, message, reachedServer, { cause: error });

  if (links.some((l) => is(l, ['SocketTimeoutException']))) return fail('timeout', true);
  if (links.some((l) => is(l, CERTIFICATE_TYPES))) return fail('tls', false);
  if (is(top, SSL_TYPES)) {
    const dropped = links.some((l) => DROPPED_TEXT.test(l.message)) || links.slice(1).some((l) => is(l, ['SocketException', 'EOFException']));
    // a handshake that was cut off sent nothing of the request
    if (dropped) return fail('socket', !is(top, ['SSLHandshakeException']));
    if (is(top, HANDSHAKE_TYPES)) return fail('tls', false);
    return fail('client', true);
  }
  if (is(top, NOT_SENT_TYPES)) return fail('socket', false);
  if (is(top, SENT_TYPES)) return fail('socket', true);
  return fail('client', true);
}

const BASE64_CHARS = /[^A-Za-z0-9+/=]/;

/** The bytes of the answer's Base64 pieces, each decoded on its own; null when they are not that. */
function piecesToBytes(pieces: unknown): Uint8Array | null {
  if (!Array.isArray(pieces)) return null;
  let total = 0;
  for (const piece of pieces) {
    if (typeof piece !== 'string' || piece.length % 4 !== 0 || BASE64_CHARS.test(piece)) return null;
    const pad = piece.endsWith('==') ? 2 : piece.endsWith('=') ? 1 : 0;
    const firstPad = piece.indexOf('=');
    if (firstPad >= 0 && firstPad < piece.length - pad) return null;
    total += (piece.length / 4) * 3 - pad;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const piece of pieces as string[]) {
    const bin = atob(piece);
    for (let i = 0; i < bin.length; i++) out[at++] = bin.charCodeAt(i);
  }
  return at === total ? out : null;
}

// Ids stay unique across loads of the page: the native side outlives a reload.
const ID_PREFIX = Math.random().toString(36).slice(2, 10);
let lastId = 0;

/**
 * The app's own native HTTP inside the Android app (the bridge's HTTP plugin parses JSON answers
 * itself and so loses the server's bytes). Trust comes from the network security configuration:
 * the system's roots plus the embedded CA. The native side ends a try at the given time-out as a
 * whole; when the caller gives the try up first (its own race, a page closed), the try is
 * cancelled there, which disconnects it, so an abandoned request cannot still land.
 */
export function nativeTransport(http: TarvoHttpPlugin = tarvoHttp()): Transport {
  return {
    async send(request, signal, timeoutMs) {
      if (signal.aborted) throw new TransportError('client', 'the request was given up before it was sent', true);
      const id = `${ID_PREFIX}-${++lastId}`;
      let giveUp = () => {};
      const givenUp = new Promise<never>((_resolve, reject) => {
        giveUp = () => {
          http.cancel({ id }).catch(() => undefined);
          reject(new TransportError('client', 'the request was given up', true));
        };
      });
      signal.addEventListener('abort', giveUp, { once: true });
      let answer: NativeHttpAnswer;
      try {
        answer = await Promise.race([
          http.request({
            id,
            url: request.url,
            method: request.method,
            headers: request.headers,
            ...(request.body !== undefined ? { body: request.body } : {}),
            timeout: Math.max(1, Math.ceil(timeoutMs ?? NATIVE_FALLBACK_TIMEOUT_MS)),
          }),
          givenUp,
        ]);
      } catch (e) {
        throw classifyNativeError(e);
      } finally {
        signal.removeEventListener('abort', giveUp);
      }
      if (typeof answer?.status !== 'number') throw new TransportError('client', 'the native answer has no status', true);
      const bytes = piecesToBytes(answer.body);
      if (bytes === null) throw new TransportError('client', 'the native answer body is not Base64 pieces', true);
      return { status: answer.status, bytes };
    },
  };
}
