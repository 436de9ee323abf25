/*
 * Renders the splash component to a static HTML string, where no effects or timers run, and
 * searches that string, so what it checks is the markup of the very first render. The globe's
 * pulse is checked without rendering, by calling its opacity function directly with positions from
 * 0 to 1.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { globeOpacities, SplashScreen } from '../../../src/main/splash_screen';

// The texts that follow, 700 ms apart, are watched on a driven clock in the browser tests.
describe('splash screen', () => {
  it('the first frame: the first loading text in grey beside the spinner, no check, the version chip', () => {
    const html = renderToStaticMarkup(<SplashScreen />);
    expect(/data-testid="splash-loading-text" style="color:([^"]+)">([^<]*)</.exec(html)?.slice(1)).toEqual(['#9E9E9E', 'جارِ تحميل النظام...']);
    expect(html).toContain('data-testid="splash-spinner"');
    expect(html).not.toContain('data-testid="splash-check"');
    expect(/data-testid="splash-version"[^>]*>([^<]*)</.exec(html)?.[1]).toBe('الإصدار 12.0 | 2026');
  });

  it('the globe stays within its opacity ranges over the whole pulse', () => {
    expect(globeOpacities(0)).toEqual({ fill: 0.3, border: 0.5, glow: 0.2 });
    const top = globeOpacities(1);
    expect(top.fill).toBeCloseTo(0.5, 12);
    expect(top.border).toBeCloseTo(0.8, 12);
    expect(top.glow).toBeCloseTo(0.4, 12);
    // Adding 0.05 repeatedly need not land on exactly 1, so the top is checked on its own above.
    // The 1e-12 leaves room for floating-point rounding at the upper ends.
    for (let p = 0; p <= 1; p += 0.05) {
      const o = globeOpacities(p);
      expect(o.fill).toBeGreaterThanOrEqual(0.3);
      expect(o.fill).toBeLessThanOrEqual(0.5 + 1e-12);
      expect(o.border).toBeGreaterThanOrEqual(0.5);
      expect(o.border).toBeLessThanOrEqual(0.8 + 1e-12);
      expect(o.glow).toBeGreaterThanOrEqual(0.2);
      expect(o.glow).toBeLessThanOrEqual(0.4 + 1e-12);
    }
  });
});
