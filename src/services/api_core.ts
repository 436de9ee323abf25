import { clock } from '../core/clock';
import { decodeJson, encodeJson, isMap, textOf, type JsonMap, type JsonValue } from '../core/json';
import type { HttpMethod, HttpRequest, HttpResponse } from '../core/net/http';
import { responseText, TransportError } from '../core/net/http';
import { httpClient } from '../core/net/overrides';
import { preferences } from '../platform/preferences';
import { failureText } from './failure_text';

export { failureText };

declare const __DEFAULT_SERVER_HOST__: string;

/** What every public server call answers with; screens never see an exception. */
export interface ApiResult {
  success: boolean;
  data?: JsonValue;
  error?: string;
  message?: string;
  mustChange?: boolean;
  changeToken?: string;
  isConnectionError?: boolean;
  url?: string;
}

/** The server layer's one exception: a text ready for the user. It never leaves the services. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  constructor(override readonly message: string) {
    super(message);
  }
}

export const TRY_TIMEOUT_MS = 15_000;
const PROBE_TIMEOUT_MS = 3_000;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/**
 * Server address, headers and the retry wrapper; the call groups are added on top of this
 * class in api_service.ts, so all state lives here, in statics.
 */
export class ApiCore {
  static serverHost: string = typeof __DEFAULT_SERVER_HOST__ === 'string' ? __DEFAULT_SERVER_HOST__ : '127.0.0.1';
  static remoteHost = '';
  static resolvedBaseUrl: string | null = null;
  static authToken: string | null = null;

  static _urlFor(host: string): string {
    return IPV4.test(host) ? `https://${host}:8443` : `https://${host}`;
  }

  static _cleanHost(typed: string): string {
    let h = typed.trim();
    h = h.replace(/^https?:\/\//, '');
    h = h.split('/')[0];
    h = h.split(':')[0];
    return h.trim();
  }

  static async setServerHost(primary: string, remote: string): Promise<void> {
    const p = ApiCore._cleanHost(primary);
    if (p !== '') {
      ApiCore.serverHost = p;
      await preferences.setString('server_host', p);
    }
    const r = ApiCore._cleanHost(remote);
    ApiCore.remoteHost = r;
    await preferences.setString('server_remote', r);
    ApiCore.resolvedBaseUrl = null;
  }

  static async init(): Promise<void> {
    try {
      const host = await preferences.getString('server_host');
      if (host !== null && host.trim() !== '') ApiCore.serverHost = host.trim();
      const remote = await preferences.getString('server_remote');
      ApiCore.remoteHost = remote?.trim() ?? '';
    } catch {
      // a broken store must not stop the start: the built-in hosts serve
    }
  }

  static get baseUrl(): Promise<string> {
    return ApiCore._resolveBaseUrl();
  }

  private static async _resolveBaseUrl(): Promise<string> {
    const cached = ApiCore.resolvedBaseUrl;
    if (cached !== null) return cached;
    const candidates = [ApiCore._urlFor(ApiCore.serverHost)];
    if (ApiCore.remoteHost !== '') candidates.push(ApiCore._urlFor(ApiCore.remoteHost));
    for (const url of candidates) {
      if (await ApiCore._testUrl(url)) {
        ApiCore.resolvedBaseUrl = url;
        console.log(`✅ السيرفر متاح على: ${url}`);
        return url;
      }
    }
    const fallback = candidates[0];
    ApiCore.resolvedBaseUrl = fallback;
    console.log(`⚠️ السيرفر غير متاح، استخدام: ${fallback}`);
    return fallback;
  }

  static get currentBaseUrl(): string {
    return ApiCore.resolvedBaseUrl ?? ApiCore._urlFor(ApiCore.serverHost);
  }

  static async _testUrl(baseUrl: string): Promise<boolean> {
    try {
      const res = await httpClient().send({ method: 'GET', url: `${baseUrl}/api/health`, headers: {} }, PROBE_TIMEOUT_MS);
      return res.status === 200;
    } catch {
      return false;
    }
  }

  static async checkHealth(): Promise<ApiResult> {
    try {
      const base = await ApiCore.baseUrl;
      const res = await ApiCore._requestWithRetry(() => ({ method: 'GET', url: `${base}/api/health`, headers: {} }), {
        maxRetries: 1,
      });
      if (res.status === 200) return { success: true, message: '✅ السيرفر متاح', url: base };
      return { success: false, error: 'السيرفر لا يستجيب' };
    } catch (e) {
      if (e instanceof ApiException) return { success: false, error: e.message };
      return { success: false, error: `خطأ غير متوقع: ${failureText(e)}` };
    }
  }

  static get _headers(): Record<string, string> {
    const h: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (ApiCore.authToken !== null) h.Authorization = `Bearer ${ApiCore.authToken}`;
    return h;
  }

  static get authHeaders(): Record<string, string> {
    return ApiCore.authToken !== null ? { Authorization: `Bearer ${ApiCore.authToken}` } : {};
  }

  /**
   * Sends the request that `build` makes (anew for every try, with fresh headers) up to
   * `maxRetries` times. Any status ends the wrapper. A writing request is not sent again
   * once it may have reached the server, since the server may already have acted on it.
   */
  static async _requestWithRetry(
    build: () => HttpRequest,
    { maxRetries = 3 }: { maxRetries?: number } = {},
  ): Promise<HttpResponse> {
    if (maxRetries <= 0) throw new ApiException(`❌ فشل الاتصال بعد ${maxRetries} محاولات`);
    for (let attempt = 0; ; attempt++) {
      const request = build();
      try {
        return await httpClient().send(request, TRY_TIMEOUT_MS);
      } catch (e) {
        if (!(e instanceof TransportError)) throw e;
        if (e.kind === 'tls') {
          throw new ApiException(
            `🔒 تعذّر التحقّق من شهادة الخادم\n\nتأكد من:\n• صحة عنوان الخادم (${ApiCore.serverHost})\n• تشغيل تطبيق كورفكس على الحاسوب (يجدّد الشهادة إن تغيّر عنوانه)`,
          );
        }
        const mayHaveActed = request.method !== 'GET' && e.reachedServer;
        if (attempt + 1 >= maxRetries || mayHaveActed) {
          ApiCore.resolvedBaseUrl = null;
          throw new ApiException(ApiCore._giveUpText(e));
        }
        await clock.sleep(2 ** attempt * 1000);
      }
    }
  }

  private static _giveUpText(e: TransportError): string {
    switch (e.kind) {
      case 'socket':
        return `❌ لا يوجد اتصال بالسيرفر\n\nتأكد من:\n• تشغيل السيرفر\n• الاتصال بالشبكة أو بالإنترنت\n• صحة عنوان الخادم (${ApiCore.serverHost} / ${ApiCore.remoteHost})`;
      case 'timeout':
        return '⏱️ انتهت مهلة الاتصال\n\nالسيرفر بطيء أو غير متاح';
      case 'client':
      case 'tls':
        return `❌ خطأ في الاتصال\n\n${failureText(e)}`;
    }
  }

  /** The body's "detail" as text when the body is a JSON map holding one, else `fallback`. */
  static _detail(response: HttpResponse, fallback: string): string {
    try {
      const body = decodeJson(responseText(response));
      if (isMap(body) && body.detail !== undefined && body.detail !== null) return textOf(body.detail);
    } catch {
      // not JSON: the fixed text serves
    }
    return fallback;
  }

  /** Decodes a response body; a body that is not JSON throws, which callers report as "خطأ: ". */
  static _decode(response: HttpResponse): JsonValue {
    return decodeJson(responseText(response));
  }

  /** A JSON request to the server with the session's headers. */
  static _jsonRequest(method: HttpMethod, url: string, body?: unknown): HttpRequest {
    return { method, url, headers: ApiCore._headers, body: body === undefined ? undefined : encodeJson(body) };
  }

  /** Turns a thrown failure into the error result every call ends with. */
  static _failure(e: unknown): ApiResult {
    if (e instanceof ApiException) return { success: false, error: e.message };
    return { success: false, error: `خطأ: ${failureText(e)}` };
  }

  /** A plain call through the retry wrapper: 200 gives the decoded body, any other status `fail` (or the "detail"). */
  static async _plainCall(
    method: HttpMethod,
    path: string,
    fail: string,
    { body, withDetail = false, okStatuses = [200] }: { body?: unknown; withDetail?: boolean; okStatuses?: number[] } = {},
  ): Promise<ApiResult> {
    try {
      const url = `${await ApiCore.baseUrl}${path}`;
      const res = await ApiCore._requestWithRetry(() => ApiCore._jsonRequest(method, url, body));
      if (okStatuses.includes(res.status)) return { success: true, data: ApiCore._decode(res) };
      return { success: false, error: withDetail ? ApiCore._detail(res, fail) : fail };
    } catch (e) {
      return ApiCore._failure(e);
    }
  }

  static async _replyCall(
    method: string,
    path: string,
    { body = null, fail = 'تعذّر الطلب' }: { body?: JsonMap | null; fail?: string } = {},
  ): Promise<ApiResult> {
    try {
      const url = `${await ApiCore.baseUrl}${path}`;
      const res = await ApiCore._requestWithRetry(() =>
        method === 'GET' ? ApiCore._jsonRequest('GET', url) : ApiCore._jsonRequest('POST', url, body ?? {}),
      );
      if (res.status !== 200) return { success: false, error: ApiCore._detail(res, fail) };
      const decoded = ApiCore._decode(res);
      const map = isMap(decoded) ? decoded : null;
      const data = map !== null && map.data !== undefined && map.data !== null ? map.data : decoded;
      const message = map !== null && map.message !== undefined && map.message !== null ? textOf(map.message) : '';
      return { success: true, data, message };
    } catch (e) {
      return ApiCore._failure(e);
    }
  }
}
