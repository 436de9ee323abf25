import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../../src/core/clock';
import { localIsoString } from '../../../src/core/time_format';
import { session } from '../../../src/main/session';
import { memoryStore, usePreferencesBackend, type KeyValueStore } from '../../../src/platform/preferences';
import { normaliseUser } from '../../../src/services/api_auth';

/** A store that records every operation in order. */
function recordingStore(initial: Record<string, string> = {}) {
  // Operations are logged before they are passed on, so ops holds the order in which they were
  // started. Reads are not logged.
  const inner = memoryStore(initial);
  const ops: string[] = [];
  const store: KeyValueStore = {
    get: (k) => inner.get(k),
    set: async (k, v) => {
      ops.push(`set ${k}`);
      await inner.set(k, v);
    },
    remove: async (k) => {
      ops.push(`remove ${k}`);
      await inner.remove(k);
    },
    clear: async () => {
      ops.push('clear');
      await inner.clear();
    },
  };
  return { store, ops, data: inner.data };
}

/**
 * The order in which storeLogin must write. The badge key is skipped for a user without a badge,
 * and the first-login keys come after these.
 */
const LOGIN_ORDER = [
  'user_license', 'cosmic_id', 'old_license', 'user_id', 'user_name', 'user_full_name', 'user_site', 'user_unit',
  'user_type', 'has_unit_mail', 'employee_mail_code', 'unit_mail_codes', 'is_position_holder', 'position_badge',
  'position_links',
];

const fullUser = normaliseUser({
  license: 'DYN-A1',
  cosmic_id: 'CX-9',
  old_license: 'OLD-1',
  first_name: 'أحمد',
  name: 'أحمد كريم الجبوري',
  section: 'الإدارة العامة',
  unit: 'مكتب المدير',
  role: 'director',
  has_unit_mail: true,
  is_position_holder: true,
  employee_mail_code: 'DIR-01-M',
  unit_mail_codes: ['DIR-01', 'DIR-02'],
  position_links: [{ unit_code: 'DIR-01', title: 'مدير' }],
  position_badge: { role_label: 'مدير المديرية', mail_code: 'DIR-01' },
});
/**
 * The cast to never lets the partial answer pass as any parameter type. The token is a fixed text,
 * so a test can search the stored values for it.
 */
const answer = (user: unknown) => ({ success: true, token: 'secret-token', user }) as never;

let rec: ReturnType<typeof recordingStore>;
beforeEach(() => {
  rec = recordingStore();
  usePreferencesBackend(rec.store);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('storing a login', () => {
  it('writes the keys in their fixed order, never the token, then the first-login keys', async () => {
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2026, 0, 5, 7, 8, 9, 45));
    await session.storeLogin(answer(fullUser), { firstLogin: true });
    expect(rec.ops).toEqual([...LOGIN_ORDER, 'first_login_done', 'first_login_date'].map((k) => `set ${k}`));
    expect(rec.data.has('auth_token')).toBe(false);
    // Looks at the values too, since a token saved under another key would escape the check on
    // auth_token.
    expect([...rec.data.values()].join('|')).not.toContain('secret-token');
    // Everything is stored as text: flags as true or false, the lists and the badge as JSON. The
    // date has no zone and its milliseconds are padded, 45 becoming .045.
    expect(Object.fromEntries(rec.data)).toEqual({
      user_license: 'DYN-A1',
      cosmic_id: 'CX-9',
      old_license: 'OLD-1',
      user_id: String(fullUser.id),
      user_name: 'أحمد',
      user_full_name: 'أحمد كريم الجبوري',
      user_site: 'الإدارة العامة',
      user_unit: 'مكتب المدير',
      user_type: 'DIR',
      has_unit_mail: 'true',
      employee_mail_code: 'DIR-01-M',
      unit_mail_codes: '["DIR-01","DIR-02"]',
      is_position_holder: 'true',
      position_badge: '{"role_label":"مدير المديرية","mail_code":"DIR-01"}',
      position_links: '[{"unit_code":"DIR-01","title":"مدير"}]',
      first_login_done: 'true',
      first_login_date: '2026-01-05T07:08:09.045',
    });
  });

  it('a saved-mode login writes no first-login keys; no badge leaves the earlier one', async () => {
    rec = recordingStore({ position_badge: '{"role_label":"قديم","mail_code":"X"}', first_login_date: 'earlier' });
    usePreferencesBackend(rec.store);
    // This user has no badge, so that key is not touched and the old badge is still read back,
    // while the two lists are overwritten with empty ones.
    await session.storeLogin(answer(normaliseUser({ license: 'DYN-B2' })), { firstLogin: false });
    expect(rec.ops).toEqual(LOGIN_ORDER.filter((k) => k !== 'position_badge').map((k) => `set ${k}`));
    expect(rec.data.get('position_badge')).toBe('{"role_label":"قديم","mail_code":"X"}');
    expect(rec.data.get('first_login_date')).toBe('earlier');
    expect(rec.data.get('unit_mail_codes')).toBe('[]');
    expect(rec.data.get('position_links')).toBe('[]');
    expect(rec.data.get('has_unit_mail')).toBe('false');
    expect(await session.positionBadge()).toEqual({ role_label: 'قديم', mail_code: 'X' });
  });

  it('each write is awaited before the next starts', async () => {
    const started: string[] = [];
    let inFlight = 0;
    usePreferencesBackend({
      ...rec.store,
      set: async (k) => {
        // If two writes overlapped, the second would start during the first one's wait and find
        // inFlight at 1; the failed expectation would then reject the write.
        expect(inFlight).toBe(0);
        inFlight++;
        started.push(k);
        await new Promise((r) => setTimeout(r, 1));
        inFlight--;
      },
    });
    await session.storeLogin(answer(fullUser), { firstLogin: false });
    expect(started).toEqual(LOGIN_ORDER);
  });
});

describe('logout and change of account', () => {
  const stored = {
    auth_token: 'stale-from-an-older-version',
    user_license: 'DYN-A1',
    user_name: 'أحمد',
    server_host: '10.0.0.5',
    server_remote: 'srv.example',
    ai_chat_history: '[]',
    notif_mail: 'true',
  };

  it('logout removes only the token key', async () => {
    rec = recordingStore(stored);
    usePreferencesBackend(rec.store);
    await session.removeAuthToken();
    expect(rec.ops).toEqual(['remove auth_token']);
    // The expected rest is the stored data minus the token, so server address, chat history and
    // account name must survive a logout.
    const { auth_token: _gone, ...rest } = stored;
    expect(Object.fromEntries(rec.data)).toEqual(rest);
    expect(await session.userLicense()).toBe('DYN-A1');
  });

  it('a change of account empties the whole store', async () => {
    rec = recordingStore(stored);
    usePreferencesBackend(rec.store);
    await session.clearAll();
    // One clear, not a removal key by key, so the server address and the notification setting go
    // as well.
    expect(rec.ops).toEqual(['clear']);
    expect(rec.data.size).toBe(0);
    expect(await session.userLicense()).toBe('');
  });
});

describe('reading the session keys', () => {
  // The user name has two readers: one gives empty text when it is absent, the other null. The id
  // falls back to guest.
  it('gives each key its default when absent', async () => {
    expect(await session.userLicense()).toBe('');
    expect(await session.userName()).toBe('');
    expect(await session.userNameOrNull()).toBeNull();
    expect(await session.userSite()).toBe('');
    expect(await session.userUnit()).toBe('');
    expect(await session.userIdText()).toBe('guest');
    expect(await session.hasUnitMail()).toBe(false);
    expect(await session.employeeMailCode()).toBe('');
    expect(await session.positionBadge()).toBeNull();
  });

  it('reads back what a login stored', async () => {
    await session.storeLogin(answer(fullUser), { firstLogin: false });
    expect(await session.userLicense()).toBe('DYN-A1');
    expect(await session.userName()).toBe('أحمد');
    expect(await session.userSite()).toBe('الإدارة العامة');
    expect(await session.userUnit()).toBe('مكتب المدير');
    expect(await session.userIdText()).toBe(String(fullUser.id));
    expect(await session.hasUnitMail()).toBe(true);
    expect(await session.employeeMailCode()).toBe('DIR-01-M');
    expect(await session.positionBadge()).toEqual({ role_label: 'مدير المديرية', mail_code: 'DIR-01' });
  });

  it('an unreadable badge counts as none', async () => {
    // Text that is not JSON must not make the reader throw; it ends like a missing key.
    usePreferencesBackend(memoryStore({ position_badge: 'not json' }));
    expect(await session.positionBadge()).toBeNull();
  });
});

describe('the first-login date as written', () => {
  it.each([
    [new Date(2026, 11, 31, 23, 59, 58, 7), '2026-12-31T23:59:58.007'],
    [new Date(987, 1, 3, 0, 0, 0, 0), '0987-02-03T00:00:00.000'],
  ])('%s → %s', (d, text) => {
    expect(localIsoString(d)).toBe(text);
  });
});
