import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

// the CLI's own reading of capacitor.config.ts: what `cap sync` writes into the Android assets
// as capacitor.config.json (tasks/copy.js, copyCapacitorConfig)
const { loadConfig } = createRequire(import.meta.url)('@capacitor/cli/dist/config') as {
  loadConfig(): Promise<{ app: { extConfig: Record<string, unknown> } }>;
};

/** CapConfig.java of Capacitor 7: android.loggingBehavior, else loggingBehavior, else "debug". */
function loggingEnabled(json: Record<string, unknown>, isDebug: boolean): boolean {
  const android = (json.android ?? {}) as Record<string, unknown>;
  const behaviour = String(android.loggingBehavior ?? json.loggingBehavior ?? 'debug').toLowerCase();
  if (behaviour === 'production') return true;
  if (behaviour === 'none') return false;
  return isDebug;
}

describe('the Android assets’ configuration', () => {
  it.each([
    ['a debug build', true],
    ['a release build', false],
  ])('%s logs no plugin call (passwords, tokens, letters)', async (_name, isDebug) => {
    const written = JSON.parse(JSON.stringify((await loadConfig()).app.extConfig)) as Record<string, unknown>;
    expect(loggingEnabled(written, isDebug)).toBe(false);
  });
});
