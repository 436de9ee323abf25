/** What crosses the wire: one request, one response. */
export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** UTF-8 text (JSON) or nothing. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  bytes: Uint8Array;
}

/**
 * How a try failed. `reachedServer` is false only when nothing can have reached the
 * server (refused connection, failed name look-up, failed handshake), so a writing
 * call may safely be sent again.
 */
export type FailureKind = 'tls' | 'socket' | 'timeout' | 'client';

export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly reachedServer: boolean,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * One runtime's way of sending a request. It rejects only with `TransportError`. The caller
 * races `timeoutMs` itself; a transport that cannot be aborted ends its own try there too.
 */
export interface Transport {
  send(request: HttpRequest, signal: AbortSignal, timeoutMs?: number | null): Promise<HttpResponse>;
}

export function responseText(response: HttpResponse): string {
  return new TextDecoder('utf-8').decode(response.bytes);
}
