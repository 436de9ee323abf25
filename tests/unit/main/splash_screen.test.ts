/*
 * Checks the splash screen's loading texts and the three globe opacities over a pulse that runs
 * from 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { globeOpacities, LOADING_TEXTS } from '../../../src/main/splash_screen';

describe('splash screen', () => {
  it('the loading texts, in order', () => {
    expect(LOADING_TEXTS).toEqual(['جارِ تحميل النظام...', 'تهيئة قاعدة البيانات...', 'التحقق من الجلسة...', 'جاهز!']);
  });

  it('the globe stays within its opacity ranges over the whole pulse', () => {
    expect(globeOpacities(0)).toEqual({ fill: 0.3, border: 0.5, glow: 0.2 });
    const top = globeOpacities(1);
    expect(top.fill).toBeCloseTo(0.5, 12);
    expect(top.border).toBeCloseTo(0.8, 12);
    expect(top.glow).toBeCloseTo(0.4, 12);
    // Repeated adding of 0.05 is inexact and may step past 1 without hitting it, so the top is
    // checked on its own above; the upper bounds allow 1e-12 for rounding.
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
