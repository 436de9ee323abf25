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

// A text body is turned into bytes by the browser in one go on the main thread: for a large
// upload (an attachment's Base64) that freezes the screen, so such a body goes as bytes made a
// slice at a time, yielding between slices.
const BODY_SLICE_CHARS = 1 << 20;

const yieldToScreen = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The UTF-8 bytes of a long text in slices, never cutting a surrogate pair. */
export async function utf8InSlices(text: string, signal?: AbortSignal, sliceChars = BODY_SLICE_CHARS): Promise<Uint8Array[]> {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (let at = 0; at < text.length; ) {
    if (at > 0) {
      await yieldToScreen();
      signal?.throwIfAborted();
    }
    let end = Math.min(text.length, at + Math.max(2, sliceChars));
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(encoder.encode(text.slice(at, end)));
    at = end;
  }
  return parts;
}

async function bodyOf(body: string | undefined, signal: AbortSignal): Promise<BodyInit | undefined> {
  if (body === undefined || body.length <= BODY_SLICE_CHARS) return body;
  // the text was just built, maybe joined from pieces: flattening it is left to a later task
  await yieldToScreen();
  signal.throwIfAborted();
  return new Blob((await utf8InSlices(body, signal)) as BlobPart[]);
}

/** fetch in a browser: the browser's own trust store decides the certificate. */
export function fetchTransport(): Transport {
  return {
    async send(request, signal) {
      try {
        const res = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: await bodyOf(request.body, signal),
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
