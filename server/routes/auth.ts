/*
 * Signs users in and changes their passwords, keeping the run-time state in memory. A reset loads
 * the seed's hashes and the list of users who must choose a password. Login then either opens a
 * session or, for those users, hands out a change token; first-change trades that token for a new
 * password, after which the user logs in again to get a session. The remaining routes work from
 * the session's user.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../app';
import { profileOf } from '../data/profile_seed';
import { SEED_USERS, seedUser, type SeedUser } from '../data/users';
import { sendJson } from '../lib/json';

interface Credential {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;

function hashPassword(password: string, salt: Buffer = randomBytes(16)): Credential {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

/**
 * timingSafeEqual throws on buffers of unequal length, so both hashes must be made with
 * KEY_LENGTH.
 */
function verify(password: string, cred: Credential): boolean {
  return timingSafeEqual(scryptSync(password, cred.salt, KEY_LENGTH), cred.hash);
}

// The seed's hashes are made once per process; a reset only puts them back.
const seedCredentials = new Map<string, Credential>();
/**
 * The cached object is shared by every reset. Password changes put a new Credential in the routes'
 * map and never alter this one, which is why a reset can restore it.
 */
function seedCredential(u: SeedUser): Credential {
  let cred = seedCredentials.get(u.license);
  if (!cred) {
    cred = hashPassword(u.password);
    seedCredentials.set(u.license, cred);
  }
  return cred;
}

// compared against when the identity is unknown, so both failures take as long
const DUMMY = hashPassword(randomBytes(12).toString('hex'));

/** The user record the server sends: the seed's profile fields, never its password. */
export function userRecord(u: SeedUser): Record<string, unknown> {
  const { password: _password, mustChange: _mustChange, ...record } = u;
  return record;
}

/**
 * Picks the named fields, or gives null if one is missing or not a string. Empty strings pass, so
 * length rules are left to the caller.
 */
function texts(body: unknown, keys: string[]): Record<string, string> | null {
  if (typeof body !== 'object' || body === null) return null;
  const out: Record<string, string> = {};
  for (const k of keys) {
    const v = (body as Record<string, unknown>)[k];
    if (typeof v !== 'string') return null;
    out[k] = v;
  }
  return out;
}

const refuse = (reply: FastifyReply, status: number, detail: string) => reply.code(status).send({ detail });
const INCOMPLETE = 'بيانات الطلب ناقصة';

const routes: RouteModule = (app, ctx) => {
  // Run-time state: password hashes only, which users must still set their own password,
  // and the one-time change tokens handed out to them.
  const credentials = new Map<string, Credential>();
  const mustChange = new Set<string>();
  // Holds one token per licence: a second login replaces the first token, which then stops
  // working.
  const changeTokens = new Map<string, string>();
  // Only this callback fills the maps; until it has run, no credential is found and each login is
  // refused.
  ctx.onReset(() => {
    credentials.clear();
    mustChange.clear();
    changeTokens.clear();
    for (const u of SEED_USERS) {
      credentials.set(u.license, seedCredential(u));
      if (u.mustChange) mustChange.add(u.license);
    }
  });

  app.post('/api/auth/login', async (req, reply) => {
    const body = texts(req.body, ['license_number', 'password']);
    if (body === null) return refuse(reply, 400, INCOMPLETE);
    const user = seedUser(body.license_number);
    const cred = user ? credentials.get(user.license) : undefined;
    // verify comes first so that the slow hash is computed for an unknown identity too; with the
    // user test in front, && would skip it. The later tests still refuse a match against DUMMY.
    const ok = verify(body.password, cred ?? DUMMY) && user !== undefined && cred !== undefined;
    if (!ok || !user) return refuse(reply, 401, 'الهوية الكونية أو كلمة المرور غير صحيحة');
    // Checked after the password and before the session is made, so a first-login user leaves with
    // a change token and no session.
    if (mustChange.has(user.license)) {
      const changeToken = randomBytes(24).toString('base64url');
      changeTokens.set(user.license, changeToken);
      return { must_change_password: true, change_token: changeToken, message: 'هذا أوّل دخول لك: عيّن كلمة مرورٍ جديدة' };
    }
    const token = randomBytes(32).toString('base64url');
    ctx.sessions.set(token, user.license);
    return { success: true, token, user: userRecord(user), message: 'تم تسجيل الدخول بنجاح' };
  });

  app.post('/api/auth/first-change', async (req, reply) => {
    const body = texts(req.body, ['license_number', 'change_token', 'new_password']);
    if (body === null) return refuse(reply, 400, INCOMPLETE);
    const license = body.license_number;
    const expected = changeTokens.get(license);
    const given = Buffer.from(body.change_token);
    // The lengths are compared in bytes before timingSafeEqual, which would throw if they
    // differed.
    if (!mustChange.has(license) || expected === undefined || given.length !== Buffer.byteLength(expected) || !timingSafeEqual(given, Buffer.from(expected))) {
      return refuse(reply, 401, 'رمز التغيير غير صالح، سجّل الدخول من جديد');
    }
    // These two refusals leave the token in place, so the user can try another password without
    // logging in again.
    if (body.new_password === license) return refuse(reply, 400, 'لا يجوز أن تكون الكلمة الجديدة هي الهوية نفسها');
    // Spreading counts code points, so a character outside the basic plane counts once, where
    // `length` would give 2.
    if ([...body.new_password].length < 8) return refuse(reply, 400, 'الكلمة أقصر من ٨ محارف');
    credentials.set(license, hashPassword(body.new_password));
    mustChange.delete(license);
    // Removing the token makes it good for one change only.
    changeTokens.delete(license);
    return { success: true, message: 'تم تعيين كلمة المرور' };
  });

  app.post('/api/auth/change-password', async (req, reply) => {
    // The user comes from the session and not from the body, so a caller can change only their own
    // password.
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = texts(req.body, ['current_password', 'new_password']);
    if (body === null) return refuse(reply, 400, INCOMPLETE);
    const cred = credentials.get(user.license);
    if (!cred || !verify(body.current_password, cred)) return refuse(reply, 400, 'كلمة المرور الحالية غير صحيحة');
    if ([...body.new_password].length < 4) return refuse(reply, 400, 'كلمة المرور الجديدة قصيرة جداً');
    if (body.new_password === user.license) return refuse(reply, 400, 'لا يجوز أن تكون الكلمة الجديدة هي الهوية نفسها');
    credentials.set(user.license, hashPassword(body.new_password));
    return { success: true, message: 'تم تغيير كلمة المرور' };
  });

  app.get('/api/auth/me', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    // Where both have a key, the profile's value wins because it is spread last.
    if (!user) return reply;
    // the user record with the profile that the profile page shows
    return sendJson(reply, { ...userRecord(user), ...profileOf(user) });
  });
};
export default routes;
