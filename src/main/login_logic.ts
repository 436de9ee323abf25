// What the login page and its dialogs decide, apart from how they look (testable without a browser).
import { textOf } from '../core/json';
import { tokenOf } from '../services/api_auth';
import { ApiService, type ApiResult } from '../services/api_service';
import { session } from './session';
import { crossed } from '../services/failure_text';

export function identityProblem(text: string): string | null {
  return text === '' ? 'الرجاء إدخال الهوية الكونية' : null;
}

export function passwordProblem(text: string): string | null {
  return text === '' ? 'الرجاء إدخال كلمة المرور' : null;
}

export type LoginOutcome =
  | { kind: 'closed' } // the page closed meanwhile: the answer is dropped
  | { kind: 'cancelled' } // the forced first change was cancelled: the page stays as it was
  | { kind: 'failed'; error: string }
  | { kind: 'stored' }; // the session is stored: open the shell

export interface LoginHooks {
  isOpen(): boolean;
  /** Whether the page is in first-login mode when the session is stored. */
  isFirstLogin(): boolean;
  /** Opens the forced first change; resolves with the login result made with the new password, or null. */
  askFirstChange(identity: string, changeToken: string): Promise<ApiResult | null>;
}

/**
 * The login: the identity trimmed and the password as typed; a forced first change when the
 * server asks for one; on success the session is stored, in order, before the caller moves on.
 */
export async function loginFlow(identity: string, password: string, hooks: LoginHooks): Promise<LoginOutcome> {
  const trimmed = identity.trim();
  let result = await ApiService.login(trimmed, password);
  if (!hooks.isOpen()) return { kind: 'closed' };
  if (result.mustChange === true) {
    const changed = await hooks.askFirstChange(trimmed, result.changeToken ?? '');
    if (changed === null) return { kind: 'cancelled' };
    result = changed;
  }
  if (!hooks.isOpen()) return { kind: 'closed' };
  if (!result.success) return { kind: 'failed', error: textOf(result.error, 'فشل تسجيل الدخول') };
  try {
    await session.storeLogin(result.data, { firstLogin: hooks.isFirstLogin() });
  } catch (e) {
    return { kind: 'failed', error: `خطأ: ${String(e)}` };
  }
  return hooks.isOpen() ? { kind: 'stored' } : { kind: 'closed' };
}

// ---- forced first change ----

export const FIRST_CHANGE_MIN_LENGTH = 8;

/** The check before any call: a text when the new password cannot be sent. */
export function firstChangeProblem(password: string, confirmation: string): string | null {
  if (password.length < FIRST_CHANGE_MIN_LENGTH) return 'الكلمة أقصر من ٨ محارف';
  if (confirmation !== password) return 'الكلمتان مختلفتان';
  return null;
}

// ---- password change from the login page ----

export const LOGIN_PAGE_MIN_PASSWORD = 4;

export interface PasswordChangeForm {
  identity: string;
  current: string;
  next: string;
  confirmation: string;
}

/** The checks in their order; the first failing one's text, or null. */
export function passwordChangeProblem(f: PasswordChangeForm): string | null {
  if (f.identity === '') return 'الرجاء إدخال الهوية الكونية';
  if (f.current === '') return 'الرجاء إدخال كلمة المرور الحالية';
  if (f.next === '') return 'الرجاء إدخال كلمة المرور الجديدة';
  if (f.next.length < LOGIN_PAGE_MIN_PASSWORD) return 'كلمة المرور الجديدة قصيرة جداً (4 أحرف على الأقل)';
  if (f.confirmation !== f.next) return 'كلمة المرور الجديدة غير متطابقة';
  return null;
}

/**
 * Proves the current password with a login (which gives the token the change needs), then
 * changes it. Null on success, else the text to show. Nothing is stored, and the proof's token
 * is not kept: the login page holds no session.
 */
export async function changePasswordFromLoginPage(f: PasswordChangeForm): Promise<string | null> {
  const held = ApiService.authToken;
  const login = await ApiService.login(f.identity.trim(), f.current);
  if (!login.success) return 'الهوية الكونية أو كلمة المرور الحالية خاطئة';
  const proof = tokenOf(login);
  // unless a login of the page itself has answered since, whose token is the session's
  if (ApiService.authToken === proof) ApiService.authToken = held;
  const change = await ApiService.changePassword(f.current, f.next, proof);
  if (change.success) return null;
  return change.error !== undefined ? textOf(change.error) : 'فشل تغيير كلمة المرور';
}

// ---- server address ----

export interface ServerAddresses {
  primary: string;
  remote: string;
}

/** Saves both addresses, tests the connection afresh, and gives the report for the message bar. */
export async function saveAndTestServer({ primary, remote }: ServerAddresses): Promise<string> {
  try {
    await ApiService.setServerHost(primary, remote);
  } catch (e) {
    return `❌ خطأ: ${String(e)}`;
  }
  const health = await ApiService.checkHealth();
  return health.success ? `✅ متّصل بالخادم: ${ApiService.currentBaseUrl}` : crossed(textOf(health.error));
}
