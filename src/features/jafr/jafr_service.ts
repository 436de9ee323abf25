import { ApiConfig } from '../../core/constants/api_config';
import { isMap } from '../../core/json';
import type { HttpMethod, HttpResponse } from '../../core/net/http';
import { ApiService } from '../../services/api_service';
import { directExchange } from '../../services/direct_request';
import { EmployeeCompleteness, JafrResponse } from './jafr_records';
import { EmployeePersonalityProfile } from './personality_profile';
import { decodeObjectBody, objectElement, StrictReader } from './strict_json';

/**
 * Long enough for any reading the server computes, yet a server that takes the connection
 * and never answers must not leave the wizard's button or the search spinning for good.
 */
export const JAFR_TIMEOUT_MS = 60_000;

const COMPLETENESS_PATH = '/api/jafr/employees/completeness?min_completeness=0&limit=500&offset=0';

/** The jafr feature's own client of the server's /api/jafr endpoints; it holds no state a call changes. */
export class JafrService {
  /** Taken once: a later change of the access layer's address does not move this service. */
  readonly baseUrl: string;

  constructor(
    readonly userId: string,
    baseUrl: string = ApiService.currentBaseUrl,
  ) {
    this.baseUrl = baseUrl;
  }

  private send(method: HttpMethod, path: string, json?: Record<string, string>): Promise<HttpResponse> {
    return directExchange(this.baseUrl, method, path, { json, timeoutMs: JAFR_TIMEOUT_MS, jsonType: true });
  }

  /** Throws when there is no usable answer; an error status is an "error" reply. */
  startSession(): Promise<JafrResponse> {
    return this.wizard('/api/jafr/start', { user_id: this.userId });
  }

  sendStep(answer: string): Promise<JafrResponse> {
    return this.wizard('/api/jafr/step', { user_id: this.userId, user_input: answer });
  }

  explainMore(): Promise<JafrResponse> {
    return this.wizard('/api/jafr/explain', { user_id: this.userId });
  }

  private async wizard(path: string, body: Record<string, string>): Promise<JafrResponse> {
    return this._parseResponse(await this.send('POST', path, body));
  }

  /** A 200 body becomes the reply (or throws); any other status, 201 included, an "error" reply. */
  _parseResponse(res: HttpResponse): JafrResponse {
    if (res.status !== 200) return JafrResponse.connectionError(res.status);
    return JafrResponse.fromJson(decodeObjectBody(res.bytes));
  }

  /** Every employee's completeness, in the server's order; empty on any failure. */
  async getCompleteness(): Promise<EmployeeCompleteness[]> {
    try {
      const data = await this.successData(COMPLETENESS_PATH);
      if (!Array.isArray(data)) return [];
      return new StrictReader({ data }).list('data', objectElement(EmployeeCompleteness.fromJson));
    } catch {
      return [];
    }
  }

  /** One employee's profile, or null on any failure. */
  async getEmployeeProfile(cosmicId: string): Promise<EmployeePersonalityProfile | null> {
    try {
      const data = await this.successData(ApiConfig.jafrEmployeeProfile(cosmicId));
      return isMap(data) ? EmployeePersonalityProfile.fromJson(data) : null;
    } catch {
      return null;
    }
  }

  /** "data" of a 200 reply whose "success" is the JSON true; undefined otherwise. */
  private async successData(path: string) {
    const res = await this.send('GET', path);
    if (res.status !== 200) return undefined;
    const body = decodeObjectBody(res.bytes);
    return body.success === true ? body.data : undefined;
  }
}
