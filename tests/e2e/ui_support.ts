import { expect, type Locator, type Page } from '@playwright/test';
import { loginAs, users } from './support';

/** The director's mail page, come to rest after the shell's slide, with its first cards. */
export async function openMailPage(page: Page): Promise<void> {
  await loginAs(page, users.director);
  await page.getByTestId('bottom-nav').getByRole('tab', { name: /^البريد/ }).click();
  await expect(page.getByTestId('mail-page')).toBeVisible();
  await expect.poll(() => page.getByTestId('mail-page').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  await expect(page.getByTestId('mail-card').first()).toBeVisible();
}

/**
 * Opens a seeded letter of the director's inbox through the search (the list is built lazily)
 * and waits until its record has arrived and been drawn.
 */
export async function openLetter(page: Page, id: string, archiveNumber: string): Promise<Locator> {
  await page.getByTestId('mail-search').fill(archiveNumber);
  const answered = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `/api/mail/${id}`);
  await page.locator(`[data-testid="mail-card"][data-id="${id}"]`).click();
  const detail = page.getByTestId('mail-detail');
  await expect(detail).toHaveAttribute('data-mail-id', id);
  expect((await answered).ok()).toBe(true);
  return detail;
}

/** Taps one of the detail's actions until its dialog shows (the record is drawn a moment after its answer). */
export async function openAction(page: Page, detail: Locator, action: 'complete' | 'route'): Promise<Locator> {
  const dialog = page.getByTestId(`${action}-dialog`);
  await expect(async () => {
    await detail.getByTestId(`mail-action-${action}`).click();
    await expect(dialog).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 5000 });
  return dialog;
}

/** The drawer, opened from the greeting bar's menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('shell-menu-button').click();
  await expect(page.getByTestId('drawer-profile')).toBeVisible();
}

/** Logs out through the drawer's button and its question. */
export async function logoutThroughDrawer(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-logout').click();
  await page.getByTestId('logout-yes').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Karar's reply to 2026/096, opened from its letter as he would. */
export async function openKararsReply(page: Page): Promise<Locator> {
  await loginAs(page, users.employee);
  await page.getByTestId('bottom-nav').getByRole('tab', { name: /^البريد/ }).click();
  await expect.poll(() => page.getByTestId('mail-page').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  await page.getByTestId('mail-search').fill('2026/096');
  await page.locator('[data-testid="mail-card"][data-id="171"]').click();
  await page.getByTestId('mail-detail').getByTestId('mail-action-reply').click();
  const reply = page.getByTestId('mail-reply-page');
  await expect(reply.getByTestId('reply-content')).toBeVisible();
  return reply;
}
