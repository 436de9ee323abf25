import { expect, test, type Page } from '@playwright/test';
import { MAIL_SEED } from '../../server/data/mail_seed';
import { control, framesPass, logIn, openApp, serverCall, shot, tapMailTab, users } from './support';

// A walk through every built screen as users whose data differ, on the real clock, asserting
// what they see: the login page, the shell, each mail tab with its cards on screen, a letter.

type User = { license: string; password: string };
type TabKey = 'inbox' | 'unit' | 'messages' | 'outbox' | 'drafts' | 'archive';
type Lists = Record<TabKey, string[]>;

test.beforeEach(async () => {
  await control.reset();
});

const subjects = (body: unknown): string[] => {
  const list = Array.isArray(body) ? body : (body as { data?: unknown[] }).data ?? [];
  return list.map((r) => String((r as { subject?: unknown }).subject));
};

async function sessionOf(user: User): Promise<Record<string, string>> {
  const login = await serverCall<{ token: string }>('POST', '/api/auth/login', { license_number: user.license, password: user.password });
  return { Authorization: `Bearer ${login.body.token}` };
}

/**
 * The subjects of every tab as the stand-in holds them for the user, in the server's order.
 * Read through its API before the walk; the caller resets the stand-in afterwards.
 */
async function serverLists(user: User): Promise<Lists> {
  const auth = await sessionOf(user);
  const get = async (path: string) => (await serverCall('GET', path, undefined, auth)).body;
  const combined = (await get('/api/mail/combined-inbox?limit=50')) as { linked: { data: unknown[] } };
  return {
    inbox: subjects(await get('/api/mail/inbox?limit=50')),
    unit: subjects(combined.linked.data),
    messages: subjects(await get('/api/messages?limit=50')),
    outbox: subjects(await get('/api/mail/outbox?limit=50')),
    drafts: [],
    archive: subjects(await get('/api/mail/archive?q=&limit=200')),
  };
}

/** What the stand-in answers for one letter, read with the user's own session. */
async function serverRecord(user: User, id: number): Promise<{ created_at: string }> {
  const body = (await serverCall<{ data?: { created_at: string } } & { created_at: string }>('GET', `/api/mail/${id}`, undefined, await sessionOf(user))).body;
  return body.data ?? body;
}

/**
 * The subjects of the cards a user sees: inside the screen and the list's visible area, and
 * drawn whole (their entrance over), in the order shown.
 */
function cardsOnScreen(page: Page): Promise<string[]> {
  return page.getByTestId('mail-list').evaluate((list) => {
    const view = list.getBoundingClientRect();
    const top = Math.max(view.top, 0);
    const bottom = Math.min(view.bottom, window.innerHeight);
    return [...list.querySelectorAll<HTMLElement>('[data-testid="mail-card"]')]
      .filter((card) => {
        const r = card.getBoundingClientRect();
        const onScreen = r.height > 0 && r.bottom > top && r.top < bottom && r.right > 0 && r.left < window.innerWidth;
        return onScreen && getComputedStyle(card).opacity === '1' && getComputedStyle(card).visibility === 'visible';
      })
      .map((card) => card.querySelector('[data-testid="mail-card-subject"]')?.textContent ?? '');
  });
}

/** Waits until the tab's first cards are on screen, and checks they are the server's first letters, in order. */
async function expectCardsOnScreen(page: Page, expected: string[]): Promise<void> {
  expect(expected.length).toBeGreaterThan(0);
  await expect.poll(async () => (await cardsOnScreen(page)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(Math.min(2, expected.length));
  const seen = await cardsOnScreen(page);
  expect(seen).toEqual(expected.slice(0, seen.length));
  await expect(page.getByTestId('mail-empty')).toHaveCount(0);
}

async function expectEmptyTab(page: Page): Promise<void> {
  const empty = page.getByTestId('mail-empty');
  await expect(empty).toBeInViewport();
  await expect(empty).toContainText('لا يوجد بريد');
  await expect(empty).toContainText('ستظهر الرسائل الجديدة هنا');
  await expect(page.getByTestId('mail-card')).toHaveCount(0);
}

/** Resolves once the page has received the answers to calls of these paths (set up before the calls start). */
function answersIn(page: Page, paths: string[]): Promise<unknown> {
  return Promise.all(paths.map((p) => page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === p)));
}

async function openMailPage(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav').getByRole('tab', { name: /^البريد/ }).click();
  await expect(page.getByTestId('mail-page')).toBeInViewport();
}

/** Every tab in turn: its cards on screen, or the empty state when the server holds nothing for it. */
async function walkTabs(page: Page, name: string, keys: TabKey[], lists: Lists): Promise<void> {
  for (const key of keys) {
    await tapMailTab(page, key);
    await expect(page.getByTestId(`mail-tab-${key}`)).toHaveAttribute('aria-selected', 'true');
    if (lists[key].length === 0) await expectEmptyTab(page);
    else await expectCardsOnScreen(page, lists[key]);
    await shot(page, `walk-${name}-${key}`);
  }
}

/** Taps the first card on screen and checks the letter's detail view, then goes back to the list. */
async function openFirstCard(page: Page, name: string): Promise<void> {
  const [subject] = await cardsOnScreen(page);
  await page.getByTestId('mail-card').filter({ hasText: subject }).first().click();
  const detail = page.getByTestId('mail-detail');
  await expect(detail).toBeInViewport();
  await expect(detail.getByTestId('mail-detail-subject')).toHaveText(subject);
  await expect(detail.getByTestId('mail-detail-date')).toBeVisible();
  await expect(detail.getByTestId('mail-detail-back')).toBeVisible();
  await shot(page, `walk-${name}-detail`);
  await detail.getByTestId('mail-detail-back').click();
  await expect(page.getByTestId('mail-detail')).toHaveCount(0);
  await expect.poll(async () => (await cardsOnScreen(page))[0]).toBe(subject);
}

const ageMinutes = (id: number) => MAIL_SEED.find((m) => m.id === id)!.ageMs / 60_000;
/** The shown date's day, month, year, hour and minutes: those written in the server's text. */
const writtenParts = (text: string) => {
  const [, y, mo, d, h, mi] = /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d)/.exec(text)!;
  return `${Number(d)}/${Number(mo)}/${y} - ${Number(h)}:${mi}`;
};

test('a user with a unit box: login, shell, six tabs with their letters on screen, a letter from its card', async ({ page }) => {
  const lists = await serverLists(users.director);
  await control.reset();

  await openApp(page);
  await expect(page.getByTestId('login-mode')).toHaveText('تسجيل الدخول (أول مرة)');
  await shot(page, 'walk-director-login');
  await logIn(page, users.director);
  await expect(page.getByTestId('dashboard-page')).toBeInViewport();
  await expect(page.getByTestId('shell-app-bar')).toContainText('مرحباً أحمد');
  await expect(page.getByTestId('nav-badge-1')).toHaveText(/^\d+$/);
  await shot(page, 'walk-director-shell');

  await openMailPage(page);
  await expect(page.getByTestId('mail-page').getByRole('tab')).toHaveText([/الوارد/, /بريد الوحدة/, /رسائل الوحدة/, /الصادر/, /المسودات/, /الأرشيف/]);
  await expect(page.getByTestId('mail-role-badge')).toBeVisible();
  await expectCardsOnScreen(page, lists.inbox);

  // a letter stamped in the server's wall time and one stamped in UTC, each as old as the seed makes it
  for (const [id, stamped] of [[101, 'local'], [102, 'UTC']] as const) {
    const minutes = ageMinutes(id);
    await expect(page.locator(`[data-testid="mail-card"][data-id="${id}"]`).getByTestId('mail-card-date'), `${stamped} stamp`).toHaveText(
      new RegExp(`^منذ (${minutes}|${minutes + 1}) دقيقة$`),
    );
  }
  await openFirstCard(page, 'director');

  // the UTC-stamped letter shows the parts written in its text, not the Baghdad ones
  const record = await serverRecord(users.director, 102);
  expect(record.created_at).toMatch(/Z$/);
  await page.locator('[data-testid="mail-card"][data-id="102"]').click();
  await expect(page.getByTestId('mail-detail-date')).toHaveText(new RegExp(` ${writtenParts(record.created_at)}$`));
  await page.getByTestId('mail-detail-back').click();

  await walkTabs(page, 'director', ['unit', 'messages', 'outbox', 'drafts', 'archive', 'inbox'], lists);
});

test('an employee without a unit box: five tabs, no unit count or badge, no combined-inbox request, the letters on screen', async ({ page }) => {
  const lists = await serverLists(users.employee);
  await control.reset();

  await openApp(page);
  await logIn(page, users.employee);
  await expect(page.getByTestId('shell-app-bar')).toContainText('مرحباً كرار');
  await shot(page, 'walk-employee-shell');
  await openMailPage(page);
  await expect(page.getByTestId('mail-page').getByRole('tab')).toHaveText([/الوارد/, /رسائل الوحدة/, /الصادر/, /المسودات/, /الأرشيف/]);
  await expectCardsOnScreen(page, lists.inbox);
  await expect(page.getByTestId('mail-count-unit')).toHaveCount(0);
  await expect(page.getByTestId('mail-role-badge')).toHaveCount(0);
  await expect(page.getByTestId('mail-tab-unit')).toHaveCount(0);
  await openFirstCard(page, 'employee');

  await walkTabs(page, 'employee', ['messages', 'outbox', 'drafts', 'archive', 'inbox'], lists);
  expect((await control.requests()).map((r) => r.url).filter((u) => u.startsWith('/api/mail/combined-inbox'))).toEqual([]);
});

test('a user with nothing yet: no badges, every count 0 and every tab empty', async ({ page }) => {
  await openApp(page);
  // zeros are also what shows before any answer: look once the answers are in
  const badgeAnswers = answersIn(page, ['/api/mail/stats', '/api/notifications/unread-count']);
  await logIn(page, users.newcomer);
  await badgeAnswers;
  await framesPass(page);
  await expect(page.getByTestId('shell-app-bar')).toContainText('مرحباً حيدر');
  await expect(page.locator('[data-testid^="nav-badge-"]')).toHaveCount(0);
  await shot(page, 'walk-newcomer-shell');

  const mailAnswers = answersIn(page, ['/api/mail/inbox', '/api/mail/outbox', '/api/mail/archive', '/api/messages']);
  await openMailPage(page);
  await mailAnswers;
  await framesPass(page);
  await expect(page.getByTestId('mail-page').getByRole('tab')).toHaveText([/الوارد/, /رسائل الوحدة/, /الصادر/, /المسودات/, /الأرشيف/]);
  for (const key of ['inbox', 'messages', 'outbox', 'drafts', 'archive']) await expect(page.getByTestId(`mail-tab-count-${key}`)).toHaveText('0');
  await expect(page.getByTestId('mail-count-unread')).toHaveText('0');
  await expect(page.getByTestId('mail-count-action')).toHaveText('0');
  await expect(page.getByTestId('mail-refresher')).toHaveJSProperty('disabled', true);
  await walkTabs(page, 'newcomer', ['inbox', 'messages', 'outbox', 'drafts', 'archive'], { inbox: [], unit: [], messages: [], outbox: [], drafts: [], archive: [] });
});

/** Saves the two hosts in the login page's server dialog and gives the message bar's text. */
async function saveHosts(page: Page, primary: string, remote: string): Promise<string> {
  await page.getByTestId('login-server').click();
  const dialog = page.getByTestId('server-dialog');
  await dialog.getByTestId('server-primary').locator('input:not(.cloned-input)').fill(primary);
  await dialog.getByTestId('server-remote').locator('input:not(.cloned-input)').fill(remote);
  await dialog.getByTestId('server-save').click();
  const message = page.getByTestId('message-bar-plain').last().locator('.toast-message');
  await expect(message).toHaveText(/^(✅|❌)/);
  return (await message.textContent()) ?? '';
}

test.describe('with a remote host set', () => {
  test('a remote host that does not answer: the primary serves the login and the letters', async ({ page }) => {
    const lists = await serverLists(users.employee);
    await control.reset();
    await openApp(page);
    expect(await saveHosts(page, '127.0.0.1', '127.0.0.9')).toBe('✅ متّصل بالخادم: https://127.0.0.1:8443');
    await shot(page, 'walk-remote-set');
    await logIn(page, users.employee);
    await openMailPage(page);
    await expectCardsOnScreen(page, lists.inbox);
    await shot(page, 'walk-remote-set-inbox');
  });

  test('a primary that does not answer: the remote serves the login and the letters', async ({ page }) => {
    const lists = await serverLists(users.employee);
    await control.reset();
    await openApp(page);
    expect(await saveHosts(page, '127.0.0.8', '127.0.0.1')).toBe('✅ متّصل بالخادم: https://127.0.0.1:8443');
    await logIn(page, users.employee);
    await openMailPage(page);
    await expectCardsOnScreen(page, lists.inbox);
    await shot(page, 'walk-remote-only-inbox');
  });

  test('neither host answers: the failure names both hosts', async ({ page }) => {
    await openApp(page);
    const text = await saveHosts(page, '127.0.0.8', '127.0.0.9');
    expect(text).toMatch(/^❌ لا يوجد اتصال بالسيرفر/);
    expect(text).toMatch(/\(127\.0\.0\.8 \/ 127\.0\.0\.9\)$/);
    await shot(page, 'walk-remote-none');
  });
});
