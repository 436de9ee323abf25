import { asBool, asList, encodeJson, isMap, isNumber, textOf, type JsonMap, type JsonValue } from '../core/json';
import type { HttpResponse } from '../core/net/http';
import { ApiCore, ApiException, failureText, type ApiResult } from './api_core';

const LOGIN_PATH = '/api/auth/login';
const FIRST_CHANGE_PATH = '/api/auth/first-change';
const CHANGE_PASSWORD_PATH = '/api/auth/change-password';
const PROFILE_PATH = '/api/auth/me';

// the login and first change go out before a session exists: no bearer, no Accept
const PRE_LOGIN_HEADERS = { 'Content-Type': 'application/json' } as const;

/**
 * A stable integer for an identity, the same on every run and device: FNV-1a (32 bits) over
 * the text's UTF-8 bytes, as a non-negative integer.
 */
export function identityHash(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The role code of a server role; anything unknown is a plain user. */
function licenseTypeOf(role: unknown): 'DIR' | 'MGR' | 'SUP' | 'USR' {
  switch (role) {
    case 'director':
      return 'DIR';
    case 'section_manager':
      return 'MGR';
    case 'unit_manager':
    case 'supervisor':
      return 'SUP';
    default:
      return 'USR';
  }
}

const present = (v: JsonValue | undefined): v is JsonValue => v !== undefined && v !== null;
const text = (v: JsonValue | undefined): string => textOf(v, '');
const numberOr0 = (v: JsonValue | undefined): JsonValue => (isNumber(v) ? v : 0);
const listOrEmpty = (v: JsonValue | undefined): JsonValue[] => asList(v) ?? [];

/**
 * The user record the rest of the app relies on: always these keys, in this order, with a
 * value of the expected type for each (the badge may hold none).
 */
export function normaliseUser(raw: JsonValue | undefined): JsonMap {
  const u: JsonMap = isMap(raw) ? raw : {};
  const role = present(u.role) ? u.role : 'employee';
  const firstName = present(u.first_name) ? text(u.first_name) : present(u.name) ? text(u.name).split(' ')[0] : '';
  return {
    id: present(u.license) ? identityHash(text(u.license)) : 0,
    license: text(u.license),
    cosmic_id: text(u.cosmic_id),
    old_license: text(u.old_license),
    first_name: firstName,
    name: text(u.name),
    site: text(u.section),
    section: text(u.section),
    unit: text(u.unit),
    title: text(u.title),
    role: textOf(role),
    license_type: licenseTypeOf(role),
    is_manager: asBool(u.is_manager, false),
    section_code: text(u.section_code),
    unit_code: text(u.unit_code),
    total_score: numberOr0(u.total_score),
    digital_score: numberOr0(u.digital_score),
    has_unit_mail: asBool(u.has_unit_mail, false),
    is_position_holder: asBool(u.is_position_holder, false),
    employee_mail_code: text(u.employee_mail_code),
    unit_mail_codes: listOrEmpty(u.unit_mail_codes),
    position_links: listOrEmpty(u.position_links),
    position_badge: present(u.position_badge) ? u.position_badge : null,
  };
}

/** A body decoded whatever the status; a body that is not JSON throws (reported as "خطأ: "). */
function decodedMap(res: HttpResponse): JsonMap {
  const body = ApiCore._decode(res);
  return isMap(body) ? body : {};
}

/** The session's JSON headers with this bearer in place of the session's own. */
function headersWith(bearer: string | null): Record<string, string> {
  const { Authorization: _session, ...plain } = ApiCore._headers;
  return bearer === null ? plain : { ...plain, Authorization: `Bearer ${bearer}` };
}

/** The bearer token a successful login answered with, or null. */
export function tokenOf(login: ApiResult): string | null {
  const token = isMap(login.data) ? login.data.token : undefined;
  return present(token) ? textOf(token) : null;
}

function preLoginPost(url: string, body: JsonMap) {
  return () => ({ method: 'POST' as const, url, headers: { ...PRE_LOGIN_HEADERS }, body: encodeJson(body) });
}

/** The failure of a login-like call: the wrapper's texts are connection failures. */
function loginFailure(e: unknown): ApiResult {
  if (e instanceof ApiException) return { success: false, error: e.message, isConnectionError: true };
  return { success: false, error: `خطأ: ${failureText(e)}` };
}

export const authCalls = {
  /** Logs in; on success holds the bearer token in memory and gives the normalised user record. */
  async login(identity: string, password: string): Promise<ApiResult> {
    try {
      const url = `${await ApiCore.baseUrl}${LOGIN_PATH}`;
      const res = await ApiCore._requestWithRetry(preLoginPost(url, { license_number: identity, password }));
      const body = decodedMap(res);
      if (res.status === 200 && body.must_change_password === true) {
        return {
          success: false,
          mustChange: true,
          changeToken: text(body.change_token),
          error: present(body.message) ? textOf(body.message) : 'يجب تعيين كلمة مرورٍ جديدة',
        };
      }
      if (res.status === 200 && body.success === true) {
        ApiCore.authToken = present(body.token) ? textOf(body.token) : null;
        return { success: true, data: { ...body, user: normaliseUser(body.user) } };
      }
      return { success: false, error: present(body.detail) ? textOf(body.detail) : 'فشل تسجيل الدخول' };
    } catch (e) {
      return loginFailure(e);
    }
  },

  /** The forced change of the default password, then a login with the new one. */
  async firstChange(identity: string, changeToken: string, newPassword: string): Promise<ApiResult> {
    try {
      const url = `${await ApiCore.baseUrl}${FIRST_CHANGE_PATH}`;
      const res = await ApiCore._requestWithRetry(
        preLoginPost(url, { license_number: identity, change_token: changeToken, new_password: newPassword }),
      );
      const body = decodedMap(res);
      if (res.status === 200 && body.success === true) return await authCalls.login(identity, newPassword);
      return { success: false, error: present(body.detail) ? textOf(body.detail) : 'تعذّر تعيين الكلمة' };
    } catch (e) {
      return loginFailure(e);
    }
  },

  /** Changes the password of the user whose token is held, or of the one `bearer` belongs to. */
  async changePassword(currentPassword: string, newPassword: string, bearer: string | null = ApiCore.authToken): Promise<ApiResult> {
    try {
      const url = `${await ApiCore.baseUrl}${CHANGE_PASSWORD_PATH}`;
      const res = await ApiCore._requestWithRetry(() => ({
        ...ApiCore._jsonRequest('POST', url, { current_password: currentPassword, new_password: newPassword }),
        headers: headersWith(bearer),
      }));
      if (res.status === 200) return { success: true, message: 'تم تغيير كلمة المرور' };
      const body = decodedMap(res);
      return { success: false, error: present(body.detail) ? textOf(body.detail) : 'فشل تغيير كلمة المرور' };
    } catch (e) {
      return ApiCore._failure(e);
    }
  },

  /** The logged-in user's profile. */
  getProfile(): Promise<ApiResult> {
    return ApiCore._plainCall('GET', PROFILE_PATH, 'فشل جلب البيانات');
  },

  _getLicenseType(role: unknown): string {
    return licenseTypeOf(role);
  },
};
