import type { Page } from '@playwright/test';

export interface ScreenReadyFigures {
  /** From the tap's own pointer event to the first frame with the content drawn on screen. */
  tapToContentMs: number;
  /** The longest single server call started between the tap and the content. */
  slowestCallMs: number;
  slowestCallPath: string;
  /**
   * The longest chain of calls one after another (each started on the answer of the one
   * before), summed: the slowest call alone when the screen makes no chain.
   */
  chainMs: number;
  chainPaths: string[];
  calls: number;
  /** The first call's start and the last answer's end, from the tap. */
  firstCallStartMs: number;
  lastAnswerMs: number;
  /** The longest fetch of the app's own files (a lazily loaded chunk) in that time, 0 without one. */
  slowestFileMs: number;
  slowestFile: string;
}

interface BenchWindow {
  __screenBench?: { tap: number | null; content: number | null };
}

// Plain script text: tsx names the functions of a TypeScript module with a helper that the page lacks.
const WATCH = (selector: string) => `(() => {
  const bench = { tap: null, content: null };
  window.__screenBench = bench;
  document.addEventListener('pointerdown', (e) => { if (bench.tap === null) bench.tap = e.timeStamp; }, { capture: true, once: true });
  const seen = (el) => {
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth)) return false;
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (Number(s.opacity) === 0 || s.visibility === 'hidden') return false;
    }
    return true;
  };
  const frame = (t) => {
    if (bench.tap !== null && [...document.querySelectorAll(${JSON.stringify(selector)})].some(seen)) bench.content = t;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

// As text too, for the same reason.
const READ_FIGURES = `(() => {
  const { tap, content } = window.__screenBench;
  const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= tap && e.startTime <= content);
  const longest = (list) => list.reduce((a, e) => (a === null || e.duration > a.duration ? e : a), null);
  const pathOf = (e) => new URL(e.name).pathname;
  const calls = entries.filter((e) => pathOf(e).startsWith('/api/'));
  const files = entries.filter((e) => pathOf(e).startsWith('/assets/'));
  const slowest = longest(calls);
  const file = longest(files);
  // chains of calls: a call follows the one whose answer came last before it started, when it
  // started within 50 ms of that answer (the page asked for it on that answer); the longest chain
  const sorted = [...calls].sort((a, b) => a.startTime - b.startTime);
  const best = sorted.map(() => ({ ms: 0, from: -1 }));
  sorted.forEach((e, i) => {
    let from = -1;
    for (let j = 0; j < sorted.length; j++) {
      if (j === i || sorted[j].responseEnd > e.startTime + 1) continue;
      if (from < 0 || sorted[j].responseEnd > sorted[from].responseEnd) from = j;
    }
    const follows = from >= 0 && e.startTime - sorted[from].responseEnd <= 50;
    best[i] = { ms: e.duration + (follows ? best[from].ms : 0), from: follows ? from : -1 };
  });
  const end = best.reduce((a, b, i) => (a < 0 || b.ms > best[a].ms ? i : a), -1);
  const chain = [];
  for (let i = end; i >= 0; i = best[i].from) chain.unshift(pathOf(sorted[i]));
  return {
    tapToContentMs: content - tap,
    slowestCallMs: slowest ? slowest.duration : 0,
    slowestCallPath: slowest ? pathOf(slowest) : '',
    chainMs: end >= 0 ? best[end].ms : 0,
    chainPaths: chain,
    calls: calls.length,
    firstCallStartMs: calls.length ? Math.min(...calls.map((e) => e.startTime)) - tap : 0,
    lastAnswerMs: calls.length ? Math.max(...calls.map((e) => e.responseEnd)) - tap : 0,
    slowestFileMs: file ? file.duration : 0,
    slowestFile: file ? pathOf(file).replace('/assets/', '') : '',
  };
})()`;

/** Starts watching, frame by frame, for `selector` on screen; call it just before the tap that opens the screen. */
export async function watchForContent(page: Page, selector: string): Promise<void> {
  await page.evaluate(WATCH(selector));
}

/** Waits for the content after `watchForContent` and the tap, then reads the figures from the page's resource timing. */
export async function screenReadyFigures(page: Page, timeoutMs = 60_000): Promise<ScreenReadyFigures> {
  await page.waitForFunction(() => (window as BenchWindow).__screenBench?.content != null, null, { timeout: timeoutMs });
  return page.evaluate(READ_FIGURES) as Promise<ScreenReadyFigures>;
}
