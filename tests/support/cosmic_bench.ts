import type { BrowserContext } from '@playwright/test';
import { logIn, serverCall, users } from '../e2e/support';

export interface CosmicRun {
  label: string;
  frames: number;
  /** Display frame intervals. */
  medianMs: number;
  p95Ms: number;
  /** Time inside the page's own frame callback (the painter's script work). */
  paintMedianMs: number;
  paintP95Ms: number;
}

export interface CosmicFigures {
  runs: CosmicRun[];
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

const MEASURE = `(async (ms) => {
  const frames = [];
  let last = null;
  window.__cb = [];
  await new Promise((resolve) => {
    const end = performance.now() + ms;
    const tick = (t) => {
      if (last !== null) frames.push(t - last);
      last = t;
      if (performance.now() < end) requestAnimationFrame(tick); else resolve();
    };
    requestAnimationFrame(tick);
  });
  return { frames, cb: window.__cb.slice() };
})`;

/** Frame times of the galaxy view with the seeded staff and with 500 people in 40 departments, at 1x and 4x CPU. */
export async function cosmicFigures(context: BrowserContext, seconds = 5): Promise<CosmicFigures> {
  const page = await context.newPage();
  await page.addInitScript(INIT);
  const cdp = await context.newCDPSession(page);
  const runs: CosmicRun[] = [];
  let commitsPerSecond = NaN;
  let hoverChanges = 0;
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
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const r = (await page.evaluate(`${MEASURE}(${seconds * 1000})`)) as { frames: number[]; cb: number[] };
      const f = stats(r.frames);
      const c = stats(r.cb);
      runs.push({ label: `${people}, ${rate}x CPU`, frames: r.frames.length, medianMs: f.median, p95Ms: f.p95, paintMedianMs: c.median, paintP95Ms: c.p95 });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (variant === 'normal') {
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
  return { runs, commitsPerSecond, hoverChanges };
}
