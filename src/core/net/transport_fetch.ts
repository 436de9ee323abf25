import { TransportError, type Transport } from './http';

/**
 * A browser tells nothing about why a fetch failed: a time-out is ours, and every other
 * network failure counts as a socket failure that may have reached the server.
 */
export function classifyFetchError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof DOMException && error.name === 'AbortError') {
    return new TransportError('client', message, true, { cause: error });
  }
  if (error instanceof TypeError) return new TransportError('socket', message, true, { cause: error });
  return new TransportError('client', message, true, { cause: error });
}

/** fetch in a browser: the browser's own trust store decides the certificate. */
export function fetchTransport(): Transport {
  return {
    async send(request, signal) {
      try {
        const res = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal,
          cache: 'no-store',
          credentials: 'omit',
          redirect: 'follow',
        });
        return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
      } catch (e) {
        throw classifyFetchError(e);
      }
    },
  };
}
