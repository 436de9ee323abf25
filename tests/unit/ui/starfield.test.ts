/*
 * Checks the starfield painter without a real canvas: a recording context stores each call, and
 * the tests compare those records. Painting has to depend on nothing but row, size and t, so equal
 * inputs give equal records. Time may move the gradient centre and the dot opacity, while dot
 * places and radii follow from the size and the row. The clock that turns elapsed milliseconds
 * into t is tested separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { animationValue, paintStarfield, STARFIELD_ROWS, starfieldCentre, type StarfieldContext, type StarfieldRowName } from '../../../src/ui/starfield';

type Call = [string, ...unknown[]];

/** A canvas context that records every call and every fill style set. */
function recorder(): StarfieldContext & { calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    set fillStyle(v: unknown) {
      // A gradient is logged as a word because its object holds a new function each time, which
      // toEqual would find unequal between two identical paints.
      calls.push(['fillStyle', typeof v === 'string' ? v : 'gradient']);
    },
    get fillStyle() {
      return undefined;
    },
    createRadialGradient: (...args: number[]) => {
      calls.push(['createRadialGradient', ...args]);
      return { addColorStop: (o: number, c: string) => void calls.push(['addColorStop', o, c]) };
    },
    fillRect: (...args: number[]) => void calls.push(['fillRect', ...args]),
    beginPath: () => void calls.push(['beginPath']),
    arc: (...args: number[]) => void calls.push(['arc', ...args]),
    fill: () => void calls.push(['fill']),
  };
}

function paint(row: StarfieldRowName, w: number, h: number, t: number) {
  const ctx = recorder();
  paintStarfield(ctx, w, h, t, row);
  return ctx.calls;
}

/**
 * Dropping the call name leaves the arc arguments, so x, y and radius come first in each entry.
 */
const arcs = (calls: Call[]) => calls.filter((c) => c[0] === 'arc').map((c) => c.slice(1) as number[]);
const dotColours = (calls: Call[]) => calls.filter((c) => c[0] === 'fillStyle' && c[1] !== 'gradient').map((c) => c[1] as string);
const rows = Object.keys(STARFIELD_ROWS) as StarfieldRowName[];

describe('starfield painter', () => {
  it.each(rows)('%s: the same t and size give identical draw calls', (row) => {
    expect(paint(row, 390, 844, 0.37)).toEqual(paint(row, 390, 844, 0.37));
  });

  it.each([
    ['splash', 100],
    ['mail', 50],
    ['dashboard', 50],
    ['orders', 40],
    ['notifications', 40],
  ] as const)('%s paints %i dots whose places and radii do not depend on t', (row, count) => {
    const a = arcs(paint(row, 390, 844, 0));
    const b = arcs(paint(row, 390, 844, 0.61));
    expect(a).toHaveLength(count);
    expect(b).toEqual(a);
    for (const [x, y, r] of a) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(390);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThan(844);
      expect(r).toBeGreaterThan(0);
    }
  });

  it('the twinkle changes with t, within the row opacity range', () => {
    // Takes the last number of an rgba colour, its opacity. A colour of another form gives NaN,
    // which fails the range checks below.
    const alphas = (t: number) => dotColours(paint('mail', 390, 844, t)).map((c) => Number(/, ([\d.]+)\)$/.exec(c)?.[1]));
    const a = alphas(0);
    const b = alphas(0.25);
    expect(b).not.toEqual(a);
    for (const v of [...a, ...b]) {
      // Opacities are rounded to steps of 1/255, so the bounds are rounded alike: 0.8 · 255 = 204,
      // and 0.3 becomes 77/255, slightly above 0.3. The tiny margin absorbs floating point error.
      expect(v).toBeGreaterThanOrEqual(Math.round(0.3 * 255) / 255 - 1e-9);
      expect(v).toBeLessThanOrEqual(Math.round(0.8 * 255) / 255 + 1e-9);
    }
  });

  it('the login page (splash row at t = 0): centre (0, −0.2), gradient over 1.5 × the shorter side', () => {
    expect(starfieldCentre('splash', 0).x).toBeCloseTo(0, 12);
    expect(starfieldCentre('splash', 0).y).toBeCloseTo(-0.2, 12);
    const calls = paint('splash', 400, 800, 0);
    const [, x0, y0, r0, x1, y1, r1] = calls.find((c) => c[0] === 'createRadialGradient') as number[] & Call;
    // Centre coordinates run from −1 to 1 across the canvas: x = 0 lands on 200, and y = −0.2 on
    // (−0.2 + 1) / 2 · 800 = 320. The radius checked next is 1.5 · 400 = 600.
    expect([x0, y0, r0, x1, y1]).toEqual([200, expect.closeTo(320, 9), 0, 200, expect.closeTo(320, 9)]);
    expect(r1).toBe(600);
    expect(calls.filter((c) => c[0] === 'addColorStop')).toEqual([
      ['addColorStop', 0, '#1A1F4E'],
      ['addColorStop', 0.5, '#0A0E27'],
      ['addColorStop', 1, '#050814'],
    ]);
    expect(calls).toContainEqual(['fillRect', 0, 0, 400, 800]);
    // dot i at t = 0 twinkles with phase i: opacity ((sin i + 1) / 2) · 0.4 + 0.2
    const firstAlphas = dotColours(calls).slice(0, 3);
    // For dot 0, sin 0 = 0 gives 0.5 · 0.4 + 0.2 = 0.4, which is 102/255.
    expect(firstAlphas).toEqual([0, 1, 2].map((i) => `rgba(255, 255, 255, ${Math.round((((Math.sin(i) + 1) / 2) * 0.4 + 0.2) * 255) / 255})`));
  });

  it.each([
    ['mail', 0.25, 0.5, -0.5],
    ['dashboard', 0.25, 0, -0.2],
    ['orders', 0.75, -0.5, -0.5],
    ['notifications', 0.25, 0.7, -0.3],
  ] as const)('%s at t = %d is centred at (%d, %d)', (row, t, x, y) => {
    const c = starfieldCentre(row, t);
    expect(c.x).toBeCloseTo(x, 12);
    expect(c.y).toBeCloseTo(y, 12);
  });

  it('a size change moves the dots in proportion to width and height', () => {
    const small = arcs(paint('splash', 200, 400, 0.5));
    const large = arcs(paint('splash', 600, 1000, 0.5));
    small.forEach(([x, y, r], i) => {
      // Width grows by 600/200 = 3 and height by 1000/400 = 2.5; the unequal factors would expose
      // swapped axes. Radii must stay exactly the same.
      expect(large[i][0]).toBeCloseTo(x * 3, 9);
      expect(large[i][1]).toBeCloseTo(y * 2.5, 9);
      expect(large[i][2]).toBe(r);
    });
  });
});

describe('animationValue', () => {
  it.each([
    [0, 1000, false, 0],
    [250, 1000, false, 0.25],
    [1250, 1000, false, 0.25],
    [250, 1000, true, 0.25],
    [1250, 1000, true, 0.75],
    [2000, 1000, true, 0],
    [1000, 1000, true, 1],
  ])('after %i ms of a %i ms cycle (reverse %s) is %d', (elapsed, period, reverse, expected) => {
    // At 1250 ms a plain cycle has wrapped to 0.25, while a reversing one is 250 ms into its way
    // back, at 1 − 0.25 = 0.75. It peaks at 1000 ms and is back at 0 by 2000 ms.
    expect(animationValue(elapsed, period, reverse)).toBeCloseTo(expected, 12);
  });
});
