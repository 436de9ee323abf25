import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { logIn, serverCall, users } from '../e2e/support';

export interface CosmicRun {
  /** Who is drawn and how: the people, the CPU, the zoom or the gesture. */
  label: string;
  people: string;
  cpu: number;
  /** "100%", "300%", "600%" or "pinch 100% → 600%". */
  zoom: string;
  frames: number;
  /** Display frame intervals. */
  medianMs: number;
  p95Ms: number;
  /** Time inside the page's own frame callback (the painter's script work). */
  paintMedianMs: number;
  paintP95Ms: number;
  /** Share of the time the main thread was running tasks (script, style, layout, the canvas's raster). */
  busyShare: number;
}

/** Where the main thread's time went in a short traced stretch (tracing slows the page, so its frames are not counted). */
export interface FrameSplit {
  label: string;
  frames: number;
  /** Per frame: the canvases' recorded drawing rasterised, the page's script, style and layout, garbage collection, and all tasks. */
  rasterMs: number;
  scriptMs: number;
  styleLayoutMs: number;
  gcMs: number;
  busyMs: number;
}

export interface CosmicFigures {
  runs: CosmicRun[];
  splits: FrameSplit[];
  /** React commits per second while the pointer sweeps the galaxy, and the hover changes in that time. */
  commitsPerSecond: number;
  hoverChanges: number;
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => (s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.floor(q * s.length))]);
  return { median: at(0.5), p95: at(0.95) };
};

// Installed before the app loads: counts React commits through the developer-tools hook,
// and times every animation-frame callback.
const INIT = `(() => {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; },
    onCommitFiberRoot() { window.__commits++; }, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {},
  };
  window.__cb = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => { const s = performance.now(); cb(t); window.__cb.push(performance.now() - s); });
})()`;

// Frame intervals from START until STOP (plain script text: tsx names inner functions with a helper the page lacks).
const START = `(() => {
  const rec = { frames: [], on: true, last: null };
  window.__rec = rec;
  window.__cb = [];
  const tick = (t) => {
    if (rec.last !== null) rec.frames.push(t - rec.last);
    rec.last = t;
    if (rec.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP = `(() => { window.__rec.on = false; return { frames: window.__rec.frames, cb: window.__cb.slice() }; })()`;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/** Frames and main-thread work while `during` runs. */
async function measure(page: Page, cdp: CDPSession, during: () => Promise<void>): Promise<{ frames: number[]; cb: number[]; busyShare: number }> {
  await page.evaluate(START);
  const task0 = await taskSeconds(cdp);
  const wall0 = Date.now();
  await during();
  const task1 = await taskSeconds(cdp);
  const wall1 = Date.now();
  const r = (await page.evaluate(STOP)) as { frames: number[]; cb: number[] };
  return { ...r, busyShare: (task1 - task0) / ((wall1 - wall0) / 1000) };
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

// what each share is made of, by the names of Chromium's trace events
const SPLIT_NAMES = {
  raster: ['LayerTreeHost::DoUpdateLayers'],
  script: ['FunctionCall'],
  styleLayout: ['LocalFrameView::RunStyleAndLayoutLifecyclePhases'],
  gc: ['MinorGC', 'MajorGC'],
  busy: ['ThreadControllerImpl::RunTask'],
};

/** Traces the page for `ms` and splits its main thread's time per frame. */
async function traceSplit(page: Page, cdp: CDPSession, label: string, ms = 2000): Promise<FrameSplit> {
  const events: TraceEvent[] = [];
  // the protocol types the events loosely
  const collect = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'cc', 'blink', 'v8'] } });
  await page.waitForTimeout(ms);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const sums = new Map<string, Map<string, number>>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const thread = `${e.pid}:${e.tid}`;
    const byName = sums.get(thread) ?? new Map<string, number>();
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
    byName.set('#' + e.name, (byName.get('#' + e.name) ?? 0) + 1);
    sums.set(thread, byName);
  }
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`);
  // the renderer that drew: the one whose canvases were rasterised the most
  const of = (thread: string, names: string[]) => names.reduce((n, name) => n + (sums.get(thread)?.get(name) ?? 0), 0);
  const main = mains.sort((a, b) => of(b, SPLIT_NAMES.raster) - of(a, SPLIT_NAMES.raster))[0] ?? '';
  const frames = Math.max(1, of(main, SPLIT_NAMES.raster.map((n) => '#' + n)));
  const perFrame = (names: string[]) => of(main, names) / frames;
  return {
    label,
    frames,
    rasterMs: perFrame(SPLIT_NAMES.raster),
    scriptMs: perFrame(SPLIT_NAMES.script),
    styleLayoutMs: perFrame(SPLIT_NAMES.styleLayout),
    gcMs: perFrame(SPLIT_NAMES.gc),
    busyMs: perFrame(SPLIT_NAMES.busy),
  };
}

const zoomLabel = (page: Page) => page.getByTestId('cosmic-zoom-label').innerText();

/**
 * Zooms about the screen's centre to `percent` with the mouse wheel (the page scales by
 * e^(−0.0015 · deltaY)); the browser hands the page part of each wheel's delta, so it wheels
 * again from the zoom shown until it gets there.
 */
async function wheelZoomTo(page: Page, percent: number, centre: { x: number; y: number }): Promise<void> {
  await page.getByTestId('cosmic-zoom-reset').click();
  await page.mouse.move(centre.x, centre.y);
  for (let i = 0; i < 20; i++) {
    const now = Number((await zoomLabel(page)).replace(/[^0-9]/g, ''));
    if (now >= percent - 1) break;
    await page.mouse.wheel(0, -Math.log(percent / now) / 0.0015);
    await page.waitForTimeout(100);
  }
}

/** Two fingers moving apart about the centre, from 60 px to 360 px (100 % → 600 %), one step per display frame. */
async function pinch(page: Page, cdp: CDPSession, centre: { x: number; y: number }, steps = 120): Promise<void> {
  const points = (d: number) => [
    { x: centre.x - d / 2, y: centre.y, id: 1 },
    { x: centre.x + d / 2, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(60) });
  const start = Date.now();
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(60 + (300 * i) / steps) });
    const wait = start + i * (1000 / 60) - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The galaxy view's frames: the seeded staff at 1x CPU at 100 %, 300 % and 600 % and during a
 * pinch from 100 % to 600 %, and at 4x CPU at 100 %; then 500 people in 40 departments at 1x and
 * 4x CPU at 100 %.
 */
export async function cosmicFigures(context: BrowserContext, seconds = 5): Promise<CosmicFigures> {
  const page = await context.newPage();
  await page.addInitScript(INIT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const runs: CosmicRun[] = [];
  const splits: FrameSplit[] = [];
  let commitsPerSecond = NaN;
  let hoverChanges = 0;
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const centre = { x: viewport.width / 2, y: viewport.height / 2 };
  const still = async () => {
    await page.waitForTimeout(seconds * 1000);
  };
  const run = async (people: string, cpu: number, zoom: string, during: () => Promise<void>) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const r = await measure(page, cdp, during);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const f = stats(r.frames);
    const c = stats(r.cb);
    runs.push({ label: `${people}, ${cpu}x CPU, ${zoom}`, people, cpu, zoom, frames: r.frames.length, medianMs: f.median, p95Ms: f.p95, paintMedianMs: c.median, paintP95Ms: c.p95, busyShare: r.busyShare });
  };
  for (const variant of ['normal', 'crowd'] as const) {
    await serverCall('POST', '/__test/employees', { variant });
    await page.goto('https://127.0.0.1:8443/');
    await page.getByTestId('login-page').waitFor({ timeout: 30_000 });
    // the identity is kept from the earlier login in this context: then only the password is asked
    await logIn(page, users.director);
    await page.getByTestId('quick-action-cosmic').scrollIntoViewIfNeeded();
    await page.getByTestId('quick-action-cosmic').click();
    await page.getByTestId('cosmic-canvas').waitFor();
    const people = await page.getByTestId('cosmic-count').innerText();
    await page.waitForTimeout(1000);
    await run(people, 1, '100%', still);
    await run(people, 4, '100%', still);
    if (variant === 'normal') {
      splits.push(await traceSplit(page, cdp, `${people}, 1x CPU, 100%`));
      for (const percent of [300, 600]) {
        await wheelZoomTo(page, percent, centre);
        await page.waitForTimeout(500);
        const zoom = (await zoomLabel(page)).replace('🔍 ', '');
        await run(people, 1, zoom, still);
        if (percent === 600) splits.push(await traceSplit(page, cdp, `${people}, 1x CPU, ${zoom}`));
      }
      await page.getByTestId('cosmic-zoom-reset').click();
      await page.waitForTimeout(500);
      await run(people, 1, 'pinch 100% → 600%', () => pinch(page, cdp, centre));
      await page.getByTestId('cosmic-zoom-reset').click();
      await page.waitForTimeout(500);
      // a mouse sweeping the galaxy: the page should commit only when the body under it changes
      const before = (await page.evaluate('window.__commits')) as number;
      let cards = 0;
      let lastCard = '';
      const start = Date.now();
      for (let i = 0; i <= 120; i++) {
        await page.mouse.move(40 + (i / 120) * 310, 300 + 250 * Math.sin(i / 10));
        const card = (await page.getByTestId('cosmic-card-name').allInnerTexts()).join();
        if (card !== lastCard) cards++;
        lastCard = card;
      }
      const secondsTaken = (Date.now() - start) / 1000;
      commitsPerSecond = (((await page.evaluate('window.__commits')) as number) - before) / secondsTaken;
      hoverChanges = cards;
    }
  }
  await serverCall('POST', '/__test/employees', { variant: 'normal' });
  await page.close();
  return { runs, splits, commitsPerSecond, hoverChanges };
}
