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
  /** From the tap that opens the mail page to the first frame with a letter's card drawn on screen. */
  tapToCardsMs: number;
  /** The longest single call of the batch, from the browser's resource timing. */
  slowestCallMs: number;
  /** From the first call's start to the last answer: near the slowest call when the loads run concurrently. */
  batchSpanMs: number;
  /** batchSpanMs / slowestCallMs: near 1 when the loads run concurrently, near the number of calls when they queue. */
  ratio: number;
  /** Each call of the batch, its start and end counted from the tap. */
  calls: { path: string; startMs: number; endMs: number }[];
}

interface BenchWindow {
  __mailBench?: { tap: number | null; cards: number | null };
}

// Plain script text: tsx names the functions of a TypeScript module with a helper that the page lacks.
const WATCH_FIRST_CARDS = `(() => {
  const bench = { tap: null, cards: null };
  window.__mailBench = bench;
  document.addEventListener('pointerdown', (e) => { if (bench.tap === null) bench.tap = e.timeStamp; }, { capture: true, once: true });
  const cardOnScreen = () => [...document.querySelectorAll('[data-testid="mail-card"]')].some((card) => {
    const r = card.getBoundingClientRect();
    const inView = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    return inView && Number(getComputedStyle(card).opacity) > 0;
  });
  const frame = (t) => {
    if (bench.tap !== null && cardOnScreen()) bench.cards = t;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * Starts watching the page, frame by frame, for the first letter card on screen (inside the
 * viewport and drawn with some opacity). Call it just before the tap that opens the mail page;
 * the tap's time is taken from the page's own pointer event.
 */
export async function watchForFirstCards(page: Page): Promise<void> {
  await page.evaluate(WATCH_FIRST_CARDS);
}

/** Waits for the first cards on screen (after `watchForFirstCards` and the tap), then reads the figures. */
export async function mailOpenFigures(page: Page, timeoutMs = 30_000): Promise<MailOpenFigures> {
  await page.waitForFunction(() => (window as BenchWindow).__mailBench?.cards != null, null, { timeout: timeoutMs });
  return page.evaluate((paths) => {
    const { tap, cards } = (window as BenchWindow).__mailBench as { tap: number; cards: number };
    const calls = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime >= tap && (paths as readonly string[]).includes(new URL(e.name).pathname))
      .map((e) => ({ path: new URL(e.name).pathname, startMs: e.startTime - tap, endMs: e.responseEnd - tap }));
    const slowest = Math.max(0, ...calls.map((c) => c.endMs - c.startMs));
    const span = calls.length === 0 ? 0 : Math.max(...calls.map((c) => c.endMs)) - Math.min(...calls.map((c) => c.startMs));
    return { tapToCardsMs: cards - tap, slowestCallMs: slowest, batchSpanMs: span, ratio: slowest > 0 ? span / slowest : NaN, calls };
  }, MAIL_BATCH_PATHS);
}
