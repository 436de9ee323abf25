// The reply page on a twelve-page letter: how soon the first page shows, what the page images
// cost, and how long the screen freezes at most while a 15 MiB file goes up as an attachment.
// `replyFigures` answers named figures with their aims, `replyFigureLines` prints them. Runs under tsx (it reuses the test helpers).
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loginAs } from '../../tests/e2e/support.ts';

const LETTER = { id: 162, archiveNumber: '2026/103', pages: 12 };
const UPLOAD_BYTES = 15 * 1024 * 1024;
const BLOCK_AIM_MS = 100;

// Plain script text: tsx names the functions of a TypeScript module with a helper that the page lacks.
const WATCH = `(() => {
  const bench = { tap: null, firstPage: null, longTasks: [], frames: [] };
  window.__replyBench = bench;
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const scripts = (e.scripts || []).map((s) => ({ name: s.sourceFunctionName || s.invoker || '?', source: (s.sourceURL || '').split('/').pop(), duration: s.duration }));
      bench.frames.push({ start: e.startTime, duration: e.duration, blocking: e.blockingDuration, scripts });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  document.addEventListener('pointerdown', (e) => { if (bench.tap === null) bench.tap = e.timeStamp; }, { capture: true });
  const pageShown = () => [...document.querySelectorAll('[data-testid="reply-pages-letter"] img[data-testid="reply-page-image"]')].some((img) => {
    const r = img.getBoundingClientRect();
    return img.complete && img.naturalWidth > 0 && r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  });
  const frame = (t) => {
    if (bench.tap !== null && pageShown()) bench.firstPage = t;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * Opens the supervisor's reply to the twelve-page letter in a phone-sized context of `browser`
 * (no CPU throttling), then attaches a 15 MiB file through the browser's file picker.
 */
export async function replyFigures(browser, { user, baseURL = 'https://127.0.0.1:8443' }) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'Asia/Baghdad' });
  const dir = mkdtempSync(path.join(tmpdir(), 'reply-bench-'));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await loginAs(page, user);
    // the mail tab; its spoken name carries the count of pending mail
    await page.getByTestId('nav-item-1').click();
    await page.waitForFunction(() => Math.round(document.querySelector('[data-testid="mail-page"]')?.getBoundingClientRect().left ?? -1) === 0);
    await page.getByTestId('mail-search').fill(LETTER.archiveNumber);
    await page.locator(`[data-testid="mail-card"][data-id="${LETTER.id}"]`).click();
    await page.getByTestId('mail-detail').getByTestId('mail-action-reply').waitFor();
    await page.waitForTimeout(1000);

    await page.evaluate(WATCH);
    await page.getByTestId('mail-detail').getByTestId('mail-action-reply').click();
    await page.waitForFunction(() => window.__replyBench.firstPage !== null, null, { timeout: 30_000 });
    // anything fetched later than this would be pages beyond the neighbours
    await page.waitForTimeout(2000);
    const opened = await page.evaluate((id) => {
      const b = window.__replyBench;
      const images = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= b.tap && new URL(e.name).pathname.startsWith(`/api/mail/${id}/page/`));
      return {
        tapToFirstPageMs: b.firstPage - b.tap,
        pages: [...new Set(images.map((e) => Number(new URL(e.name).pathname.split('/').pop())))].sort((a, c) => a - c),
        bytes: images.reduce((n, e) => n + e.encodedBodySize, 0),
      };
    }, LETTER.id);

    // a file on disk, so that the browser reads it itself: no page script builds it
    const file = path.join(dir, 'مسح_ضوئي.pdf');
    const bytes = Buffer.alloc(UPLOAD_BYTES);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 131 + (i >> 9)) & 0xff;
    writeFileSync(file, bytes);
    const reply = page.getByTestId('mail-reply-page');
    const button = reply.getByTestId('reply-attach-file');
    await button.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    const chooser = page.waitForEvent('filechooser');
    await button.click();
    const from = await page.evaluate(() => performance.now());
    await (await chooser).setFiles(file);
    await page.getByTestId('message-bar-success').locator('.toast-message').filter({ hasText: 'مسح_ضوئي.pdf' }).first().waitFor({ timeout: 60_000 });
    const to = await page.evaluate(() => performance.now());
    await page.waitForTimeout(500);
    const upload = await page.evaluate(
      ({ from, to }) => {
        const b = window.__replyBench;
        const tasks = b.longTasks.filter((t) => t.start >= from && t.start <= to);
        const frames = b.frames.filter((f) => f.start >= from && f.start <= to);
        const worst = frames.reduce((w, f) => (w === null || f.duration > w.duration ? f : w), null);
        return {
          spanMs: to - from,
          longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
          longTasks: tasks.length,
          worstFrame: worst && { duration: worst.duration, scripts: [...worst.scripts].sort((a, c) => c.duration - a.duration).slice(0, 3) },
        };
      },
      { from, to },
    );

    return {
      letterPages: LETTER.pages,
      figures: [
        { name: 'tap → first letter page shown', value: opened.tapToFirstPageMs, unit: 'ms', aim: null },
        { name: 'page images fetched', value: opened.pages.length, unit: `of ${LETTER.pages} (pages ${opened.pages.join(', ')})`, aim: 'the page in view and its neighbours: at most 3', ok: opened.pages.length <= 3 },
        { name: 'page image bytes', value: opened.bytes / 1024, unit: 'KiB', aim: null },
        { name: 'upload of 15 MiB: file chosen → attached', value: upload.spanMs, unit: 'ms', aim: null },
        { name: 'upload: longest main-thread block', value: upload.longestTaskMs, unit: upload.longTasks === 0 ? 'ms: no task of 50 ms or more (the least the browser reports)' : `ms (${upload.longTasks} tasks of 50 ms or more)`, aim: `no block over ${BLOCK_AIM_MS} ms`, ok: upload.longestTaskMs <= BLOCK_AIM_MS },
      ],
      worstFrame: upload.worstFrame,
    };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
