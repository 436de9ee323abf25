import { TransportError, type HttpRequest, type HttpResponse, type Transport } from './http';

/**
 * An HTTP client made by the process-wide factory. Each `send` is a one-shot request;
 * the time-out is our own race (native time-outs are unreliable): when it fires the try
 * is abandoned and a late answer is ignored. The transport hears of the time-out too.
 */
export class HttpClient {
  constructor(private readonly transport: Transport) {}

  send(request: HttpRequest, timeoutMs: number | null): Promise<HttpResponse> {
    const controller = new AbortController();
    const sent = this.transport.send(request, controller.signal, timeoutMs);
    if (timeoutMs === null) return sent;
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        controller.abort();
        reject(new TransportError('timeout', `Timed out after ${timeoutMs} ms`, true));
      }, timeoutMs);
      sent.then(
        (response) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}

/**
 * The process-wide HTTP client factory. Every request of the app goes through a client
 * that it creates; its transport trusts the platform's roots plus the embedded CA.
 */
export class TarvoHttpOverrides {
  private static installed: TarvoHttpOverrides | null = null;

  constructor(private readonly transport: Transport) {}

  /** Installs the factory for the whole process; `main` does this once, before any request. */
  static install(overrides: TarvoHttpOverrides): void {
    TarvoHttpOverrides.installed = overrides;
  }

  static get current(): TarvoHttpOverrides {
    const overrides = TarvoHttpOverrides.installed;
    if (!overrides) throw new Error('TarvoHttpOverrides is not installed');
    return overrides;
  }

  /** The security context of the caller is ignored: trust is fixed by the transport. */
  createHttpClient(_context?: unknown): HttpClient {
    return new HttpClient(this.transport);
  }
}

/** A client from the installed factory. */
export function httpClient(): HttpClient {
  return TarvoHttpOverrides.current.createHttpClient();
}
