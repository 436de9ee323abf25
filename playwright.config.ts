import path from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { DEV_CA_DIR, ensureDevCerts } from './server/certs';
import { findChromium, homeTrustingCa } from './tests/support/browser';

// the tests' own dates (ten days back, today's date) are the phone's, not this machine's
process.env.TZ = 'Asia/Baghdad';

// Comes before the next line, which is handed the ca.pem this call creates when it is absent.
ensureDevCerts();
const home = homeTrustingCa(path.join(DEV_CA_DIR, 'ca.pem'), path.resolve('.cache/e2e-home'));

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/artifacts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    // the directorate's zone, where the phones run
    timezoneId: 'Asia/Baghdad',
    baseURL: 'https://127.0.0.1:8443',
    screenshot: 'off',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      env: { ...process.env, HOME: home },
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx server/main.ts --test',
    port: 8443,
    reuseExistingServer: false,
    timeout: 60_000,
    // the directorate's server writes its own wall time, so it keeps the phones' zone too
    env: { TARVO_SERVER_QUIET: '1', TZ: 'Asia/Baghdad' },
  },
});
