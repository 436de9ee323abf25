import { readFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { DEV_CA_DIR, ensureDevCerts } from './server/certs.ts';

// Build settings: the CA the app trusts and the primary server host it starts with.
const caPemPath = process.env.TARVO_CA_PEM ? path.resolve(process.env.TARVO_CA_PEM) : path.join(DEV_CA_DIR, 'ca.pem');
const defaultHost = process.env.TARVO_DEFAULT_HOST ?? '127.0.0.1';

const UNIT_TESTS = ['tests/unit/**/*.test.ts', 'tests/unit/**/*.test.tsx'];
const ANY_ZONE_TESTS = [
  'tests/unit/core/time.test.ts',
  'tests/unit/features/mail/mail_records.test.ts',
  'tests/unit/features/mail/mail_page_logic.test.ts',
  'tests/unit/features/mail/mail_detail_logic.test.ts',
  'tests/unit/main/session.test.ts',
];

function embeddedCa(): Plugin {
  const id = 'virtual:embedded-ca';
  return {
    name: 'tarvo-embedded-ca',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load(resolved) {
      if (resolved !== `\0${id}`) return undefined;
      if (!process.env.TARVO_CA_PEM) ensureDevCerts();
      return `export default ${JSON.stringify(readFileSync(caPemPath, 'utf8'))};`;
    },
  };
}

export default defineConfig({
  plugins: [react(), embeddedCa()],
  define: {
    __DEFAULT_SERVER_HOST__: JSON.stringify(defaultHost),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
  },
  test: {
    environment: 'node',
    testTimeout: 20_000,
    // each project's zone is the TZ its worker processes start with, so they must be processes
    pool: 'forks',
    projects: [
      // the directorate's zone (UTC+3, no summer time), where the phones run
      { extends: true, test: { name: 'baghdad', include: UNIT_TESTS, env: { TZ: 'Asia/Baghdad' } } },
      // tables of times that must read the same anywhere, again west of UTC and with summer time
      { extends: true, test: { name: 'new-york', include: ANY_ZONE_TESTS, env: { TZ: 'America/New_York' } } },
    ],
  },
});
