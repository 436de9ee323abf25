import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../../server/data/users';
import {
  changePasswordFromLoginPage,
  firstChangeProblem,
  identityProblem,
  loginFlow,
  passwordChangeProblem,
  passwordProblem,
  saveAndTestServer,
  type LoginHooks,
} from '../../../src/main/login_logic';
import { memoryStore, usePreferencesBackend } from '../../../src/platform/preferences';
import { ApiService } from '../../../src/services/api_service';
import { standInForSuite, useSession } from '../../support/stand_in';

/**
 * Users are picked by property from the seed; the assertions mark that both kinds must exist
 * there, or the suite fails at its first use of one.
 */
const employee = SEED_USERS.find((u) => u.role === 'employee' && !u.mustChange)!;
const firstLoginUser = SEED_USERS.find((u) => u.mustChange)!;

const standIn = standInForSuite();
let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  store = memoryStore();
  usePreferencesBackend(store);
});

/**
 * By default a request for a first password change rejects, so a test that does not expect one
 * notices. Overrides are spread last and win.
 */
function hooks(over: Partial<LoginHooks> = {}): LoginHooks {
  return {
    isOpen: () => true,
    isFirstLogin: () => true,
    askFirstChange: () => Promise.reject(new Error('no first change expected')),
    ...over,
  };
}

describe('field checks', () => {
  // The checks do not trim: a single blank passes both, and refusing it is left to the server.
  it.each([
    ['', 'الرجاء إدخال الهوية الكونية', 'الرجاء إدخال كلمة المرور'],
    [' ', null, null],
    ['x', null, null],
  ])('%j', (text, identity, password) => {
    expect(identityProblem(text)).toBe(identity);
    expect(passwordProblem(text)).toBe(password);
  });

  // Length is checked before equality and blanks count, so seven blanks are too short. The minimum
  // is 8 here and 4 in the password change below.
  it.each([
    ['1234567', '1234567', 'الكلمة أقصر من ٨ محارف'],
    ['12345678', '12345678', null],
    ['12345678', '12345679', 'الكلمتان مختلفتان'],
    ['       ', '       ', 'الكلمة أقصر من ٨ محارف'],
  ])('first change %j / %j', (password, confirmation, problem) => {
    expect(firstChangeProblem(password, confirmation)).toBe(problem);
  });

  // The first problem wins, in the order identity, current password, new password, length, match.
  // The blank identity in the second row passes, so the next check speaks.
  it.each([
    [{ identity: '', current: '', next: '', confirmation: '' }, 'الرجاء إدخال الهوية الكونية'],
    [{ identity: '   ', current: '', next: '', confirmation: '' }, 'الرجاء إدخال كلمة المرور الحالية'],
    [{ identity: 'x', current: 'c', next: '', confirmation: '' }, 'الرجاء إدخال كلمة المرور الجديدة'],
    [{ identity: 'x', current: 'c', next: 'abc', confirmation: 'abc' }, 'كلمة المرور الجديدة قصيرة جداً (4 أحرف على الأقل)'],
    [{ identity: 'x', current: 'c', next: 'abcd', confirmation: 'abce' }, 'كلمة المرور الجديدة غير متطابقة'],
    [{ identity: 'x', current: 'c', next: 'abcd', confirmation: 'abcd' }, null],
  ])('password change %j', (form, problem) => {
    expect(passwordChangeProblem(form)).toBe(problem);
  });
});

describe('the login flow', () => {
  it('sends the identity trimmed and stores the session with the first-login keys', async () => {
    const outcome = await loginFlow(`  ${employee.license}\t`, employee.password, hooks());
    expect(outcome).toEqual({ kind: 'stored' });
    expect(store.data.get('user_license')).toBe(employee.license);
    expect(store.data.get('first_login_done')).toBe('true');
    expect(store.data.has('auth_token')).toBe(false);
  });

  it('in saved mode writes no first-login keys', async () => {
    expect(await loginFlow(employee.license, employee.password, hooks({ isFirstLogin: () => false }))).toEqual({ kind: 'stored' });
    expect(store.data.has('first_login_done')).toBe(false);
    expect(store.data.has('first_login_date')).toBe(false);
  });

  it('a password with blanks is sent as typed', async () => {
    // Unlike the identity, the password is not trimmed, so the added leading blank makes it a
    // wrong one.
    const outcome = await loginFlow(employee.license, ` ${employee.password}`, hooks());
    expect(outcome).toEqual({ kind: 'failed', error: 'الهوية الكونية أو كلمة المرور غير صحيحة' });
    expect(store.data.size).toBe(0);
  });

  it('a forced first change: asked with the trimmed identity and change token, then its login is stored', async () => {
    // The hook performs the real change with the token it was given and returns that answer, which
    // the flow then stores as it would a plain login.
    const ask = vi.fn(async (identity: string, token: string) => ApiService.firstChange(identity, token, 'Zainab#2026'));
    const outcome = await loginFlow(` ${firstLoginUser.license} `, firstLoginUser.password, hooks({ askFirstChange: ask }));
    expect(outcome).toEqual({ kind: 'stored' });
    expect(ask).toHaveBeenCalledWith(firstLoginUser.license, expect.stringMatching(/.{16,}/));
    expect(store.data.get('user_license')).toBe(firstLoginUser.license);
    // The server's session table ties the token now in use to this user, so the login after the
    // change is the live one.
    expect(standIn.ctx.sessions.get(ApiService.authToken!)).toBe(firstLoginUser.license);
  });

  it('a cancelled first change leaves everything as it was', async () => {
    const outcome = await loginFlow(firstLoginUser.license, firstLoginUser.password, hooks({ askFirstChange: async () => null }));
    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(store.data.size).toBe(0);
    expect(ApiService.authToken).toBeNull();
  });

  it('an answer that arrives after the page closed is dropped', async () => {
    let open = true;
    const flow = loginFlow(employee.license, employee.password, hooks({ isOpen: () => open }));
    // The page closes before the flow is awaited, so isOpen is false by the time the answer is
    // there and nothing may be stored.
    open = false;
    expect(await flow).toEqual({ kind: 'closed' });
    expect(store.data.size).toBe(0);
  });

  it('a store that fails gives an error, not a crash', async () => {
    usePreferencesBackend({ ...store, set: async () => Promise.reject(new Error('disk full')) });
    expect(await loginFlow(employee.license, employee.password, hooks())).toEqual({ kind: 'failed', error: 'خطأ: Error: disk full' });
  });
});

describe('password change from the login page', () => {
  it('a wrong current password or a blank identity: the one refusal text', async () => {
    const form = { identity: employee.license, current: 'nope', next: 'abcd', confirmation: 'abcd' };
    expect(await changePasswordFromLoginPage(form)).toBe('الهوية الكونية أو كلمة المرور الحالية خاطئة');
    // A blank identity passes the local check, so the server refuses it, with the same text as for
    // a wrong password.
    expect(await changePasswordFromLoginPage({ ...form, identity: '   ', current: employee.password })).toBe('الهوية الكونية أو كلمة المرور الحالية خاطئة');
  });

  it('changes the password without storing anything; the new one logs in', async () => {
    const form = { identity: ` ${employee.license} `, current: employee.password, next: 'abcd', confirmation: 'abcd' };
    expect(await changePasswordFromLoginPage(form)).toBeNull();
    expect(store.data.size).toBe(0);
    // Logging in proves that the change reached the server. The next test relies on the seeded
    // password again, so the change must not outlive this test.
    expect((await ApiService.login(employee.license, 'abcd')).success).toBe(true);
  });

  it('a refused change gives the server reason', async () => {
    const form = { identity: employee.license, current: employee.password, next: employee.license, confirmation: employee.license };
    expect(await changePasswordFromLoginPage(form)).toBe('لا يجوز أن تكون الكلمة الجديدة هي الهوية نفسها');
  });

  it.each([
    ['done', 'abcd', null],
    ['refused', employee.license, 'لا يجوز أن تكون الكلمة الجديدة هي الهوية نفسها'],
  ])('once the change is %s the proof login leaves no token behind: nothing of that user can be fetched', async (_name, next, answer) => {
    const form = { identity: employee.license, current: employee.password, next, confirmation: next };
    expect(await changePasswordFromLoginPage(form)).toBe(answer);
    expect(ApiService.authToken).toBeNull();
    // as after a failed login of the saved identity on the same page
    expect((await ApiService.login(employee.license, 'wrong')).success).toBe(false);
    expect((await ApiService.getProfile()).success).toBe(false);
    expect(standIn.ctx.requests.filter((r) => r.url === '/api/auth/me').map((r) => r.headers.authorization)).toEqual([undefined]);
  });

  it('a session the app holds stays the one it holds', async () => {
    const session = useSession(standIn, SEED_USERS.find((u) => u.role === 'director')!.license);
    const form = { identity: employee.license, current: employee.password, next: 'abcd', confirmation: 'abcd' };
    expect(await changePasswordFromLoginPage(form)).toBeNull();
    expect(ApiService.authToken).toBe(session);
    const change = standIn.ctx.requests.find((r) => r.url === '/api/auth/change-password');
    expect(change?.headers.authorization).not.toBe(`Bearer ${session}`);
  });
});

describe('server address', () => {
  it('saves the cleaned addresses and reports a server that does not answer', async () => {
    const before = { primary: ApiService.serverHost, remote: ApiService.remoteHost };
    try {
      // nothing listens on this loopback address
      const report = await saveAndTestServer({ primary: ' https://127.0.0.9:9000/x ', remote: '' });
      expect(report).toMatch(/^❌ لا يوجد اتصال بالسيرفر/);
      expect(report).toContain('(127.0.0.9 / )');
      expect(Object.fromEntries(store.data)).toEqual({ server_host: '127.0.0.9', server_remote: '' });
    } finally {
      ApiService.serverHost = before.primary;
      ApiService.remoteHost = before.remote;
    }
  });
});
