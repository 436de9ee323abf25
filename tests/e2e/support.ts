import { readFileSync } from 'node:fs';
import https from 'node:https';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEV_CA_DIR } from '../../server/certs';

const ca = readFileSync(path.join(DEV_CA_DIR, 'ca.pem'), 'utf8');

/** Talks to the stand-in's test control (and API) from the test process, trusting the dev CA. */
export function serverCall<T = unknown>(method: string, urlPath: string, body?: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = https.request(
      `https://127.0.0.1:8443${urlPath}`,
      { method, ca, agent: false, headers: { ...(data ? { 'Content-Type': 'application/json' } : {}), ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON: keep the text
          }
          resolve({ status: res.statusCode ?? 0, body: parsed as T });
        });
      },
    );
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}

export const control = {
  reset: () => serverCall('POST', '/__test/reset'),
  fault: (fault: Record<string, unknown>) => serverCall('POST', '/__test/faults', fault),
  clearFaults: () => serverCall('DELETE', '/__test/faults'),
  listShape: (wrapped: boolean) => serverCall('POST', '/__test/list-shape', { wrapped }),
  requests: async (p?: string) =>
    (await serverCall<{ method: string; url: string; body: string | null; headers: Record<string, string>; fault?: string }[]>('GET', `/__test/requests${p ? `?path=${encodeURIComponent(p)}` : ''}`)).body,
};

/** The splash's own 3 s and the slack a loaded machine needs to hand over to the login page. */
const SPLASH_HAND_OVER_MS = 15_000;

/**
 * Opens (or reloads) the app on the real clock, as a phone starts it: the splash, and after its
 * real 3 s the login page.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('splash-screen').waitFor();
  await page.getByTestId('login-page').waitFor({ timeout: SPLASH_HAND_OVER_MS });
}

/** Holds the app's entry script back until the answered function is called: the page shows its own still splash meanwhile. */
export async function holdEntryScript(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * For the tests that drive the splash's own timers: the page clock is installed and stopped
 * before the first instant, and the app's entry script is held back while `heldMs` of that
 * clock pass over the page's still splash, as on a phone that is slow to start the script.
 * Answers how long before the app's splash mounted the still splash's first frame was drawn.
 */
export async function openAppWithClock(page: Page, heldMs = 500): Promise<number> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const release = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByTestId('splash-still').waitFor();
  await page.clock.runFor(heldMs);
  release();
  await page.getByTestId('splash-screen').waitFor();
  return page.evaluate(() => performance.now() - (window as unknown as { __tarvoSplashStart: number }).__tarvoSplashStart);
}

/**
 * Runs `open` and waits until the dialog or drop-down it opens has finished opening (the
 * toolkit's did-present event), as a user waits for it before tapping inside it.
 */
export async function openFully(page: Page, overlay: 'Modal' | 'Popover' | 'Alert', open: () => Promise<void>): Promise<void> {
  await page.evaluate((name) => {
    const w = window as unknown as { __opened?: Promise<void> };
    w.__opened = new Promise((resolve) => document.addEventListener(name, () => resolve(), { once: true }));
  }, `ion${overlay}DidPresent`);
  await open();
  await page.evaluate(() => (window as unknown as { __opened?: Promise<void> }).__opened);
}

/** Lets the page draw a few frames, so an answer it has received is on screen if it is shown at all. */
export async function framesPass(page: Page, frames = 3): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, frames);
}

/**
 * Taps a tab of the mail page; it is first brought into view inside its own strip, since the
 * runner's centring scroll would otherwise also shift the shell's page view sideways.
 */
export async function tapMailTab(page: Page, key: string): Promise<void> {
  const tab = page.getByTestId(`mail-tab-${key}`);
  await tab.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
  await tab.click();
}

export async function shot(page: Page, name: string): Promise<void> {
  // let a dialog finish fading in and finite animations end first; endless ones keep going
  await page
    .waitForFunction(
      () => {
        const wrappers = [...document.querySelectorAll('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)')].map((o) => o.shadowRoot?.querySelector('.modal-wrapper, .alert-wrapper'));
        const settled = wrappers.every((w) => !w || getComputedStyle(w).opacity === '1');
        return settled && document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
      },
      null,
      { timeout: 2000, polling: 100 },
    )
    .catch(() => undefined);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Seeded identities and passwords of the stand-in server (see server/data/users.ts). */
export const users = {
  director: { license: 'DYN-ZDPC-F54-ERF-5DH-QD3D-QCJ-U4KH-VMG-NZGE', password: 'Tarvo@2026' },
  sectionManager: { license: 'DYN-7ZV-RMR-FV9X-6UE-H4L-XK94-CEW-XY97-EFT8', password: 'Sara@2026' },
  unitManager: { license: 'DYN-YB7-YLH-9DP-UJR3-39F-L63-TJ5T-4Y2Q-KFMK', password: 'Omar@2026' },
  supervisor: { license: 'DYN-AK4-ZWJ-D733-33G8-3DN-EP6-LHXD-GAK-GZBE', password: 'Laila@2026' },
  employee: { license: 'DYN-8HH9-788-VFK-GXS-8LB-PZKB-VFSZ-LYQ-XQNR', password: 'Karar@2026' },
  firstLogin: { license: 'DYN-BT8-SNY6-YZFQ-GQ8-NXP-8A8-YFH2-N8M5-XF3', password: 'DYN-BT8-SNY6-YZFQ-GQ8-NXP-8A8-YFH2-N8M5-XF3' },
  /** New this month: no mail, messages, archive or notifications. */
  newcomer: { license: 'DYN-HQ7M-2KD-4TRW-8N6-PXC-J3FR-V5T-9BL-ZK2A', password: 'Haidar@2026' },
} as const;

/** Logs in on the login page in view (first-login mode: identity and password) and waits for the main shell. */
export async function logIn(page: Page, user: { license: string; password: string }): Promise<void> {
  const identity = page.getByTestId('login-identity').locator('input:not(.cloned-input)');
  if (await identity.isEditable()) await identity.fill(user.license);
  await page.getByTestId('login-password').locator('input:not(.cloned-input)').fill(user.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-shell').waitFor();
}

/** Opens the app on the real clock and logs in. */
export async function loginAs(page: Page, user: { license: string; password: string }): Promise<void> {
  await openApp(page);
  await logIn(page, user);
}

/** A date on the phone's calendar, `daysBack` days before today, as YYYY-MM-DD. */
export function phoneDate(page: Page, daysBack = 0): Promise<string> {
  return page.evaluate((back) => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, daysBack);
}
