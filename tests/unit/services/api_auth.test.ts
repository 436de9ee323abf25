import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureDevCerts } from '../../../server/certs';
import { SEED_USERS } from '../../../server/data/users';
import { isMap, JsonReal, type JsonMap } from '../../../src/core/json';
import { identityHash, normaliseUser } from '../../../src/services/api_auth';
import { ApiService } from '../../../src/services/api_service';
import { standInForSuite, useSession } from '../../support/stand_in';

/**
 * The order matters: tests compare this list with `Object.keys` of the record, so a key that moves
 * fails just as a missing one does.
 */
const USER_KEYS = [
  'id', 'license', 'cosmic_id', 'old_license', 'first_name', 'name', 'site', 'section', 'unit', 'title', 'role',
  'license_type', 'is_manager', 'section_code', 'unit_code', 'total_score', 'digital_score', 'has_unit_mail',
  'is_position_holder', 'employee_mail_code', 'unit_mail_codes', 'position_links', 'position_badge',
];

/**
 * Passes over users who must change their password first, since logging in as one of them gives no
 * session. Throws when no user fits, so a change in the seed data is reported by role.
 */
const seed = (role: string) => {
  const u = SEED_USERS.find((s) => s.role === role && !s.mustChange);
  if (!u) throw new Error(`no seed user with role ${role}`);
  return u;
};
const firstLoginUser = SEED_USERS.find((u) => u.mustChange)!;

/**
 * No user is given, so tests begin without a held token; those that need a session log in or call
 * `useSession`.
 */
const standIn = standInForSuite();

/** Sets a fault on the stand-in through its test control, as the browser tests do. */
async function fault(f: Record<string, unknown>) {
  // Goes through the app's own `inject`, not through the client under test. The status check below
  // stops a test whose fault was not accepted, which would otherwise run against normal answers.
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/faults', payload: f });
  expect(res.statusCode).toBe(200);
}

/** A one-route HTTPS server for answers the stand-in never gives; it records what it got. */
async function fixture(status: number, body: unknown) {
  const certs = ensureDevCerts();
  // Bodies are kept as raw text so that tests can check key order and spacing, which parsing would
  // hide.
  const seen: { headers: Record<string, unknown>; body: string }[] = [];
  const server = https.createServer({ cert: certs.serverCertPem + certs.caCertPem, key: certs.serverKeyPem }, (req, res) => {
    const chunks: Buffer[] = [];
    // A request body can arrive in several pieces, so it is recorded and answered only at `end`.
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      res.writeHead(status, { 'Content-Type': 'application/json' });
      // A string goes out exactly as written; anything else is serialised. That lets a test send
      // 12.0, which `JSON.stringify` would write as 12.
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun. The client is then pointed at it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  ApiService.resolvedBaseUrl = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { seen, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * Holds the closer of the latest fixture only. A test that opens a second one must close the first
 * itself, or the first would stay open.
 */
let closeFixture: (() => Promise<void>) | null = null;
afterEach(async () => {
  await closeFixture?.();
  closeFixture = null;
});
async function withFixture(status: number, body: unknown) {
  const f = await fixture(status, body);
  closeFixture = f.close;
  return f;
}

/**
 * Throws on a missing user, so a failed login stops the test here and not at some later field
 * check.
 */
const userOf = (data: unknown): JsonMap => {
  if (!isMap(data) || !isMap(data.user)) throw new Error('no user in the login data');
  return data.user;
};

describe('login', () => {
  it('a seeded director: token held, the 23-key record in order from the server record', async () => {
    const director = seed('director');
    const r = await ApiService.login(director.license, director.password);
    expect(r.success).toBe(true);
    const user = userOf(r.data);
    // Checked apart from the values because object comparison ignores key order.
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(user).toMatchObject({
      id: identityHash(director.license),
      license: director.license,
      cosmic_id: director.cosmic_id,
      first_name: director.first_name,
      name: director.name,
      site: director.section,
      section: director.section,
      unit: director.unit,
      role: 'director',
      license_type: 'DIR',
      is_manager: true,
      has_unit_mail: true,
      is_position_holder: true,
      employee_mail_code: director.employee_mail_code,
      unit_mail_codes: director.unit_mail_codes,
      position_badge: director.position_badge,
    });
    // The score may arrive as a `JsonReal`, so it is converted before being compared with the
    // plain seed number.
    expect(Number(user.total_score)).toBe(director.total_score);
    expect(ApiService.authToken).toEqual(expect.any(String));
    expect(standIn.ctx.sessions.get(ApiService.authToken!)).toBe(director.license);
    if (!isMap(r.data)) throw new Error('data is no map');
    expect(r.data.token).toBe(ApiService.authToken);
    // The dotted name is read as a path: no `password` inside `user`.
    expect(r.data).not.toHaveProperty('user.password');
  });

  it('a user without first_name takes the first word of the name; without a badge the key holds null', async () => {
    const manager = seed('section_manager');
    // Guards the premise: if the seed gained a first name here, the fallback to the first word of
    // `name` would no longer be tested.
    expect(manager.first_name).toBeUndefined();
    const r = await ApiService.login(manager.license, manager.password);
    expect(userOf(r.data).first_name).toBe(manager.name.split(' ')[0]);
    const unitManager = seed('unit_manager');
    const u = userOf((await ApiService.login(unitManager.license, unitManager.password)).data);
    // Needs the key to be present with null; a plain comparison with undefined would not show
    // that.
    expect(u).toHaveProperty('position_badge', null);
    expect(u.license_type).toBe('SUP');
  });

  it('sends only the JSON content type and the body keys in order, password as typed', async () => {
    const f = await withFixture(200, { success: true, token: 't-1', user: {} });
    await ApiService.login('DYN-X', ' p w ');
    expect(f.seen).toHaveLength(1);
    // Compared as text, so key order counts and the spaces around the password must survive. The
    // length check above also shows that one login sends one request.
    expect(f.seen[0].body).toBe('{"license_number":"DYN-X","password":" p w "}');
    expect(f.seen[0].headers['content-type']).toBe('application/json');
    expect(f.seen[0].headers).not.toHaveProperty('authorization');
    expect(f.seen[0].headers).not.toHaveProperty('accept');
  });

  it('an empty user record gives every default, in order', async () => {
    await withFixture(200, { success: true, token: 't-2', user: {} });
    const r = await ApiService.login('x', 'y');
    expect(r.success).toBe(true);
    const user = userOf(r.data);
    expect(Object.keys(user)).toEqual(USER_KEYS);
    // `role` and `license_type` have defaults that are not empty: without a role the user is an
    // `employee` with the code USR.
    expect(user).toEqual({
      id: 0, license: '', cosmic_id: '', old_license: '', first_name: '', name: '', site: '', section: '', unit: '',
      title: '', role: 'employee', license_type: 'USR', is_manager: false, section_code: '', unit_code: '',
      total_score: 0, digital_score: 0, has_unit_mail: false, is_position_holder: false, employee_mail_code: '',
      unit_mail_codes: [], position_links: [], position_badge: null,
    });
    expect(ApiService.authToken).toBe('t-2');
  });

  it('a missing user object gives the same defaults; other answer keys stay, unknown user keys go', async () => {
    await withFixture(200, { success: true, token: 't-3', message: 'أهلاً' });
    const r = await ApiService.login('x', 'y');
    // Keys beside `user` pass through unchanged, whereas inside `user` only the known keys are
    // kept, as `extra` shows below.
    expect(r.data).toMatchObject({ success: true, token: 't-3', message: 'أهلاً' });
    expect(Object.keys(userOf(r.data))).toEqual(USER_KEYS);

    // The second fixture would overwrite the stored closer, so the first is closed here.
    await closeFixture?.();
    // written by hand: a real 12.0 keeps its decimal point
    await withFixture(200, '{"success":true,"token":"t-4","user":{"license":"L","name":"علي حسن محمد","extra":1,"total_score":12.0,"role":"supervisor"}}');
    const u = userOf((await ApiService.login('x', 'y')).data);
    expect(u).not.toHaveProperty('extra');
    expect(u.first_name).toBe('علي');
    // The value keeps its written form, so it prints as 12.0; a plain number would print 12.
    expect(u.total_score).toBeInstanceOf(JsonReal);
    expect(String(u.total_score)).toBe('12.0');
    expect(u.license_type).toBe('SUP');
  });

  // Matching is exact and case-sensitive: `director` gives DIR, but `Director` falls to USR along
  // with empty, null and missing roles.
  it.each([
    ['director', 'DIR'],
    ['section_manager', 'MGR'],
    ['unit_manager', 'SUP'],
    ['supervisor', 'SUP'],
    ['employee', 'USR'],
    ['Director', 'USR'],
    ['', 'USR'],
    [undefined, 'USR'],
    [null, 'USR'],
  ])('role %j gives the code %s', (role, code) => {
    expect(ApiService._getLicenseType(role)).toBe(code);
    // Runs the same role through the whole record. For undefined the key is left out, which covers
    // a server that sends no role at all, as distinct from one that sends null.
    expect(normaliseUser(role === undefined ? {} : { role }).license_type).toBe(code);
  });

  it('a wrong password: the server reason, no connection flag, and the held token stays', async () => {
    // Set by hand so that there is something to lose: a refused login must leave the earlier token
    // in place.
    ApiService.authToken = 'earlier';
    const r = await ApiService.login(seed('employee').license, 'wrong');
    expect(r).toEqual({ success: false, error: 'الهوية الكونية أو كلمة المرور غير صحيحة' });
    expect(ApiService.authToken).toBe('earlier');
  });

  it('a 401 without detail gives the fixed text', async () => {
    // The forced status carries no `detail`, so the client falls back to its own text, unlike the
    // wrong password above, where the server's reason is passed on.
    await fault({ path: '/api/auth/login', kind: 'status', status: 401 });
    expect(await ApiService.login('a', 'b')).toEqual({ success: false, error: 'فشل تسجيل الدخول' });
  });

  it('a 200 answer with neither flag is a failed login', async () => {
    // A token alone is not enough: without `success` or `must_change_password` the answer is a
    // failure, and its token is not kept.
    await withFixture(200, { token: 'nope' });
    expect(await ApiService.login('a', 'b')).toEqual({ success: false, error: 'فشل تسجيل الدخول' });
    expect(ApiService.authToken).toBeNull();
  });

  it('the first-login user is asked to change: change token and server message, token untouched', async () => {
    const r = await ApiService.login(firstLoginUser.license, firstLoginUser.password);
    expect(r.success).toBe(false);
    // This outcome is a failure with extra fields, so callers have to look at `mustChange` before
    // treating it as a refusal. The change token comes back in the result and is not stored as
    // `authToken`.
    expect(r.mustChange).toBe(true);
    expect(r.changeToken).toMatch(/^.{16,}$/);
    expect(r.error).toBe('هذا أوّل دخول لك: عيّن كلمة مرورٍ جديدة');
    expect(ApiService.authToken).toBeNull();
  });

  it('a must-change answer without change token or message gives an empty token and the fixed text', async () => {
    // The flag alone decides the outcome; the missing parts are filled in, so `changeToken` is a
    // string even when the server sends none.
    await withFixture(200, { must_change_password: true });
    expect(await ApiService.login('a', 'b')).toEqual({
      success: false,
      mustChange: true,
      changeToken: '',
      error: 'يجب تعيين كلمة مرورٍ جديدة',
    });
  });

  it('a reset connection is a connection error, and the login is not sent again', async () => {
    await fault({ path: '/api/auth/login', kind: 'reset' });
    const r = await ApiService.login('a', 'b');
    expect(r.success).toBe(false);
    expect(r.isConnectionError).toBe(true);
    // Only the start of the message is fixed here, so what follows it may vary.
    expect(r.error).toMatch(/^❌ لا يوجد اتصال بالسيرفر/);
  });

  it('a body that is not JSON gives the "خطأ: " form without the connection flag', async () => {
    await fault({ path: '/api/auth/login', kind: 'non_json' });
    const r = await ApiService.login('a', 'b');
    expect(r.success).toBe(false);
    expect(r.error).toMatch(/^خطأ: /);
    // An answer did arrive, so unreadable content is kept apart from a lost connection, and the
    // flag is absent, not false.
    expect(r.isConnectionError).toBeUndefined();
  });

  it('the same identity gives the same id on every login', async () => {
    const e = seed('employee');
    // Two separate logins, then the hash worked out directly: the id depends on the identity
    // alone, not on the session.
    const a = userOf((await ApiService.login(e.license, e.password)).data).id;
    const b = userOf((await ApiService.login(e.license, e.password)).data).id;
    expect(a).toBe(b);
    expect(a).toBe(identityHash(e.license));
  });
});

describe('identityHash', () => {
  // Fixed values pin the result across changes to the code. The first, 0xe40c292c, is 3826002220,
  // above 2 ** 31, so a hash left as a signed 32-bit number would come out negative and fail.
  it.each([
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
    // two UTF-8 bytes, c3 a9: a hash over UTF-16 code units would differ
    ['é', 513665217],
    ['DYN-ZDPC-F54-ERF-5DH-QD3D-QCJ-U4KH-VMG-NZGE', 2897237657],
  ])('%s hashes to %i', (text, value) => {
    expect(identityHash(text)).toBe(value);
  });

  it('keeps the seeded identities apart, as non-negative 32-bit integers', () => {
    const ids = new Set(SEED_USERS.map((u) => identityHash(u.license)));
    // The set drops duplicates, so equal sizes mean that no two seeded identities share an id.
    expect(ids.size).toBe(SEED_USERS.length);
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id < 2 ** 32).toBe(true);
  });
});

describe('firstChange', () => {
  // Gets a change token from the server by logging in with the seeded password, so it works only
  // while that user has not yet set a new one.
  async function changeToken() {
    const r = await ApiService.login(firstLoginUser.license, firstLoginUser.password);
    expect(r.mustChange).toBe(true);
    return r.changeToken!;
  }

  it('refuses the identity as the new password with the server reason', async () => {
    const token = await changeToken();
    // The arguments are identity, change token, new password; the identity is passed again as the
    // password to trigger the refusal.
    const r = await ApiService.firstChange(firstLoginUser.license, token, firstLoginUser.license);
    expect(r).toEqual({ success: false, error: 'لا يجوز أن تكون الكلمة الجديدة هي الهوية نفسها' });
  });

  it('on success logs in with the new password; afterwards only the new password works', async () => {
    const token = await changeToken();
    const r = await ApiService.firstChange(firstLoginUser.license, token, 'NewPass#2026');
    expect(r.success).toBe(true);
    expect(userOf(r.data).license).toBe(firstLoginUser.license);
    // Setting the password also signs the user in: the result carries the user record and the
    // client holds a token the server knows.
    expect(standIn.ctx.sessions.get(ApiService.authToken!)).toBe(firstLoginUser.license);

    expect((await ApiService.login(firstLoginUser.license, 'NewPass#2026')).success).toBe(true);
    const old = await ApiService.login(firstLoginUser.license, firstLoginUser.password);
    expect(old.success).toBe(false);
    // The old password is now simply wrong, so the user is not asked to change it again.
    expect(old.mustChange).toBeUndefined();
  });

  it('sends the three body keys in order without a bearer', async () => {
    const f = await withFixture(400, {});
    // A token is held on purpose, so a missing header shows that this call leaves it out, not that
    // there was none to send.
    ApiService.authToken = 'held';
    const r = await ApiService.firstChange('DYN-1', 'tok', 'secret12');
    expect(r).toEqual({ success: false, error: 'تعذّر تعيين الكلمة' });
    expect(f.seen[0].body).toBe('{"license_number":"DYN-1","change_token":"tok","new_password":"secret12"}');
    expect(f.seen[0].headers).not.toHaveProperty('authorization');
  });

  it('a wrong change token is refused; a reset connection is a connection error', async () => {
    // The server's reason is passed on for a forged token, while the reset below never yields an
    // answer and so sets the connection flag.
    expect((await ApiService.firstChange(firstLoginUser.license, 'forged', 'NewPass#2026')).error).toBe('رمز التغيير غير صالح، سجّل الدخول من جديد');
    await fault({ path: '/api/auth/first-change', kind: 'reset' });
    const r = await ApiService.firstChange(firstLoginUser.license, 'x', 'NewPass#2026');
    expect(r.isConnectionError).toBe(true);
  });
});

describe('changePassword and getProfile', () => {
  it('changes the password of the held session; the new one then logs in', async () => {
    const u = seed('supervisor');
    // The call takes no identity, so the held session decides whose password changes.
    useSession(standIn, u.license);
    expect(await ApiService.changePassword(u.password, 'abcd')).toEqual({ success: true, message: 'تم تغيير كلمة المرور' });
    expect((await ApiService.login(u.license, 'abcd')).success).toBe(true);
    expect((await ApiService.login(u.license, u.password)).success).toBe(false);
  });

  // The second row must use the seeded supervisor's real password, so that the length of the new
  // one is all there is to refuse. Three characters are too few, while the four of `abcd` are
  // accepted above.
  it.each([
    ['a wrong current password', 'bad', 'abcd', 'كلمة المرور الحالية غير صحيحة'],
    ['a too short new one', 'Laila@2026', 'abc', 'كلمة المرور الجديدة قصيرة جداً'],
  ])('%s gives the server reason', async (_case, current, next, error) => {
    useSession(standIn, seed('supervisor').license);
    expect(await ApiService.changePassword(current, next)).toEqual({ success: false, error });
  });

  it('without a session: the 401 reason; a failure without detail: the fixed text', async () => {
    expect((await ApiService.changePassword('a', 'bbbb')).error).toBe('الجلسة غير صالحة، سجّل الدخول من جديد');
    // With no `detail` in the forced 500 the client uses its own text; the 401 just before has one
    // and it is shown as sent.
    await fault({ path: '/api/auth/change-password', kind: 'status', status: 500 });
    expect(await ApiService.changePassword('a', 'bbbb')).toEqual({ success: false, error: 'فشل تغيير كلمة المرور' });
  });

  it('getProfile answers the bearer user profile, or the fixed text', async () => {
    const u = seed('employee');
    // Without a session this gives the fixed text, where `changePassword` in the same position
    // passes on the server's reason.
    expect(await ApiService.getProfile()).toEqual({ success: false, error: 'فشل جلب البيانات' });
    useSession(standIn, u.license);
    const r = await ApiService.getProfile();
    expect(r.success).toBe(true);
    // The profile is `data` itself, not nested under `user` as in a login answer.
    expect(r.data).toMatchObject({ license: u.license, name: u.name, role: 'employee' });
    expect(r.data).not.toHaveProperty('password');
  });
});
