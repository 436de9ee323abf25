/*
 * Goes through login, logout and the forced first password change, and checks that nothing of the
 * former screen stays in the document. Dialogs are counted whether visible or not, because Ionic
 * moves an opened overlay out of its page and it could outlive that page. The last test watches
 * the responses of a whole load and login for failures and checks the app icon.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, loginAs, openApp, serverCall, shot, users } from './support';
import { logoutThroughDrawer } from './ui_support';

// The permission and a fixed position are given in advance, so a request for the location gets an
// answer without a prompt.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 36, longitude: 44.5 } });

test.beforeEach(async () => {
  await control.reset();
});

/** The toolkit's dialogs anywhere in the document, shown or not (they leave their page when opened). */
const overlaysInPage = (page: Page) => page.locator('ion-modal, ion-alert, ion-popover').count();

/**
 * Fills in the password only, so it relies on the login page still holding the identity after a
 * logout.
 */
async function loginAgain(page: Page, password: string): Promise<void> {
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

test('logging out and in again leaves one shell and none of the old dialogs in the page', async ({ page }) => {
  await loginAs(page, users.director);
  // The number of overlays in a fresh shell is the baseline, so adding a dialog to the shell does
  // not break the test.
  const shellOverlays = await overlaysInPage(page);
  expect(shellOverlays).toBeGreaterThan(0);

  // Two rounds, so that a leftover which appears only on a repeated logout is caught too.
  for (let round = 1; round <= 2; round++) {
    await logoutThroughDrawer(page);
    await expect(page.getByText('هل تريد تسجيل الخروج من التطبيق؟')).toHaveCount(0);
    await loginAgain(page, users.director.password);
    await expect(page.getByTestId('main-shell')).toHaveCount(1);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByText('هل تريد تسجيل الخروج من التطبيق؟')).toHaveCount(0);
    expect(await overlaysInPage(page)).toBe(shellOverlays);
  }

  // the shell that is left still asks before logging out, once
  await page.getByTestId('shell-menu-button').click();
  await page.getByTestId('drawer-logout').click();
  // Counts hidden copies as well: a second one would mean that an old shell's dialog is still in
  // the document.
  await expect(page.getByText('هل تريد تسجيل الخروج من التطبيق؟')).toHaveCount(1);
  await expect(page.getByTestId('logout-dialog')).toBeVisible();
});

test('the forced first change leaves no dialog behind in the shell', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('login-identity').locator('input').fill(users.firstLogin.license);
  await page.getByTestId('login-password').locator('input').fill(users.firstLogin.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('first-change-dialog')).toBeVisible();
  await page.getByTestId('first-change-new').locator('input').fill('Nova@2026!');
  await page.getByTestId('first-change-confirm').locator('input').fill('Nova@2026!');
  await page.getByTestId('first-change-save').click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(page.getByText('🔐 أوّل دخول — عيّن كلمتك')).toHaveCount(0);
  // An exact match, so a longer text that merely contains these words does not count.
  await expect(page.getByText('الكلمة الجديدة', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('a load and a login ask for nothing that is missing, and the app shows its icon', async ({ page }) => {
  const failed: string[] = [];
  // Attached before the login, as earlier responses would not be reported to it.
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await loginAs(page, users.director);
  await page.waitForLoadState('networkidle');

  const href = await page.locator('head link[rel~="icon"]').getAttribute('href');
  expect(href).not.toBeNull();
  // Resolving against the base handles both relative and absolute addresses.
  const icon = await serverCall<string>('GET', new URL(href!, 'https://127.0.0.1:8443/').pathname);
  expect(icon.status).toBe(200);
  expect(icon.body).toContain('<svg');
  // drawn in the browser: the icon is an image the browser can decode, at its size
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // decode() rejects when the browser cannot read the image, which fails the test here.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, href!);
  expect(size[0]).toBeGreaterThan(0);
  expect(size[1]).toBe(size[0]);
  // Checked last, so the icon request made inside the page is covered too. The list holds status
  // and path, which shows what failed.
  expect(failed).toEqual([]);
  await shot(page, 'session-shell-after-load');
});
