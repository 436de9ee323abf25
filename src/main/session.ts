import { clock } from '../core/clock';
import { localIsoString } from '../core/time_format';
import { asMap, decodeJson, encodeJson, isMap, textOf, type JsonMap, type JsonValue } from '../core/json';
import { preferences } from '../platform/preferences';

/** Every session key the login writes, and the ones the screens read. */
export const SESSION_KEYS = {
  authToken: 'auth_token',
  userLicense: 'user_license',
  cosmicId: 'cosmic_id',
  oldLicense: 'old_license',
  userId: 'user_id',
  userName: 'user_name',
  userFullName: 'user_full_name',
  userSite: 'user_site',
  userUnit: 'user_unit',
  userType: 'user_type',
  hasUnitMail: 'has_unit_mail',
  employeeMailCode: 'employee_mail_code',
  unitMailCodes: 'unit_mail_codes',
  isPositionHolder: 'is_position_holder',
  positionBadge: 'position_badge',
  positionLinks: 'position_links',
  firstLoginDone: 'first_login_done',
  firstLoginDate: 'first_login_date',
} as const;

const K = SESSION_KEYS;

export interface PositionBadge {
  role_label: string;
  mail_code: string;
}

const text = (v: JsonValue | undefined): string => textOf(v, '');

/**
 * The one owner of the session keys in the preferences store. The bearer token is never
 * written: it lives only in `ApiService.authToken`, so nothing secret rests on the phone.
 */
export const session = {
  /**
   * Stores a successful login from the login answer's `data`, each write awaited before the
   * next, in a fixed order; the first-login keys only for a login made in first-login mode.
   */
  async storeLogin(data: JsonValue | undefined, { firstLogin }: { firstLogin: boolean }): Promise<void> {
    const answer = asMap(data) ?? {};
    const user: JsonMap = asMap(answer.user) ?? {};
    const id = user.id;
    await preferences.setString(K.userLicense, text(user.license));
    await preferences.setString(K.cosmicId, text(user.cosmic_id));
    await preferences.setString(K.oldLicense, text(user.old_license));
    await preferences.setInt(K.userId, typeof id === 'number' && Number.isFinite(id) ? id : 0);
    await preferences.setString(K.userName, text(user.first_name));
    await preferences.setString(K.userFullName, text(user.name));
    await preferences.setString(K.userSite, text(user.site));
    await preferences.setString(K.userUnit, text(user.unit));
    await preferences.setString(K.userType, text(user.license_type));
    await preferences.setBool(K.hasUnitMail, user.has_unit_mail === true);
    await preferences.setString(K.employeeMailCode, text(user.employee_mail_code));
    await preferences.setString(K.unitMailCodes, encodeJson(Array.isArray(user.unit_mail_codes) ? user.unit_mail_codes : []));
    await preferences.setBool(K.isPositionHolder, user.is_position_holder === true);
    // a login without a badge leaves an earlier one in place
    if (user.position_badge !== undefined && user.position_badge !== null) {
      await preferences.setString(K.positionBadge, encodeJson(user.position_badge));
    }
    await preferences.setString(K.positionLinks, encodeJson(Array.isArray(user.position_links) ? user.position_links : []));
    if (firstLogin) {
      await preferences.setBool(K.firstLoginDone, true);
      await preferences.setString(K.firstLoginDate, localIsoString(clock.now()));
    }
  },

  /** Logout: only the token key goes (the caller forgets `ApiService.authToken`); identity and profile stay. */
  async removeAuthToken(): Promise<void> {
    await preferences.remove(K.authToken);
  },

  /** Change of account: the whole store is emptied, server addresses and assistant memory included. */
  async clearAll(): Promise<void> {
    await preferences.clear();
  },

  // ---- typed reads, each with the value a reader takes when the key is absent ----

  /** The stored identity; empty means none (the login page then opens in first-login mode). */
  async userLicense(): Promise<string> {
    return (await preferences.getString(K.userLicense)) ?? '';
  },
  /** The stored first name; null when absent (no greeting on the login page). */
  async userNameOrNull(): Promise<string | null> {
    return preferences.getString(K.userName);
  },
  async userName(): Promise<string> {
    return (await preferences.getString(K.userName)) ?? '';
  },
  async userSite(): Promise<string> {
    return (await preferences.getString(K.userSite)) ?? '';
  },
  async userUnit(): Promise<string> {
    return (await preferences.getString(K.userUnit)) ?? '';
  },
  /** The user id as decimal text, "guest" when none is stored. */
  async userIdText(): Promise<string> {
    const id = await preferences.getInt(K.userId);
    return id === null ? 'guest' : String(id);
  },
  async hasUnitMail(): Promise<boolean> {
    return (await preferences.getBool(K.hasUnitMail)) ?? false;
  },
  async employeeMailCode(): Promise<string> {
    return (await preferences.getString(K.employeeMailCode)) ?? '';
  },
  /** The stored position badge; null when absent or unreadable (no role label). */
  async positionBadge(): Promise<PositionBadge | null> {
    const raw = await preferences.getString(K.positionBadge);
    if (raw === null) return null;
    try {
      const v = decodeJson(raw);
      if (!isMap(v)) return null;
      return { role_label: text(v.role_label), mail_code: text(v.mail_code) };
    } catch {
      return null;
    }
  },
};
