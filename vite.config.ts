import { readFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { DEV_CA_DIR, ensureDevCerts } from './server/certs.ts';
import { stillStarfieldMarkup } from './src/ui/starfield_still.ts';

// Build settings: the CA the app trusts and the primary server host it starts with.
const caPemPath = process.env.TARVO_CA_PEM ? path.resolve(process.env.TARVO_CA_PEM) : path.join(DEV_CA_DIR, 'ca.pem');
const defaultHost = process.env.TARVO_DEFAULT_HOST ?? '127.0.0.1';
// Map tiles: a build for a real server takes a public tile server; this repository's own builds
// (loopback server) take the stand-in's tile route, so no test ever reaches outside.
const loopbackServer = /^(127\.\d+\.\d+\.\d+|localhost|::1)$/.test(defaultHost);
const tileHost = process.env.TARVO_TILE_HOST ?? (loopbackServer ? '127.0.0.1:8443' : 'tile.openstreetmap.org');
// where the map opens while nobody is located: the directorate's city centre (Baghdad)
const mapDefaultLat = Number(process.env.TARVO_MAP_LAT ?? '33.3152');
const mapDefaultLng = Number(process.env.TARVO_MAP_LNG ?? '44.3661');
if (!Number.isFinite(mapDefaultLat) || !Number.isFinite(mapDefaultLng)) throw new Error('TARVO_MAP_LAT and TARVO_MAP_LNG must be numbers');

const UNIT_TESTS = ['tests/unit/**/*.test.ts', 'tests/unit/**/*.test.tsx'];
const ANY_ZONE_TESTS = [
  'tests/unit/core/time.test.ts',
  'tests/unit/core/local_day.test.ts',
  'tests/unit/features/leave/leave_form.test.ts',
  'tests/unit/features/leave/leave_request.test.ts',
  'tests/unit/features/mail/mail_records.test.ts',
  'tests/unit/features/mail/mail_page_logic.test.ts',
  'tests/unit/features/mail/mail_detail_logic.test.ts',
  'tests/unit/main/session.test.ts',
];

function embeddedCa(): Plugin {
  const id = 'virtual:embedded-ca';
  return {
    name: 'tarvo-embedded-ca',
    // The leading null character is the Rollup convention that keeps other plugins from handling
    // this id.
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load(resolved) {
      if (resolved !== `\0${id}`) return undefined;
      // Has to come before the read. A path set through TARVO_CA_PEM must already exist, or
      // readFileSync throws.
      if (!process.env.TARVO_CA_PEM) ensureDevCerts();
      return `export default ${JSON.stringify(readFileSync(caPemPath, 'utf8'))};`;
    },
  };
}

/** The page's still splash gets the starfield as the splash's painter shows it at its start. */
function stillSplash(): Plugin {
  return {
    name: 'tarvo-still-splash',
    transformIndexHtml: (html) => html.replace('<!--still-starfield-->', stillStarfieldMarkup('splash', 0)),
  };
}

// After the first frame: a task queued from its animation frame runs once it is drawn. A test's
// held clock stops frames and timers, so the page's paint timing starts it too; without paint
// timing it starts at once.
const startAfterFirstPaint = (src: string) =>
  [
    `let started = false;`,
    `const start = () => { if (!started) { started = true; import(${JSON.stringify(src)}); } };`,
    `requestAnimationFrame(() => setTimeout(start));`,
    `if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) start();`,
    `else new PerformanceObserver(start).observe({ type: 'paint', buffered: true });`,
  ].join(' ');

/**
 * The entry chunk runs after the page's first frame, not before it: a module script that has
 * arrived by the end of parsing runs before anything is drawn, which would hold the still
 * splash back by the chunk's whole evaluation. The chunk is still fetched from the start.
 */
function entryAfterFirstFrame(): Plugin {
  return {
    name: 'tarvo-entry-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<script type="module" crossorigin src="([^"]+)"><\/script>/,
          (_all, src: string) =>
            `<link rel="modulepreload" crossorigin href="${src}">\n    <script type="module">${startAfterFirstPaint(src)}</script>`,
        ),
    },
  };
}

export default defineConfig({
  plugins: [react(), embeddedCa(), stillSplash(), entryAfterFirstFrame()],
  define: {
    __DEFAULT_SERVER_HOST__: JSON.stringify(defaultHost),
    __TILE_HOST__: JSON.stringify(tileHost),
    __MAP_DEFAULT_LAT__: JSON.stringify(mapDefaultLat),
    __MAP_DEFAULT_LNG__: JSON.stringify(mapDefaultLng),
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
