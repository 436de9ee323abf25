import { expect, type Locator, type Page } from '@playwright/test';

/** The message bar on screen now (bars come one at a time). */
export const shownBar = (page: Page): Locator => page.locator('ion-toast.tarvo-message-bar:not(.overlay-hidden)').last();

/** Where the bar is drawn: its box, inside the toast's shadow root. */
const barBox = (bar: Locator) =>
  bar.evaluate((el) => {
    const r = el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });

/**
 * While a bar shows, taps the middle of `control` as a finger would, at its place on screen
 * (no waiting for the bar to go, as a runner's click would). The control must lie wholly above
 * the bar, in view.
 */
export async function tapWhileBarShows(page: Page, control: Locator): Promise<void> {
  const bar = shownBar(page);
  await expect(bar).toBeVisible();
  const box = await control.boundingBox();
  expect(box, 'the control is on screen').not.toBeNull();
  const { top } = await barBox(bar);
  expect(box!.y, 'the control is in view').toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height, 'the control ends above the bar').toBeLessThanOrEqual(top);
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

/** Waits a short while (much less than a bar's few seconds) for a call to reach the server. */
export const AT_ONCE = { timeout: 1500 };
