import type { Page } from '@playwright/test';

/** The calls of the mail page's first load batch. */
export const MAIL_BATCH_PATHS = [
  '/api/mail/inbox',
  '/api/mail/outbox',
  '/api/mail/combined-inbox',
  '/api/mail/archive',
  '/api/messages',
  '/api/mail/routing-options',
] as const;

export interface MailOpenFigures {
  /** From the page's mount ('mail-open') to every list of the first batch applied ('mail-lists-shown'). */
  openToShownMs: number;
  /** The longest single call of the batch, from the browser's resource timing. */
  slowestCallMs: number;
  /** openToShownMs / slowestCallMs: near 1 when the loads run concurrently, near the number of calls when they queue. */
  ratio: number;
  calls: { path: string; ms: number }[];
}

/**
 * Waits until the mail page has shown all its lists, then reads its two marks and the timing of
 * the batch's requests made after the page opened. Call it after opening the mail page.
 */
export async function mailOpenFigures(page: Page, timeoutMs = 30_000): Promise<MailOpenFigures> {
  await page.waitForFunction(() => performance.getEntriesByName('mail-lists-shown').length > 0, null, { timeout: timeoutMs });
  return page.evaluate((paths) => {
    const open = performance.getEntriesByName('mail-open').at(-1)!.startTime;
    const shown = performance.getEntriesByName('mail-lists-shown').at(-1)!.startTime;
    const calls = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime >= open)
      .map((e) => ({ path: new URL(e.name).pathname, ms: e.duration }))
      .filter((c) => (paths as readonly string[]).includes(c.path));
    const slowest = Math.max(0, ...calls.map((c) => c.ms));
    return { openToShownMs: shown - open, slowestCallMs: slowest, ratio: slowest > 0 ? (shown - open) / slowest : NaN, calls };
  }, MAIL_BATCH_PATHS);
}
