import { expect, test, type Page } from '@playwright/test';
import { control, holdEntryScript, shot } from './support';

test.beforeEach(async () => {
  await control.reset();
});

/** Boxes of the splash's parts, in order: globe, brand, directorate, version, bar, spinner, text, footer lines. */
async function splashBoxes(page: Page, root: string) {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return null;
    const column = el.children[1];
    const parts = [...column.children].flatMap((c) => (c.children.length > 0 && c.tagName === 'DIV' && c.getAttribute('style')?.includes('gap') ? [...c.children] : [c]));
    const footer = [...(el.children[2]?.children ?? [])];
    // layout boxes, which the spinner's turning does not change
    return [...parts, ...footer].map((p) => {
      const e = p as HTMLElement;
      return { text: e.textContent, x: e.offsetLeft, y: e.offsetTop, w: e.offsetWidth, h: e.offsetHeight };
    });
  }, root);
}

test('the page shows the splash before any script runs, and the app’s splash takes its place without a jump', async ({ page }) => {
  // hold the entry script back: what shows meanwhile is the page's own markup
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const still = page.getByTestId('splash-still');
  await expect(still).toBeVisible();
  await expect(still).toContainText('مديرية اتصالات ومعلوماتية تارفو');
  await expect(still).toContainText('الإصدار 12.0 | 2026');
  await expect(still).toContainText('جارِ تحميل النظام...');
  await expect(page.locator('[data-testid="splash-still"] .tarvo-starfield-still-dots > i')).toHaveCount(100);
  await page.evaluate(() => document.fonts.ready);
  await shot(page, 'startup-0-still');
  const before = await splashBoxes(page, '[data-testid="splash-still"]');
  const barStart = await page.evaluate(() => document.querySelector('[data-testid="splash-still"] .tarvo-splash-progress')?.getAnimations({ subtree: true })[0]?.startTime);

  release();
  await page.getByTestId('splash-screen').waitFor();
  await expect(page.getByTestId('splash-still')).toHaveCount(0);
  const after = await splashBoxes(page, '[data-testid="splash-screen"]');
  expect(before).not.toBeNull();
  expect(after).toEqual(before);
  // the running bar goes on from where the still one was, not from its start
  const barNow = await page.evaluate(() => document.querySelector('[data-testid="splash-screen"] .tarvo-splash-progress')?.getAnimations({ subtree: true })[0]?.startTime);
  expect(typeof barStart).toBe('number');
  expect(barNow).toBe(barStart);
  // the starfield's moving layers are in place from the first frame
  const sky = await page.locator('[data-testid="splash-screen"] .tarvo-starfield-sky').evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(sky).toContain('radial-gradient');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 6000 });
});
