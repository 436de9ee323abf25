/*
 * Checks which pages a fractional scroll position shows and the easing curve that drives a slide
 * between pages.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, pagesInView } from '../../../src/ui/page_view';

describe('pagesInView', () => {
  it.each([
    [0, [0]],
    [4, [4]],
    [2, [2]],
    [0.3, [0, 1]],
    [2.999, [2, 3]],
    [3.5, [3, 4]],
  ])('at %d shows %j', (position, expected) => {
    // With five pages, 2.999 shows 2 and 3, while position 4 shows the last page alone and must
    // not add a page 5.
    expect(pagesInView(position, 5)).toEqual(expected);
  });

  it('a slide from the first to the last page passes every page between', () => {
    const seen = new Set<number>();
    // Repeated addition may overshoot and end the loop before t is 1, but a position just short of
    // 4 still shows page 4.
    for (let t = 0; t <= 1; t += 1 / 18) for (const p of pagesInView(4 * easeInOut(t), 5)) seen.add(p);
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('easeInOut', () => {
  it('runs from 0 to 1, slow at both ends and symmetric', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
    let last = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      expect(easeInOut(t)).toBeGreaterThan(last);
      last = easeInOut(t);
    }
  });
});
