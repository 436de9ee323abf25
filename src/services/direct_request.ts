import { decodeJson, encodeJson, type JsonValue } from '../core/json';
import type { HttpMethod, HttpResponse } from '../core/net/http';
import { responseText } from '../core/net/http';
import { httpClient } from '../core/net/overrides';
import { ApiCore } from './api_core';
import { failureText } from './failure_text';

/** One answer of a direct request: its status and its body text, decoded on demand. */
export class DirectResponse {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {}

  /** The body read losslessly; a body that is not JSON throws. */
  json(): JsonValue {
    return decodeJson(this.text);
  }
}

/**
 * A request built outside the retry wrapper, for the screens that talk to the server
 * themselves: one try with its own time-out, the cached base URL (never a probe) and the
 * bearer header alone. Failures (time-out, connection, TLS) are thrown as they come.
 */
export async function directRequest(
  method: HttpMethod,
  path: string,
  { json, timeoutMs }: { json?: unknown; timeoutMs: number | null },
): Promise<DirectResponse> {
  const res = await directExchange(ApiCore.currentBaseUrl, method, path, { json, timeoutMs, jsonType: json !== undefined });
  return new DirectResponse(res.status, responseText(res));
}

/**
 * One try against a base URL the caller fixed, answering the status and the body's raw
 * bytes, so the caller decodes them itself. `jsonType` sends "Content-Type: application/json"
 * (on a GET too), before the bearer header.
 */
export async function directExchange(
  baseUrl: string,
  method: HttpMethod,
  path: string,
  { json, timeoutMs, jsonType }: { json?: unknown; timeoutMs: number | null; jsonType: boolean },
): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  if (jsonType) headers['Content-Type'] = 'application/json';
  Object.assign(headers, ApiCore.authHeaders);
  const body = json === undefined ? undefined : encodeJson(json);
  return httpClient().send({ method, url: `${baseUrl}${path}`, headers, body }, timeoutMs);
}

/** The text of a failure as the screens show it after their own words. */
export function errorText(e: unknown): string {
  return failureText(e);
}
