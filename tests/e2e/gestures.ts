import type { Page } from '@playwright/test';

/** Resolves after the page has painted one more frame (two, when `frames` says so). */
export function nextFrame(page: Page, frames = 1): Promise<unknown> {
  return page.evaluate(
    (n) =>
      new Promise((done) => {
        const step = (left: number) => (left === 0 ? done(null) : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    frames,
  );
}

/** Drags the element down with real touch events, one move per frame, as a finger pulls to refresh. */
export async function pullDown(page: Page, testId: string, startOffset = 30): Promise<void> {
  await pullDownAt(page, (await page.getByTestId(testId).boundingBox())!, startOffset);
}

/** As `pullDown`, on a region measured beforehand, so the finger lands without waiting for the element. */
export async function pullDownAt(page: Page, box: { x: number; y: number; width: number }, startOffset = 30): Promise<void> {
  const x = box.x + box.width / 2;
  const y = box.y + startOffset;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger pulled in from the right edge of the screen, as on the phone: one move per frame,
 * so the menu's gesture has loaded its animation before the finger lifts.
 */
export async function swipeFromRightEdge(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const menu = document.querySelector('ion-menu') as (HTMLElement & { componentOnReady?: () => Promise<unknown>; isActive(): Promise<boolean> }) | null;
    if (!menu) return false;
    await menu.componentOnReady?.();
    return menu.isActive();
  });
  const width = page.viewportSize()?.width ?? 390;
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width - 4, y }] });
  for (let x = width - 20; x >= 130; x -= 20) {
    await nextFrame(page, 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await nextFrame(page, 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
