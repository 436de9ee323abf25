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
    (await serverCall<{ method: string; url: string; body: string | null; headers: Record<string, string> }[]>('GET', `/__test/requests${p ? `?path=${encodeURIComponent(p)}` : ''}`)).body,
};

/**
 * Opens the app with the test runner's clock installed, so the 3 s splash can be skipped
 * with `fastForward` while every other timer runs in real time.
 */
export async function openApp(page: Page, { skipSplash = true }: { skipSplash?: boolean } = {}): Promise<void> {
  await page.clock.install();
  // with the splash kept, the clock stands still from the first instant: the test moves it with runFor
  if (!skipSplash) await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  await page.getByTestId('splash-screen').waitFor();
  if (!skipSplash) return;
  await page.clock.fastForward(3100);
  await page.getByTestId('login-page').waitFor();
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
} as const;

/**
 * Opens the app and logs in through the login page (first-login mode: identity and password),
 * waiting for the main shell.
 */
export async function loginAs(page: Page, user: { license: string; password: string }): Promise<void> {
  await openApp(page);
  const identity = page.getByTestId('login-identity').locator('input');
  if (await identity.isEditable()) await identity.fill(user.license);
  await page.getByTestId('login-password').locator('input').fill(user.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-shell').waitFor();
}
