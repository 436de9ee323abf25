// `npm run bench`: start-up and screen figures from one Chromium run against the stand-in server,
// beside a plain page of the same toolkit built in the same run. Every section feeds one table,
// printed at the end with each figure's aim. Asserts nothing. Runs under tsx (it reuses the test helpers).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createFigureTable } from './bench_table.mjs';
import { chromiumPath, ensureCerts, ensureDebianPackages, ensureNodeModules, root, run } from './setup.mjs';

if (!ensureNodeModules() || !ensureCerts() || !ensureDebianPackages({ required: true })) process.exit(1);
if (!run('npx', ['vite', 'build', '--logLevel', 'warn'])) process.exit(1);
if (!run('npx', ['vite', 'build', '--config', 'bench/peer/vite.config.ts'])) process.exit(1);
// the helpers read the development CA when they load, so only after ensureCerts
const { homeTrustingCa } = await import('../tests/support/browser.ts');
const { screenReadyFigures, watchForContent } = await import('../tests/support/screen_bench.ts');
const { trackingFigures } = await import('../tests/support/tracking_bench.ts');
const { users } = await import('../tests/e2e/support.ts');
const { replyFigures } = await import('./bench/reply_bench.mjs');
const { cosmicFigures } = await import('../tests/support/cosmic_bench.ts');
const { addNativeHttpFigures } = await import('./bench/native_http_bench.mjs');

const ORIGIN = 'https://127.0.0.1:8443';
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'Asia/Baghdad' };
const CPU_SLOWDOWN = 4;
// a phone's network: 150 ms round trip, 1.6 Mbps down, 750 kbps up
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const FRAME_MS = 1000 / 60;
// runs of the app and the peer page, one after the other; the table shows their medians
const START_RUNS = 3;

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${Number.isFinite(n) ? n.toFixed(0) : '?'} ms`;
const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const p95 = (xs) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, c) => a - c);
  return s[Math.min(s.length - 1, Math.floor(0.95 * s.length))];
};

const table = createFigureTable();
// `npm run bench -- --only=startup,screens` runs just those sections (the others: tracking, cosmic, reply, native)
const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',');
const wanted = (section) => only === undefined || only.includes(section);

function bundleSection() {
  const assets = path.join(root, 'dist', 'assets');
  const html = readFileSync(path.join(root, 'dist', 'index.html'), 'utf8');
  // the entry is preloaded and started after the first frame
  const entry = /<link rel="modulepreload"[^>]*href="\/assets\/(index-[^"]+\.js)"/.exec(html)?.[1];
  if (entry === undefined) throw new Error('no entry chunk in dist/index.html');
  const gz = (f) => gzipSync(readFileSync(path.join(assets, f))).length;
  const jsFiles = readdirSync(assets).filter((f) => f.endsWith('.js'));
  table.add('bundle', 'entry chunk (gzip)', kib(gz(entry)));
  table.add('bundle', 'all JavaScript (gzip)', `${kib(jsFiles.reduce((n, f) => n + gz(f), 0))} in ${jsFiles.length} files`);
}

// ---- start-up: the splash beside the peer page, both at 4x CPU ----

const FRAME_RECORDER = () => {
  const w = window;
  w.__bench = { frames: [], splashSeen: false, splashEnd: null, loginReady: null, mark: null };
  const b = w.__bench;
  const splashShown = () => document.querySelector('[data-testid="splash-screen"], [data-testid="splash-still"]') !== null;
  let last = null;
  const tick = (t) => {
    if (last !== null) b.frames.push({ t, dt: t - last });
    else if (typeof w.__benchMark === 'function') b.mark = w.__benchMark();
    last = t;
    if (splashShown()) b.splashSeen = true;
    else if (b.splashSeen && b.splashEnd === null) b.splashEnd = t;
    if (b.splashEnd !== null && b.loginReady === null && document.querySelector('[data-testid="login-submit"]')) b.loginReady = t;
    if (b.loginReady === null || t < b.loginReady + 1000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

// a short busy wait with a name the profile can find, to line its clock up with the page's
const PROFILE_MARK = () => {
  window.__benchMark = function __benchMark() {
    const s = performance.now();
    while (performance.now() - s < 2);
    return s;
  };
};

const FIRST_PAINT = () =>
  new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const e = list.getEntriesByName('first-contentful-paint')[0];
      if (e) resolve(e.startTime);
    }).observe({ type: 'paint', buffered: true });
  });

async function appStart(browser, { profile = false } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    if (profile) await context.addInitScript(PROFILE_MARK);
    await context.addInitScript(FRAME_RECORDER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => window.__bench.loginReady !== null, null, { timeout: 30_000 });
    const cpu = profile ? (await cdp.send('Profiler.stop')).profile : null;
    const b = await page.evaluate(() => window.__bench);
    const firstPaint = await page.evaluate(FIRST_PAINT);
    // the splash from its first frame on screen to the frame without it
    const splash = b.frames.filter((f) => f.t > firstPaint && f.t <= b.splashEnd);
    const late = splash.filter((f) => f.t > b.splashEnd - 1500);
    return {
      firstPaint,
      handOver: b.loginReady - b.splashEnd,
      loginReadyAt: b.loginReady,
      splashP95: p95(splash.map((f) => f.dt)),
      splashFrames: splash.length,
      lateP95: p95(late.map((f) => f.dt)),
      longFrames: cpu ? longFrameWork(cpu, b, splash) : null,
    };
  } finally {
    await context.close();
  }
}

async function peerStart(browser) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${ORIGIN}/bench-peer/`);
    await page.getByTestId('peer-content').waitFor();
    return { firstPaint: await page.evaluate(FIRST_PAINT) };
  } finally {
    await context.close();
  }
}

async function startupSection(browser) {
  const app = [];
  const peer = [];
  for (let i = 0; i < START_RUNS; i++) {
    app.push(await appStart(browser));
    peer.push(await peerStart(browser));
  }
  const of = (runs, key) => median(runs.map((r) => r[key]));
  const S = `start-up (${START_RUNS} runs each, medians; ${CPU_SLOWDOWN}x CPU, 390x844 @2x, no network emulation)`;
  const appPaint = of(app, 'firstPaint');
  const peerPaint = of(peer, 'firstPaint');
  const ratio = appPaint / peerPaint;
  table.add(S, 'navigation → first splash frame (first paint)', ms(appPaint));
  table.add(S, 'navigation → peer page first paint', ms(peerPaint));
  table.add(S, 'first splash frame / peer first paint', `${ratio.toFixed(2)} ×`, '≤ 0.30 ×', ratio <= 0.3);
  const splashP95 = of(app, 'splashP95');
  table.add(S, 'splash frame time p95, whole splash', `${splashP95.toFixed(1)} ms over ${of(app, 'splashFrames')} frames`, '≤ 50 ms', splashP95 <= 50);
  const lateP95 = of(app, 'lateP95');
  table.add(S, 'splash frame time p95, last 1.5 s', `${lateP95.toFixed(1)} ms`, '≤ 33 ms', lateP95 <= 33);
  const handOver = of(app, 'handOver');
  table.add(S, 'end of splash → login ready', ms(handOver), '≤ 100 ms', handOver <= 100);
  // the splash lasts 3 s from its first frame, so the login page is there soon after
  const loginAt = of(app, 'loginReadyAt');
  table.add(S, 'navigation → login ready', ms(loginAt), '≤ 3100 ms', loginAt <= 3100);

  // one more run under the sampling profiler (it slows the page, so its frames are not counted)
  const profiled = await appStart(browser, { profile: true });
  const work = profiled.longFrames;
  if (!work) return;
  table.note(`profiled run: ${work.frames} splash frames over 50 ms, ${work.totalMs.toFixed(0)} ms in all; what the main thread ran in them:`);
  for (const [name, t] of work.byScript) table.note(`  ${t.toFixed(0).padStart(5)} ms  ${name}`);
  for (const [name, t] of work.byFunction) table.note(`  ${t.toFixed(0).padStart(5)} ms  ${name}`);
}

/**
 * The main thread's work inside the splash's long frames, from a CPU profile: self time by
 * script file and by function. The profile's clock is lined up with the page's through the
 * named busy wait of the first frame.
 */
function longFrameWork(profile, bench, splashFrames) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const chain = (id) => {
    const out = [];
    for (let i = id; i !== undefined; i = parent.get(i)) out.push(nodes.get(i));
    return out;
  };
  const times = [];
  let ts = profile.startTime;
  for (const d of profile.timeDeltas) times.push((ts += d));
  const markAt = profile.samples.findIndex((id) => chain(id).some((n) => n.callFrame.functionName === '__benchMark'));
  if (markAt < 0 || bench.mark === null) return null;
  const offset = times[markAt] / 1000 - bench.mark;
  const long = splashFrames.filter((f) => f.dt > 50);
  const inLong = (t) => long.some((f) => t > f.t - f.dt && t <= f.t);
  const file = (url) => (url ? url.split('/').pop() : '');
  const byScript = new Map();
  const byFunction = new Map();
  const add = (m, k, v) => m.set(k, (m.get(k) ?? 0) + v);
  for (let i = 0; i < profile.samples.length - 1; i++) {
    const t = times[i] / 1000 - offset;
    if (!inLong(t)) continue;
    const self = (times[i + 1] - times[i]) / 1000;
    const frames = chain(profile.samples[i]);
    const leaf = frames[0].callFrame;
    const script = frames.find((n) => n.callFrame.url)?.callFrame.url;
    add(byScript, script ? `script ${file(script)}` : `(no script) ${leaf.functionName}`, self);
    if (leaf.url) add(byFunction, `${leaf.functionName || '(anonymous)'} ${file(leaf.url)}:${leaf.lineNumber + 1}`, self);
  }
  const top = (m, n) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
  return { frames: long.length, totalMs: long.reduce((n, f) => n + f.dt, 0), byScript: top(byScript, 6), byFunction: top(byFunction, 6) };
}

// ---- screens: from the tap to their content, at a phone's pace ----

async function signedIn(browser, user) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${ORIGIN}/`);
  await page.getByTestId('login-submit').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-identity').locator('input:not(.cloned-input)').fill(user.license);
  await page.getByTestId('login-password').locator('input:not(.cloned-input)').fill(user.password);
  return { page, cdp, context };
}

/** The built screens, in the order the bench opens them; each names the tap and the content that marks it ready. */
const SCREENS = [
  { name: 'dashboard (after the login tap)', tap: (p) => p.getByTestId('login-submit'), content: '[data-testid="dashboard-score-card"]' },
  { name: 'mail', tap: (p) => p.getByTestId('nav-item-1'), content: '[data-testid="mail-card"]' },
  { name: 'orders', tap: (p) => p.getByTestId('nav-item-2'), content: '[data-testid="order-card"]' },
  { name: 'tracking', tap: (p) => p.getByTestId('nav-item-3'), content: 'canvas.tracking-pins[data-drawn]:not([data-drawn="0"])' },
  { name: 'notifications', tap: (p) => p.getByTestId('nav-item-4'), content: '[data-testid="notification-card"]' },
  { name: 'dashboard (tab)', tap: (p) => p.getByTestId('nav-item-0'), content: '[data-testid="dashboard-score-card"]' },
  { name: 'profile', drawer: 'profile', content: '[data-testid="profile-name"]' },
  { name: 'suggestions', drawer: 'suggestions', content: '[data-testid="suggestion-card"]' },
];

async function screensSection(page, cdp) {
  const S = `screens ready (director; ${CPU_SLOWDOWN}x CPU, network 150 ms round trip, 1.6 Mbps)`;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  for (const screen of SCREENS) {
    try {
      await measureScreen(page, screen, S);
    } catch (e) {
      table.add(S, `${screen.name}: tap → content`, 'not on screen', '', false);
      table.note(`${screen.name}: ${String(e?.message ?? e).split('\n')[0]}`);
      // back to the shell for the next screen
      if (await page.getByTestId('page-back').isVisible().catch(() => false)) await page.getByTestId('page-back').click();
      await page.waitForTimeout(1500);
    }
  }
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await peerScreen(page.context().browser(), S);
}

/** The floor: the peer page's one button, one call and one card, measured the same way. */
async function peerScreen(browser, S) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${ORIGIN}/bench-peer/`);
    await page.getByTestId('peer-load').waitFor();
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1000);
    await watchForContent(page, '[data-testid="peer-card"]');
    await page.getByTestId('peer-load').click();
    const f = await screenReadyFigures(page, 20_000);
    const aim = 1.2 * f.slowestCallMs + FRAME_MS;
    table.add(S, 'peer page, one call into one card: tap → content', `${ms(f.tapToContentMs)} (slowest call ${ms(f.slowestCallMs)})`, `≤ ${ms(aim)}`, f.tapToContentMs <= aim);
  } finally {
    await context.close();
  }
}

async function measureScreen(page, screen, S) {
  if (screen.drawer) {
    await page.getByTestId('shell-menu-button').click();
    await page.getByTestId(`drawer-${screen.drawer}`).waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
  }
  await watchForContent(page, screen.content);
  await (screen.drawer ? page.getByTestId(`drawer-${screen.drawer}`) : screen.tap(page)).click();
  const f = await screenReadyFigures(page, 20_000);
  // calls that follow one another count together: 1.2 × the chain, which is the slowest call when there is none
  const aim = 1.2 * f.chainMs + FRAME_MS;
  const parts = [`calls from +${f.firstCallStartMs.toFixed(0)}`, `last in +${f.lastAnswerMs.toFixed(0)}`];
  if (f.slowestFileMs > 0) parts.push(`file ${f.slowestFile} ${f.slowestFileMs.toFixed(0)}`);
  table.add(S, `${screen.name}: tap → content`, `${ms(f.tapToContentMs)} (${parts.join(', ')})`, `≤ ${ms(aim)}`, f.tapToContentMs <= aim);
  table.add(S, `${screen.name}: slowest call`, `${ms(f.slowestCallMs)} ${f.slowestCallPath} of ${f.calls}`);
  if (f.chainPaths.length > 1) table.add(S, `${screen.name}: calls one after another`, `${ms(f.chainMs)}: ${f.chainPaths.join(' → ')}`);
  if (f.tapToContentMs > aim) table.note(`${screen.name}: ${dominantPart(f, aim)}`);
  // let the page's later loads and entrance settle before the next tap
  await page.waitForTimeout(2000);
  if (screen.drawer) {
    await page.getByTestId('page-back').click();
    await page.waitForTimeout(1500);
  }
}

/** Which stretch of a slow screen's time is the longest: before its calls, waiting on them, or drawing after them. */
function dominantPart(f, aim) {
  const parts = [
    [f.slowestFileMs > 0 ? `before its first call (its code, ${f.slowestFile}, took ${ms(f.slowestFileMs)} to arrive)` : 'before its first call (building the page)', f.firstCallStartMs],
    [`waiting on its calls beyond their chain (they queue, or the page works between them)`, f.lastAnswerMs - f.firstCallStartMs - f.chainMs],
    ['drawing after the last answer', f.tapToContentMs - f.lastAnswerMs],
  ];
  const [what, t] = parts.reduce((a, b) => (b[1] > a[1] ? b : a));
  return `${ms(f.tapToContentMs - aim)} over its aim; the longest part, ${ms(t)}, is ${what}`;
}

// ---- tracking: a crowd of markers and panning ----

async function trackingSection(page, cdp) {
  const S = 'tracking page';
  const t = await trackingFigures(page, cdp, 300);
  table.add(S, `opening → all ${t.markers} markers shown (${t.people} people)`, `${ms(t.openToMarkersMs)} (no CPU throttling)`);
  table.add(S, 'panning frame time p95 (touch drags, their frames only)', `${t.panFrameP95Ms.toFixed(1)} ms over ${t.panFrames} frames (4x CPU)`, '≤ 33 ms', t.panFrameP95Ms <= 33);
}

// ---- organisation view: the galaxy's frames ----

/** The aim of a run of the galaxy, or null for a figure shown without one. */
function cosmicAim(r, seeded) {
  if (r.cpu === 4) return seeded && r.zoom === '100%' ? 33 : null;
  return 16.7;
}

async function cosmicSection(context) {
  const S = 'organisation view, galaxy (5 s each; the pinch as long as it takes)';
  const c = await cosmicFigures(context);
  for (const r of c.runs) {
    const seeded = !r.people.startsWith('500');
    const aimMs = cosmicAim(r, seeded);
    const figure = `${r.p95Ms.toFixed(1)} ms (median ${r.medianMs.toFixed(1)}; painter p95 ${r.paintP95Ms.toFixed(1)}; main thread busy ${(100 * r.busyShare).toFixed(0)} %)`;
    table.add(S, `frame time p95, ${r.label}`, figure, aimMs === null ? '' : `≤ ${aimMs} ms`, aimMs === null ? null : r.p95Ms <= aimMs);
    if (seeded && r.cpu === 1 && r.zoom === '100%') table.add(S, `main thread busy, ${r.label}`, `${(100 * r.busyShare).toFixed(0)} % of the time`, '≤ 50 %', r.busyShare <= 0.5);
  }
  table.add(S, 'React commits while the pointer sweeps', `${c.commitsPerSecond.toFixed(1)} per s (${c.hoverChanges} card changes)`);
}

// ---- reply page: a twelve-page letter and a large upload ----

async function replySection(browser) {
  const { letterPages, figures, worstFrame } = await replyFigures(browser, { user: users.supervisor });
  const S = `reply page on a ${letterPages}-page letter (supervisor, no CPU throttling)`;
  for (const f of figures) {
    const figure = `${f.value.toFixed(f.unit === 'KiB' ? 1 : 0)} ${f.unit}`;
    table.add(S, f.name, figure, f.aim ?? '', f.aim === null ? null : f.ok);
  }
  if (worstFrame) {
    const scripts = worstFrame.scripts.map((x) => `${x.name} ${x.source} ${x.duration.toFixed(0)} ms`).join('; ');
    table.note(`upload: longest frame ${worstFrame.duration.toFixed(0)} ms${scripts === '' ? '' : ` (${scripts})`}`);
  }
}

async function waitForServer() {
  const https = await import('node:https');
  const ca = readFileSync(path.join(root, '.dev-ca', 'ca.pem'), 'utf8');
  for (let i = 0; i < 100; i++) {
    const ok = await new Promise((resolve) => {
      const req = https.get(`${ORIGIN}/api/health`, { ca, agent: false }, (res) => {
        res.resume();
        resolve(res.statusCode === 200);
      });
      req.on('error', () => resolve(false));
    });
    if (ok) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('stand-in server did not start');
}

// ---- the run ----
// its own process group, so the server and tsx's child both end with the run
const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts', '--test'], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
  env: { ...process.env, TARVO_SERVER_QUIET: '1', TZ: 'Asia/Baghdad' },
});
let browser;
try {
  await waitForServer();
  const home = homeTrustingCa(path.join(root, '.dev-ca', 'ca.pem'), path.join(root, '.cache', 'bench-home'));
  browser = await chromium.launch({
    executablePath: chromiumPath() ?? undefined,
    env: { ...process.env, HOME: home },
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  bundleSection();
  if (wanted('startup')) await startupSection(browser);
  if (['screens', 'tracking', 'cosmic'].some(wanted)) {
    const { page, cdp, context } = await signedIn(browser, users.director);
    if (wanted('screens')) await screensSection(page, cdp);
    if (wanted('tracking')) await trackingSection(page, cdp);
    if (wanted('cosmic')) await cosmicSection(context);
  }
  if (wanted('reply')) await replySection(browser);
  if (wanted('native')) await addNativeHttpFigures(table);
} finally {
  await browser?.close();
  process.kill(-server.pid, 'SIGTERM');
  table.print();
}
