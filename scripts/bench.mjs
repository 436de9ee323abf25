// `npm run bench`: start-up figures from one Chromium run at 4x CPU throttling against the
// stand-in server. Prints numbers; asserts nothing. Runs under tsx (it reuses the test helpers).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { homeTrustingCa } from '../tests/support/browser.ts';
import { mailOpenFigures, watchForFirstCards } from '../tests/support/mail_bench.ts';
import { trackingFigures } from '../tests/support/tracking_bench.ts';
import { cosmicFigures } from '../tests/support/cosmic_bench.ts';
import { users } from '../tests/e2e/support.ts';
import { chromiumPath, ensureCerts, ensureNodeModules, root, run } from './setup.mjs';

if (!ensureNodeModules() || !ensureCerts()) process.exit(1);
if (!run('npx', ['vite', 'build', '--logLevel', 'warn'])) process.exit(1);

const assets = path.join(root, 'dist', 'assets');
const html = readFileSync(path.join(root, 'dist', 'index.html'), 'utf8');
const entry = /<script type="module"[^>]*src="\/assets\/([^"]+)"/.exec(html)?.[1];
const gz = (f) => gzipSync(readFileSync(path.join(assets, f))).length;
const jsFiles = readdirSync(assets).filter((f) => f.endsWith('.js'));
const DIRECTOR = users.director;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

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
  const home = await nssHome();
  browser = await chromium.launch({
    executablePath: chromiumPath() ?? undefined,
    env: { ...process.env, HOME: home },
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'Asia/Baghdad' });
  await context.addInitScript(() => {
    const w = window;
    w.__bench = { frames: [], splashFirstFrame: null, splashEnd: null, loginReady: null };
    const b = w.__bench;
    let last = null;
    const tick = (t) => {
      if (last !== null) b.frames.push({ t, dt: t - last, page: document.querySelector('[data-testid="splash-screen"]') ? 'splash' : document.querySelector('[data-testid="login-page"]') ? 'login' : 'other' });
      last = t;
      const splash = document.querySelector('[data-testid="splash-screen"]');
      if (splash && b.splashFirstFrame === null) b.splashFirstFrame = t;
      if (!splash && b.splashFirstFrame !== null && b.splashEnd === null) b.splashEnd = t;
      const button = document.querySelector('[data-testid="login-submit"]');
      if (button && b.splashEnd !== null && b.loginReady === null) b.loginReady = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('https://127.0.0.1:8443/');
  await page.waitForFunction(() => window.__bench.loginReady !== null, null, { timeout: 30_000 });
  await page.waitForTimeout(2000);
  const b = await page.evaluate(() => window.__bench);
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);

  const p95 = (xs) => {
    if (xs.length === 0) return NaN;
    const s = [...xs].sort((a, c) => a - c);
    return s[Math.min(s.length - 1, Math.floor(0.95 * s.length))];
  };
  const frameTimes = (name) => b.frames.filter((f) => f.page === name).map((f) => f.dt);

  console.log('start-up (Chromium, 4x CPU throttling, 390x844 @2x)');
  console.log(`  entry chunk (gzip):            ${kib(gz(entry))}  (${entry})`);
  console.log(`  all JavaScript (gzip):         ${kib(jsFiles.reduce((n, f) => n + gz(f), 0))}  in ${jsFiles.length} files`);
  console.log(`  navigation → first splash frame: ${b.splashFirstFrame.toFixed(0)} ms  (first contentful paint ${fcp?.toFixed(0)} ms)`);
  console.log(`  end of splash → login ready:     ${(b.loginReady - b.splashEnd).toFixed(0)} ms`);
  console.log(`  splash frame time p95:         ${p95(frameTimes('splash')).toFixed(1)} ms over ${frameTimes('splash').length} frames`);
  // the toolkit's chunk is parsed during the first part of the splash; after it the painter runs alone
  const lateSplash = b.frames.filter((f) => f.page === 'splash' && f.t > b.splashFirstFrame + 1500).map((f) => f.dt);
  console.log(`  splash frame time p95, last 1.5 s: ${p95(lateSplash).toFixed(1)} ms over ${lateSplash.length} frames`);
  console.log(`  login frame time p95:          ${p95(frameTimes('login')).toFixed(1)} ms over ${frameTimes('login').length} frames`);

  // the mail page: all its lists load at once, so opening it should cost about its slowest call
  await page.getByTestId('login-identity').locator('input').fill(DIRECTOR.license);
  await page.getByTestId('login-password').locator('input').fill(DIRECTOR.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-shell').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForTimeout(1500);
  await watchForFirstCards(page);
  await page.getByTestId('nav-item-1').click();
  const mail = await mailOpenFigures(page);
  const starts = mail.calls.map((c) => c.startMs);
  const inbox = mail.calls.find((c) => c.path === '/api/mail/inbox');
  console.log('mail page (director, against the stand-in, no CPU throttling)');
  console.log(`  tap → first cards on screen:   ${mail.tapToCardsMs.toFixed(0)} ms  (the inbox answer in at ${inbox ? inbox.endMs.toFixed(0) : '?'} ms)`);
  console.log(`  first call starts after:       ${Math.min(...starts).toFixed(0)} ms; all within ${(Math.max(...starts) - Math.min(...starts)).toFixed(0)} ms; last answer in at ${Math.max(...mail.calls.map((c) => c.endMs)).toFixed(0)} ms`);
  console.log(`  slowest single call:           ${mail.slowestCallMs.toFixed(0)} ms  (${mail.calls.length} calls, ${mail.calls.reduce((n, c) => n + c.endMs - c.startMs, 0).toFixed(0)} ms if one after another)`);
  console.log(`  batch span / slowest call:     ${mail.ratio.toFixed(2)}`);
  await printTrackingFigures(page, cdp);
  await printCosmicFigures(context);
} finally {
  await browser?.close();
  process.kill(-server.pid, 'SIGTERM');
}

async function printTrackingFigures(page, cdp) {
  const t = await trackingFigures(page, cdp, 300);
  console.log(`tracking page (${t.people} people, ${t.markers} markers)`);
  console.log(`  opening → all markers shown:   ${t.openToMarkersMs.toFixed(0)} ms  (no CPU throttling)`);
  console.log(`  panning frame time p95:        ${t.panFrameP95Ms.toFixed(1)} ms over ${t.panFrames} frames  (4x CPU throttling; aim under 33 ms)`);
}

async function printCosmicFigures(context) {
  const c = await cosmicFigures(context);
  console.log('organisation view, galaxy (390x844 @2x, 5 s each; aim p95 ≤ 16.7 ms at 1x, ≤ 33 ms at 4x with the seeded staff)');
  for (const r of c.runs) {
    console.log(`  ${r.label.padEnd(20)} frame median ${r.medianMs.toFixed(1)} ms, p95 ${r.p95Ms.toFixed(1)} ms over ${r.frames} frames; painter median ${r.paintMedianMs.toFixed(1)} ms, p95 ${r.paintP95Ms.toFixed(1)} ms`);
  }
  console.log(`  React commits while the pointer sweeps: ${c.commitsPerSecond.toFixed(1)} per s  (${c.hoverChanges} changes of the card seen)`);
}

async function nssHome() {
  return homeTrustingCa(path.join(root, '.dev-ca', 'ca.pem'), path.join(root, '.cache', 'bench-home'));
}

async function waitForServer() {
  const https = await import('node:https');
  const ca = readFileSync(path.join(root, '.dev-ca', 'ca.pem'), 'utf8');
  for (let i = 0; i < 100; i++) {
    const ok = await new Promise((resolve) => {
      const req = https.get('https://127.0.0.1:8443/api/health', { ca, agent: false }, (res) => {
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
