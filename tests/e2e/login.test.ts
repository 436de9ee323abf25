/*
 * Walks the app from the splash screen through the login page to the main shell, including the
 * dialogs for a forced password change, a change of account, the server address and a voluntary
 * password change. The results are read in three places: the screen, the log of requests behind
 * `control`, and the app's preferences in localStorage. Those preferences outlive a second
 * `openApp` on the same page, which is how a restart is played. They also decide whether the login
 * page opens in first-login or saved mode.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, loginAs, openApp, openAppWithClock, shot, users } from './support';

// Some tests change a user's password on the server, and the others log in with the seeded ones,
// so each has to start from the initial state.
test.beforeEach(async () => {
  await control.reset();
});

/**
 * The test id sits on the wrapper around the input. Ionic can add a clone of a focused input, and
 * excluding it leaves the one that holds the text.
 */
const identityInput = (page: Page) => page.getByTestId('login-identity').locator('input:not(.cloned-input)');
const passwordInput = (page: Page) => page.getByTestId('login-password').locator('input:not(.cloned-input)');
const GREEN = 'rgb(0, 230, 118)';

/** What the app keeps in its preferences store (the web store keeps it in localStorage). */
async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // 'CapacitorStorage.user_name' comes back as 'user_name'. Keys without the prefix are passed
      // over, so an empty result means no preferences, not an empty localStorage.
      if (k.startsWith('CapacitorStorage.')) out[k.slice('CapacitorStorage.'.length)] = localStorage.getItem(k)!;
    }
    return out;
  });
}

test('splash: the four loading texts 700 ms apart from its first frame, spinner until the green check at "جاهز!"', async ({ page }) => {
  // the app's script starts half a second after the still splash's first frame
  const sinceFirstFrame = await openAppWithClock(page);
  const text = page.getByTestId('splash-loading-text');
  await expect(text).toHaveText('جارِ تحميل النظام...');
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
  await expect(page.getByTestId('splash-version')).toHaveText('الإصدار 12.0 | 2026');

  const seen: { at: number; text: string; spinner: number; check: number; color: string }[] = [];
  // `at`: from the first frame, in steps of 50 ms
  const aligned = Math.ceil(sinceFirstFrame / 50) * 50;
  // Brings the clock to a multiple of 50: had 520 ms passed, `aligned` would be 550 and the clock
  // would run 30 ms more.
  await page.clock.runFor(aligned - sinceFirstFrame);
  // The end lies beyond 2.8 s, when the last text is due, so that text is sampled as well.
  for (let at = aligned + 50; at <= 2950; at += 50) {
    // Page timers fire only as the clock is moved, so each sample shows the state at exactly `at`,
    // however slow the machine is.
    await page.clock.runFor(50);
    if (at === 1000) await shot(page, 'login-0-splash');
    // Once the splash has gone there is no text to read, and `textContent` would wait for it until
    // the test timed out.
    if ((await page.getByTestId('splash-screen').count()) === 0) break;
    // `count` answers at once, so an absent spinner or check is recorded as 0 and not waited for.
    seen.push({
      at,
      text: (await text.textContent()) ?? '',
      spinner: await page.getByTestId('splash-spinner').count(),
      check: await page.getByTestId('splash-check').count(),
      color: await text.evaluate((el) => getComputedStyle(el).color),
    });
  }
  // A text that was not seen gives NaN, which fails each of the comparisons below.
  const firstSeen = (t: string) => seen.find((s) => s.text === t)?.at ?? NaN;
  // A Set keeps the order of first appearance, so the comparison covers the sequence as well as
  // the texts.
  const texts = [...new Set(seen.map((s) => s.text))];
  expect(texts).toEqual(['جارِ تحميل النظام...', 'تهيئة قاعدة البيانات...', 'التحقق من الجلسة...', 'جاهز!']);
  const t1 = firstSeen('تهيئة قاعدة البيانات...');
  const t2 = firstSeen('التحقق من الجلسة...');
  const t3 = firstSeen('جاهز!');
  // the clock stood still from the first frame: 1.4 s, 2.1 s and 2.8 s after it, within one sampling step
  expect(t1).toBeGreaterThanOrEqual(1400);
  // A text is noted at the first sample that shows it, so a change just after 1400 is seen at
  // 1450.
  expect(t1).toBeLessThanOrEqual(1450);
  expect(t3).toBeGreaterThanOrEqual(2800);
  expect(t3).toBeLessThanOrEqual(2850);
  expect(Math.abs(t2 - t1 - 700)).toBeLessThanOrEqual(50);
  expect(Math.abs(t3 - t2 - 700)).toBeLessThanOrEqual(50);
  for (const s of seen) {
    const ready = s.text === 'جاهز!';
    // Compared as one object, so a failure names the text along with the wrong part. Spinner and
    // check exclude each other, and green belongs to the last text alone.
    expect({ text: s.text, spinner: s.spinner, check: s.check, green: s.color === GREEN }).toEqual({ text: s.text, spinner: ready ? 0 : 1, check: ready ? 1 : 0, green: ready });
  }
});

test('first login of the must-change user goes through the forced change into the shell; a restart asks only for the password', async ({ page }) => {
  const u = users.firstLogin;
  await openApp(page);
  await expect(page.getByTestId('login-mode')).toHaveText('تسجيل الدخول (أول مرة)');
  await expect(page.getByTestId('login-info')).toContainText('📝 كلمة المرور الافتراضية = الهوية الكونية');
  await shot(page, 'login-1-first-login');

  // the validators first: nothing is sent
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-identity')).toContainText('الرجاء إدخال الهوية الكونية');
  await expect(page.getByTestId('login-password')).toContainText('الرجاء إدخال كلمة المرور');
  // The validators' messages are already on screen, so the tap has been handled and a request
  // would have been started by now.
  expect(await control.requests('/api/auth/login')).toHaveLength(0);

  // The spaces around the identity must not get in the way: the store is later expected to hold it
  // without them.
  await identityInput(page).fill(`  ${u.license} `);
  await passwordInput(page).fill(u.password);
  await page.getByTestId('login-submit').click();
  const dialog = page.getByTestId('first-change-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('dir', 'rtl');
  await expect(dialog).toContainText('🔐 أوّل دخول — عيّن كلمتك');
  await shot(page, 'login-2-first-change');

  const fresh = dialog.getByTestId('first-change-new').locator('input:not(.cloned-input)');
  const again = dialog.getByTestId('first-change-confirm').locator('input:not(.cloned-input)');
  // seven characters: refused before any call
  await fresh.fill('Abc#123');
  // Both fields are equal, so the length is the only ground for refusal.
  await again.fill('Abc#123');
  await dialog.getByTestId('first-change-save').click();
  await expect(dialog.getByTestId('first-change-error')).toHaveText('الكلمة أقصر من ٨ محارف');
  // Eight characters in each field pass the length rule. They differ in the last digit, which
  // brings the second rule into play.
  await again.fill('Abc#1234');
  await fresh.fill('Abc#1235');
  await dialog.getByTestId('first-change-save').click();
  await expect(dialog.getByTestId('first-change-error')).toHaveText('الكلمتان مختلفتان');
  expect(await control.requests('/api/auth/first-change')).toHaveLength(0);
  // the identity itself: the server's reason
  await fresh.fill(u.license);
  await again.fill(u.license);
  await dialog.getByTestId('first-change-save').click();
  await expect(dialog.getByTestId('first-change-error')).toHaveText('لا يجوز أن تكون الكلمة الجديدة هي الهوية نفسها');
  await shot(page, 'login-3-first-change-refused');

  await fresh.fill('Zainab#2026');
  await again.fill('Zainab#2026');
  await dialog.getByTestId('first-change-save').click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  const login = await control.requests('/api/auth/login');
  // The test submitted the login form once with valid fields. The second call is the app's own,
  // made after the password change to enter the shell.
  expect(login.map((r) => r.method)).toEqual(['POST', 'POST']);

  const stored = await storedKeys(page);
  // The preferences hold text, so the flags are compared as 'true' and 'false' and not as
  // booleans.
  expect(stored).toMatchObject({ user_license: u.license, user_name: 'زينب', has_unit_mail: 'false', first_login_done: 'true' });
  expect(stored.first_login_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  // the phone's wall time, in Baghdad three hours ahead of UTC all year
  const writtenAt = Date.parse(`${stored.first_login_date}Z`) - 3 * 3_600_000;
  // The stored time has no zone. Read as UTC and moved back three hours, 15:00 on the phone
  // becomes 12:00 UTC, which must lie within a minute of now.
  expect(Math.abs(writtenAt - Date.now())).toBeLessThan(60_000);
  // `toMatchObject` ignores extra keys, so the absence of the token needs a check of its own.
  expect(stored).not.toHaveProperty('auth_token');

  // a restart: saved mode, the identity read-only, only the password asked
  await openApp(page);
  await expect(page.getByTestId('login-mode')).toHaveText('أدخل كلمة المرور');
  await expect(page.getByTestId('login-greeting')).toHaveText('مرحباً زينب');
  await expect(identityInput(page)).toHaveValue(u.license);
  await expect(identityInput(page)).not.toBeEditable();
  await expect(page.getByTestId('login-licence-chip')).toContainText(`الترخيص: ${u.license}`);
  await expect(page.getByTestId('login-submit')).toHaveText('دخول');
  await shot(page, 'login-4-saved-mode');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-password')).toContainText('الرجاء إدخال كلمة المرور');
  // The saved identity counts as filled in, so only the password's validator may speak.
  await expect(page.getByTestId('login-identity')).not.toContainText('الرجاء');
  await passwordInput(page).fill('Zainab#2026');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // A later login must not overwrite the date of the first one.
  expect(await storedKeys(page)).toMatchObject({ first_login_date: stored.first_login_date });
});

test('a wrong password shows the server reason in the error box and keeps both fields', async ({ page }) => {
  await openApp(page);
  await identityInput(page).fill(users.employee.license);
  await passwordInput(page).fill('wrong-pass');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-error')).toHaveText('الهوية الكونية أو كلمة المرور غير صحيحة');
  await expect(identityInput(page)).toHaveValue(users.employee.license);
  await expect(passwordInput(page)).toHaveValue('wrong-pass');
  // The button has to be usable again after a refusal, or the user could not try once more.
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  await shot(page, 'login-5-wrong-password');

  // the eye shows the password in clear and hides it again
  await page.getByTestId('login-password-toggle').click();
  await expect(passwordInput(page)).toHaveAttribute('type', 'text');
  await page.getByTestId('login-password-toggle').click();
  await expect(passwordInput(page)).toHaveAttribute('type', 'password');
});

test('change of account empties the store and returns to first-login mode with empty fields', async ({ page }) => {
  // The login fills the preferences, and the restart after it then finds a saved account.
  await loginAs(page, users.director);
  await openApp(page);
  await expect(page.getByTestId('login-mode')).toHaveText('أدخل كلمة المرور');
  // Gives the password field something that the confirmed change has to clear.
  await passwordInput(page).fill('typed');

  // no: nothing changes
  await page.getByTestId('login-change-account').click();
  const question = page.getByTestId('change-account-dialog');
  await expect(question).toBeVisible();
  // This dialog is laid out left to right, unlike the forced change and the server dialog.
  await expect(question).toHaveAttribute('dir', 'ltr');
  await expect(question).toContainText('سيتم مسح بيانات الحساب الحالي من هذا الجهاز');
  await shot(page, 'login-6-change-account');
  await page.getByTestId('change-account-cancel').click();
  await expect(question).toBeHidden();
  await expect(identityInput(page)).toHaveValue(users.director.license);
  // The question alone must not touch the store; only the confirm button empties it.
  expect(await storedKeys(page)).toHaveProperty('user_license', users.director.license);

  await page.getByTestId('login-change-account').click();
  await page.getByTestId('change-account-confirm').click();
  await expect(page.getByTestId('login-mode')).toHaveText('تسجيل الدخول (أول مرة)');
  await expect(identityInput(page)).toHaveValue('');
  await expect(passwordInput(page)).toHaveValue('');
  await expect(identityInput(page)).toBeEditable();
  // With no saved account there is nothing to change, so the button is gone.
  await expect(page.getByTestId('login-change-account')).toHaveCount(0);
  expect(await storedKeys(page)).toEqual({});
  await shot(page, 'login-7-after-change-account');
});

test('the server dialog saves and tests: the stand-in answers, an unused loopback address does not', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('login-server').click();
  const dialog = page.getByTestId('server-dialog');
  await expect(dialog).toHaveAttribute('dir', 'rtl');
  await expect(dialog.getByTestId('server-primary').locator('input:not(.cloned-input)')).toHaveValue('127.0.0.1');
  await expect(dialog.getByTestId('server-remote').locator('input:not(.cloned-input)')).toHaveValue('');
  await expect(dialog).toContainText('رقم حاسوب الخادم على الشبكة، مثل');
  await shot(page, 'login-8-server-dialog');
  // from here the page clock runs, so the first message bar's display time can be moved past
  await page.clock.install();
  await dialog.getByTestId('server-save').click();
  const bar = page.getByTestId('message-bar-plain').last();
  // Only the host stands in the field; the https scheme and port 8443 are added by the app.
  await expect(bar.locator('.toast-message')).toHaveText('✅ متّصل بالخادم: https://127.0.0.1:8443');
  await shot(page, 'login-9-server-ok');
  // The store keeps the bare host, not the address built from it.
  expect(await storedKeys(page)).toMatchObject({ server_host: '127.0.0.1', server_remote: '' });
  // one message bar at a time: let this one go first
  await page.clock.fastForward(4000);
  // The bar's display time runs on the page clock, which has just been moved 4 s ahead. Without
  // this wait, the locators below could match the old bar.
  await expect(page.getByTestId('message-bar-plain')).toHaveCount(0);

  await page.getByTestId('login-server').click();
  await dialog.getByTestId('server-primary').locator('input:not(.cloned-input)').fill(' https://127.0.0.9:9000/api ');
  await dialog.getByTestId('server-save').click();
  await expect(page.getByTestId('message-bar-plain').last().locator('.toast-message')).toHaveText(/^❌ لا يوجد اتصال بالسيرفر/);
  // Both hosts are named, primary before the slash and remote after it; the remote one is blank
  // here.
  await expect(page.getByTestId('message-bar-plain').last().locator('.toast-message')).toContainText('(127.0.0.9 / )');
  await shot(page, 'login-10-server-unreachable');
  // The address is saved although the connection failed, so saving does not depend on the test's
  // outcome.
  expect(await storedKeys(page)).toMatchObject({ server_host: '127.0.0.9' });

  // cancelling saves nothing
  await page.getByTestId('login-server').click();
  await dialog.getByTestId('server-primary').locator('input:not(.cloned-input)').fill('10.1.1.1');
  await dialog.getByTestId('server-cancel').click();
  await expect(dialog).toHaveCount(0);
  expect(await storedKeys(page)).toMatchObject({ server_host: '127.0.0.9' });
});

test('the password change from the login page, then a login with the new password', async ({ page }) => {
  const u = users.supervisor;
  await openApp(page);
  await page.getByTestId('login-change-password').click();
  const dialog = page.getByTestId('change-password-dialog');
  await expect(dialog).toHaveAttribute('dir', 'ltr');
  const field = (id: string) => dialog.getByTestId(`change-password-${id}`).locator('input:not(.cloned-input)');
  // No account is saved at this point, so there is no identity to fill in beforehand.
  await expect(field('identity')).toHaveValue('');
  await dialog.getByTestId('change-password-submit').click();
  await expect(dialog.getByTestId('change-password-error')).toHaveText('الرجاء إدخال الهوية الكونية');
  await field('identity').fill(u.license);
  await field('current').fill('not-it');
  await field('new').fill('abcd');
  // The current password is wrong too, but the mismatch of the new ones is what gets reported
  // first.
  await field('confirm').fill('abce');
  await dialog.getByTestId('change-password-submit').click();
  await expect(dialog.getByTestId('change-password-error')).toHaveText('كلمة المرور الجديدة غير متطابقة');
  // Four characters are enough in this dialog, whereas the forced change asks for eight.
  await field('confirm').fill('abcd');
  await dialog.getByTestId('change-password-submit').click();
  await expect(dialog.getByTestId('change-password-error')).toHaveText('الهوية الكونية أو كلمة المرور الحالية خاطئة');
  await shot(page, 'login-11-change-password');

  await field('current').fill(u.password);
  await dialog.getByTestId('change-password-submit').click();
  await expect(page.getByTestId('message-bar-success').locator('.toast-message')).toHaveText('تم تغيير كلمة المرور بنجاح');
  await expect(dialog).toHaveCount(0);
  await shot(page, 'login-12-password-changed');
  // the store is untouched and the page keeps its mode
  expect(await storedKeys(page)).toEqual({});
  // The change does not log anyone in: no account is saved, so the page stays in first-login mode.
  await expect(page.getByTestId('login-mode')).toHaveText('تسجيل الدخول (أول مرة)');

  await identityInput(page).fill(u.license);
  await passwordInput(page).fill(u.password);
  await page.getByTestId('login-submit').click();
  // The old password is now refused, which shows that the change reached the server and not just
  // the screen.
  await expect(page.getByTestId('login-error')).toHaveText('الهوية الكونية أو كلمة المرور غير صحيحة');
  // Only the password is replaced; the identity typed before the refusal is still in its field.
  await passwordInput(page).fill('abcd');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
});
