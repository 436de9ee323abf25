import { expect, test } from '@playwright/test';
import { control, openAppWithClock, shot } from './support';

test.beforeEach(async () => {
  await control.reset();
});

test('the app starts on the splash and shows the login page 3 s after the splash’s first frame, right to left', async ({ page }) => {
  // the test moves the splash's 3 s itself; the app's script starts half a second after the first frame
  const sinceFirstFrame = await openAppWithClock(page);
  expect(sinceFirstFrame).toBeGreaterThan(400);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page).toHaveTitle('اتصالات تارفو');
  await shot(page, 'startup-1-splash');

  // still the splash just before 3 s from its first frame
  await page.clock.runFor(2950 - sinceFirstFrame);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  // and the login page 3 s after it, not 3 s after the app's own splash came
  await page.clock.runFor(100);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  const direction = await page.getByTestId('login-page').evaluate((el) => getComputedStyle(el.querySelector('[dir]') ?? el).direction);
  expect(direction).toBe('rtl');
  const font = await page.getByTestId('login-page').evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain('Cairo');
  await shot(page, 'startup-2-login');
});

test('the served app and API share one origin over HTTPS trusted through the dev CA', async ({ page }) => {
  await page.goto('/');
  // The relative path makes the browser use the origin that served the app.
  const status = await page.evaluate(async () => (await fetch('/api/health')).status);
  expect(status).toBe(200);
});
