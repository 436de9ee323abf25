/*
 * Checks the drawing of the cosmic scene from recorded canvas calls instead of pixels. A recording
 * context keeps each call with its path, arguments and styles, and the tests work back from these
 * to radii, blurs and colours in scene units. They go from the parts to the whole: cached glow
 * sprites, the scratch surface for blurred strokes, the orbit glows merged into one gradient, the
 * nebulae as CSS layers, and then the painter using all of them. Expected values are mostly
 * computed separately, for instance by summing a blur numerically or by compositing two layers by
 * hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../../../src/core/json';
import { groupUnits, type CosmicUnit } from '../../../../src/screens/cosmic/cosmic_data';
import { CosmicLayers, glowClass, type NebulaSink, type Surface } from '../../../../src/screens/cosmic/cosmic_layers';
import { cloudLooks } from '../../../../src/screens/cosmic/cosmic_nebula_layer';
import { blurredBand, drawOrbitGlows } from '../../../../src/screens/cosmic/cosmic_orbit_glows';
import { CosmicPainter, resetFrozenTime, type CosmicScene } from '../../../../src/screens/cosmic/cosmic_painter';
import { nebulaeAt, type Nebula } from '../../../../src/screens/cosmic/cosmic_sky';
import { IDENTITY } from '../../../../src/screens/cosmic/cosmic_viewer';
import { RecordedGradient, RecordingContext } from './recording_context';

const W = 400;
const H = 800;
/**
 * The painter and the expected nebulae use this same time; taken at two different moments, their
 * positions and opacities could differ.
 */
const T = 1_767_000_005_500;

/** Surfaces that record what is drawn on them. */
function recordingSurfaces() {
  // Surfaces are kept in the order they were made, so the length tells how many were allocated and
  // the last one is the newest. Each surface returns the same recorder every time, so repeated
  // uses add to one list of calls.
  const made: { width: number; height: number; ctx: RecordingContext }[] = [];
  const make = (width: number, height: number): Surface => {
    const s = { width, height, ctx: new RecordingContext(), getContext: () => s.ctx };
    made.push(s);
    return s;
  };
  return { made, make };
}

/**
 * Here k is the pixels per scene unit including the zoom, and dpr the device's share of it.
 * Leaving k out means 100 %; a dpr of 2 with a k of 12 means a zoom of 600 %.
 */
const env = (ctx: RecordingContext, dpr = 2, k = dpr) => ({ ctx: ctx.asContext(), t: T, k, dpr, view: { x: 0, y: 0, w: W, h: H }, layers: null, metric: 'avg', showLabels: true });

/** The disc a glow sprite holds, in the scene's units once drawn: its radius and its blur sigma. */
function drawnGlow(sprite: RecordingContext, draw: { args: number[] }, spriteSide: number) {
  const disc = sprite.calls.find((c) => c.op === 'fill')!;
  const arc = disc.path.find((p) => p.op === 'arc')!;
  // The third drawImage argument is the drawn width. A sprite 200 px wide drawn 100 units wide
  // gives 0.5 units per pixel, so an arc of 50 px lands as a radius of 25.
  const unitsPerPx = draw.args[2] / spriteSide;
  // A canvas shadow has a sigma of half its shadowBlur, hence the division by 2 before converting
  // to scene units.
  return { radius: arc.args[2] * unitsPerPx, sigma: (disc.shadowBlur / 2) * unitsPerPx, shadowColor: disc.shadowColor };
}

describe('glow sprites', () => {
  it('a glow is drawn from the sprite of its own size class: its disc lands on the radius asked for, its blur within the class', () => {
    const { made, make } = recordingSurfaces();
    const layers = new CosmicLayers(make);
    const scene = new RecordingContext();
    // radii 1.8 r of planets of sizes 14 and 32, blurred with sigma 8
    for (const radius of [25.2, 57.6]) {
      expect(layers.drawGlow(env(scene), 100, 200, radius, 8, 0xff10b981, 0.2)).toBe(true);
      const draw = scene.calls.at(-1)!;
      const sprite = made.at(-1)!;
      const got = drawnGlow(sprite.ctx, draw, sprite.width);
      expect(got.radius).toBeCloseTo(radius, 6);
      // The sprite is scaled so that the radius comes out exact. Its blur scales along with it and
      // is therefore right only to within the width of the class, here 2.6 %.
      expect(Math.abs(got.sigma / 8 - 1)).toBeLessThan(0.026);
      // centred where asked, at the glow's opacity, the sprite itself opaque in the glow's colour
      expect(draw.args[0] + draw.args[2] / 2).toBeCloseTo(100, 6);
      expect(draw.args[1] + draw.args[3] / 2).toBeCloseTo(200, 6);
      // The opacity passes through a whole alpha step out of 255; 0.2 × 255 is 51, so nothing is
      // lost for this value.
      expect(draw.globalAlpha).toBeCloseTo(Math.round(0.2 * 255) / 255, 9);
      expect(got.shadowColor).toBe('rgba(16, 185, 129, 1)');
    }
    expect(made).toHaveLength(2);
  });

  it('glows of one class and colour share a sprite; another colour or class gets its own', () => {
    const { made, make } = recordingSurfaces();
    const layers = new CosmicLayers(make);
    const scene = new RecordingContext();
    const c = glowClass(40, 8);
    // One per cent larger is close enough to fall into the same class, which the index check
    // confirms before the sprites are counted.
    const near = 40 * 1.01;
    expect(glowClass(near, 8).index).toBe(c.index);
    layers.drawGlow(env(scene), 0, 0, 40, 8, 0xff10b981, 0.1);
    layers.drawGlow(env(scene), 0, 0, near, 8, 0xff10b981, 0.3);
    expect(made).toHaveLength(1);
    // the shared sprite still lands each glow on its own radius
    const [a, b] = scene.calls.filter((x) => x.op === 'drawImage');
    // Both draws use the same sprite, so the ratio of the drawn widths has to equal the ratio of
    // the radii, 1.01.
    expect(b.args[2] / a.args[2]).toBeCloseTo(1.01, 9);
    layers.drawGlow(env(scene), 0, 0, 40, 8, 0xffef4444, 0.1);
    // The radius of 48 is 1.2 times 40 at the same blur, which is another class. With the new
    // colour above that makes three sprites.
    layers.drawGlow(env(scene), 0, 0, 48, 8, 0xff10b981, 0.1);
    expect(made).toHaveLength(3);
  });

  it('the sprite does not depend on the zoom: zooming in redraws nothing', () => {
    const { made, make } = recordingSurfaces();
    const layers = new CosmicLayers(make);
    // The pixel ratio stays at 2 while k goes from 2 to 12. If the sprite were keyed or sized by
    // k, the second call would allocate another one.
    layers.drawGlow(env(new RecordingContext(), 2, 2), 0, 0, 40, 8, 0xff10b981, 0.1);
    layers.drawGlow(env(new RecordingContext(), 2, 12), 0, 0, 40, 8, 0xff10b981, 0.1);
    expect(made).toHaveLength(1);
  });
});

describe('the rays’ scratch surface', () => {
  it('blurs at the device’s pixels per unit whatever the zoom, clears what the last frame left, and follows a new pixel ratio', () => {
    const { made, make } = recordingSurfaces();
    const layers = new CosmicLayers(make);
    // The callback adds the dx it is given to every x coordinate. The type expression picks out
    // whatever asContext returns, so the context type need not be named.
    const stroke = (c: RecordingContext['asContext'] extends () => infer X ? X : never, dx: number) => {
      c.beginPath();
      c.moveTo(10 + dx, 0);
      c.lineTo(20 + dx, 0);
      c.stroke();
    };
    layers.drawBlurred(env(new RecordingContext(), 2, 12), 0, 0, 60, 2, 'red', stroke);
    layers.drawBlurred(env(new RecordingContext(), 2, 2), 0, 0, 60, 2, 'red', stroke);
    expect(made).toHaveLength(1);
    const calls = made[0].ctx.calls;
    // The shadowBlur is twice the sigma in pixels: 2 units × 2 px × 2 = 8 for both zooms. Using k
    // instead would give 48 for the first.
    expect(calls.filter((c) => c.op === 'stroke').map((c) => c.shadowBlur)).toEqual([8, 8]);
    // each use starts from a clear surface
    expect(calls.map((c) => c.op)).toEqual(['clearRect', 'stroke', 'clearRect', 'stroke']);
    expect(calls[2].args).toEqual([0, 0, made[0].width, made[0].height]);
    // a scratch made at 2 px per unit is not drawn at 3
    layers.drawBlurred(env(new RecordingContext(), 3, 3), 0, 0, 60, 2, 'red', stroke);
    expect(made).toHaveLength(2);
    // The side is twice the half-size of 60 at 3 px per unit, so 360. The blur below follows in
    // the same way: 2 × 3 × 2 = 12.
    expect(made[1].width).toBe(360);
    expect(made[1].ctx.calls.find((c) => c.op === 'stroke')?.shadowBlur).toBe(12);
  });
});

describe('orbit glows in one fill', () => {
  /** The colour stops of the one fill, as (radius, rgba) pairs. */
  function stopsOf(glows: Parameters<typeof drawOrbitGlows>[3]) {
    const rec = new RecordingContext();
    drawOrbitGlows(rec.asContext(), 200, 400, glows);
    const fill = rec.calls.find((c) => c.op === 'fill')!;
    const g = fill.fillStyle as RecordedGradient;
    // The geometry follows the argument order of createRadialGradient: x, y and radius of the
    // inner circle, then of the outer one.
    const [, , r0, , , r1] = g.geometry;
    // A stop's offset runs from the inner to the outer circle, so it is turned back into a
    // distance from the centre. With radii 85.5 and 114.5, an offset of 0.5 is the distance 100.
    return { fill, r0, r1, stops: g.stops.map(([at, color]) => ({ d: r0 + at * (r1 - r0), rgba: color.match(/[\d.]+/g)!.map(Number) })) };
  }

  /** A blurred ring of stroke `width` at radius rho, sampled on a grid: the coverage at distance d from its centre. */
  function bruteForceRing(d: number, rho: number, width: number, sigma: number): number {
    let sum = 0;
    // Each sample stands for a square half a unit wide. A larger step would be faster but would
    // add a sampling error to the limit of one alpha step tested below.
    const step = 0.5;
    for (let x = -rho - 4 * sigma; x <= rho + 4 * sigma; x += step) {
      for (let y = -rho - 4 * sigma; y <= rho + 4 * sigma; y += step) {
        const r = Math.hypot(x, y);
        // Points off the stroke contribute nothing; those on it weigh in by the Gaussian of their
        // distance to the point (d, 0). The ring is symmetric, so one direction is enough.
        if (Math.abs(r - rho) > width / 2) continue;
        const q = (x - d) ** 2 + y ** 2;
        sum += Math.exp(-q / (2 * sigma * sigma));
      }
    }
    // The area of a sample turns the sum into an integral, and 2πσ² normalises the Gaussian, so a
    // point deep inside a very wide stroke would come out near 1.
    return (sum * step * step) / (2 * Math.PI * sigma * sigma);
  }

  it('shows each orbit’s blurred stroke: at the glow’s highest opacity, within one step of the alpha of blurring the ring itself', () => {
    for (const [rho, width] of [
      [40, 3],
      [160, 4.5],
    ]) {
      // The distances cover both flanks and the middle of the stroke, and are not symmetric about
      // it because the curve makes the inside differ from the outside.
      for (const d of [rho - 8, rho - 2, rho, rho + 3, rho + 9]) {
        expect(0.3 * Math.abs(blurredBand(d, { rho, width, sigma: 4 }) - bruteForceRing(d, rho, width, 4))).toBeLessThan(1 / 255);
      }
    }
  });

  it('one ring-shaped fill around the centre, clear at both edges, the orbit’s colour at its opacity on the stroke', () => {
    const { fill, r0, r1, stops } = stopsOf([{ rho: 100, width: 3, sigma: 4, argb: 0xff10b981, opacity: 0.2 }]);
    // The reach on each side is 14.5: half the stroke, 1.5, plus 3.25 sigmas of 4 each, 13.
    expect([r0, r1]).toEqual([100 - 14.5, 100 + 14.5]);
    // an outer circle and the hole
    expect(fill.path.filter((p) => p.op === 'arc').map((p) => p.args[2])).toEqual([r1, r0]);
    expect(stops[0].rgba[3]).toBeLessThan(0.001);
    expect(stops.at(-1)!.rgba[3]).toBeLessThan(0.001);
    // A stop need not fall exactly on the orbit, so the nearest is taken, and its alpha is
    // compared with the band's value at that stop's own distance.
    const mid = stops.reduce((a, b) => (Math.abs(b.d - 100) < Math.abs(a.d - 100) ? b : a));
    expect(mid.rgba.slice(0, 3)).toEqual([16, 185, 129]);
    expect(Math.abs(mid.d - 100)).toBeLessThanOrEqual(0.5);
    expect(mid.rgba[3]).toBeCloseTo(0.2 * blurredBand(mid.d, { rho: 100, width: 3, sigma: 4 }), 4);
  });

  it('fills only the rings where some glow shows: the clear gap between far-apart orbits is left out', () => {
    const glow = (rho: number) => ({ rho, width: 3, sigma: 4, argb: 0xff10b981, opacity: 0.3 });
    // The radii are deliberately unsorted. With a reach of 14.5 the glows cover 135.5 to 164.5,
    // 45.5 to 74.5 and 145.5 to 174.5; the first and last overlap and merge into 135.5 to 174.5.
    const { fill, stops } = stopsOf([glow(150), glow(60), glow(160)]);
    // outer circle then hole, band by band from the centre out; 150 and 160 overlap into one band
    expect(fill.path.filter((p) => p.op === 'arc').map((p) => [p.args[2], p.args[5] ?? false])).toEqual([
      [74.5, false],
      [45.5, true],
      [174.5, false],
      [135.5, true],
    ]);
    // what is left out is clear in the gradient
    const gap = stops.filter((s) => s.d > 74.5 && s.d < 135.5);
    expect(gap.length).toBeGreaterThan(50);
    expect(gap.every((s) => s.rgba[3] === 0)).toBe(true);
    // a glow that reaches the centre is a disc, with no hole
    const near = stopsOf([glow(10)]);
    // The inner edge would be at 10 − 14.5, below zero, so no hole is cut and the outer circle at
    // 24.5 is the only arc.
    expect(near.fill.path.filter((p) => p.op === 'arc').map((p) => p.args[2])).toEqual([24.5]);
  });

  it('where two glows meet, the later lies over the earlier, as two fills would', () => {
    const a = { rho: 100, width: 3, sigma: 4, argb: 0xffff0000, opacity: 0.3 };
    const b = { rho: 104, width: 3, sigma: 4, argb: 0xff0000ff, opacity: 0.3 };
    const { stops } = stopsOf([a, b]);
    // The distance 102 lies midway between the two orbits, so both colours contribute about
    // equally before one is laid over the other.
    const at = stops.reduce((x, y) => (Math.abs(y.d - 102) < Math.abs(x.d - 102) ? y : x));
    const fa = 0.3 * blurredBand(at.d, a);
    const fb = 0.3 * blurredBand(at.d, b);
    // This is the source-over rule: the later glow keeps its full alpha and the earlier shows
    // through the rest. With both at 0.2 the result is 0.2 + 0.2 × 0.8 = 0.36.
    const alpha = fb + fa * (1 - fb);
    expect(at.rgba[3]).toBeCloseTo(alpha, 4);
    // Gradient colours are not premultiplied, so each share is divided by the combined alpha. In
    // the example with 0.2 twice, red would be 255 × 0.16 / 0.36, about 113.
    expect(at.rgba[0]).toBeCloseTo((255 * fa * (1 - fb)) / alpha, 0);
    expect(at.rgba[2]).toBeCloseTo((255 * fb) / alpha, 0);
  });
});

describe('the nebulae on layers of their own', () => {
  /** Alpha of a CSS radial gradient's stops at a fraction f of its radius. */
  function cssAlphaAt(background: string, f: number): number {
    // Reads each stop as a pair of position and alpha. The pattern expects whole percentages and
    // an rgba colour, so a change in how the background is written has to be followed here.
    const stops = [...background.matchAll(/rgba\([\d, ]+, ([\d.]+)\) (\d+)%/g)].map((m) => [Number(m[2]) / 100, Number(m[1])] as const);
    // Past the last stop CSS holds its colour; between stops the loop interpolates linearly.
    if (f >= stops.at(-1)![0]) return stops.at(-1)![1];
    for (let i = 1; i < stops.length; i++) {
      const [x0, a0] = stops[i - 1];
      const [x1, a1] = stops[i];
      if (f <= x1) return a0 + ((a1 - a0) * (f - x0)) / (x1 - x0);
    }
    return 0;
  }

  it('the still part and the breathing core, one over the other, give the outer cloud’s gradient at every radius', () => {
    for (const n of nebulaeAt(W, H, T)) {
      const [still, core] = cloudLooks(n);
      for (const f of [0, 0.1, 0.25, 0.49, 0.5, 0.7, 0.99]) {
        // The element's opacity multiplies the alpha of its gradient. The still part has no such
        // factor here.
        const a = core.opacity * cssAlphaAt(core.background, f);
        const b = cssAlphaAt(still.background, f);
        // The wanted gradient falls from the core's alpha to 0.04 at half the radius, then to 0 at
        // the edge; at 0.75 of the radius it is 0.02.
        const want = f <= 0.5 ? n.core + (0.04 - n.core) * (f / 0.5) : 0.04 * (1 - (f - 0.5) / 0.5);
        expect(a + b * (1 - a)).toBeCloseTo(want, 2);
      }
      expect(core.opacity).toBeGreaterThan(0);
    }
  });

  it('each cloud is placed at its centre and scaled to its radius', () => {
    const n = nebulaeAt(W, H, T)[2];
    const [outer, , inner] = cloudLooks(n);
    const place = (tf: string) => tf.match(/-?[\d.]+/g)!.map(Number);
    const [tx, ty, s] = place(outer.transform);
    // The sums describe a box of 200 by 200 that is scaled about its own centre: the translation
    // is the centre minus 100, and a radius of 150 needs a scale of 1.5.
    expect([tx + 100, ty + 100, 100 * s]).toEqual([expect.closeTo(n.x, 9), expect.closeTo(n.y, 9), expect.closeTo(n.r, 9)]);
    const [ix, iy, is] = place(inner.transform);
    expect([ix + 100, iy + 100, 100 * is]).toEqual([expect.closeTo(n.inner.x, 9), expect.closeTo(n.inner.y, 9), expect.closeTo(n.inner.r, 9)]);
  });
});

describe('the painter with the page’s layers', () => {
  // The records pass through JSON text and the application's decoder, so they have the same form
  // as records from a server answer.
  const records = (list: object[]) => list.map((r) => decodeJson(JSON.stringify(r)) as JsonMap);
  // NET has ten records spread over three units (4, 3 and 3), ADM six without a unit. That gives
  // two departments and three moons, five bodies besides the sun.
  const units = (): CosmicUnit[] =>
    groupUnits(records([...Array.from({ length: 10 }, (_, i) => ({ section_code: 'NET', unit_code: `NET-${i % 3}`, total_score: 90 })), ...Array.from({ length: 6 }, () => ({ section_code: 'ADM', total_score: 70 }))]));

  // The frozen time outlives a single paint, so it is cleared to keep one test's scene from fixing
  // the time of the next.
  beforeEach(() => resetFrozenTime());

  function paintWithLayers(over: Partial<CosmicScene> = {}) {
    const sky = new RecordingContext();
    const main = new RecordingContext();
    const placed: Nebula[][] = [];
    // The list is copied on arrival, so the record stays as it was even if the array is reused
    // later.
    const sink: NebulaSink = { place: (n) => placed.push([...n]) };
    const { make } = recordingSurfaces();
    // The pointer lies far outside the scene, so it rests on no body. The pixel ratio of 2 with
    // the identity transform is the 100 % view, and any field can be replaced through the
    // argument.
    const scene: CosmicScene = { width: W, height: H, pixelRatio: 2, transform: IDENTITY, bodies: units(), time: T, metric: 'avg', showLabels: true, showOrbits: true, isGalaxy: true, isAtoms: false, selectedDept: null, pointer: { x: -1e3, y: -1e3 }, paused: false, employeeCount: 16, atomEmployees: [], layers: new CosmicLayers(make, sky.asContext(), sink), ...over };
    CosmicPainter(main.asContext(), scene);
    return { sky, main, placed };
  }

  it('the sky and its stars go on the sky’s canvas, the nebulae to their layers, the rest on the scene', () => {
    const { sky, main, placed } = paintWithLayers();
    expect(sky.calls.filter((c) => c.op === 'fillRect')).toHaveLength(1);
    expect(sky.calls.filter((c) => c.op === 'fill' && typeof c.fillStyle === 'string' && c.fillStyle.startsWith('rgba(255, 255, 255'))).toHaveLength(150);
    expect(placed).toEqual([nebulaeAt(W, H, T)]);
    expect(main.calls.some((c) => c.op === 'fillRect')).toBe(false);
    // A fill with a gradient starting at radius 0 and reaching beyond 50 is how a nebula would
    // show up on the scene's own canvas; here there must be none.
    expect(main.calls.filter((c) => c.op === 'fill' && c.fillStyle instanceof RecordedGradient && c.fillStyle.geometry[2] === 0 && c.fillStyle.geometry[5] > 50)).toHaveLength(0);
    // two orbits' dashes, then their glows in one fill; nothing blurred on the scene itself
    expect(main.calls.filter((c) => c.op === 'stroke' && c.path.filter((p) => p.op === 'arc').length === 60)).toHaveLength(2);
    // A very large shadow offset is the mark of a blur made by drawing the shape off the canvas
    // and keeping its shadow, work that belongs on the separate surfaces.
    expect(main.calls.filter((c) => c.shadowOffsetX > 1000)).toEqual([]);
  });

  it('at 600 % on a corner of the sky no body is drawn; at 100 % every body with its labels', () => {
    const all = paintWithLayers().main;
    // At a scale of 6 without translation the view shows about 67 by 133 units at the top left.
    // The scene's centre, at (200, 400), lands at (1200, 2400), far outside.
    const corner = paintWithLayers({ transform: { a: 6, b: 0, c: 0, d: 6, e: 0, f: 0 } }).main;
    // A body is recognised by a gradient whose first stop is pure white.
    const bodies = (r: RecordingContext) => r.calls.filter((c) => c.op === 'fill' && c.fillStyle instanceof RecordedGradient && c.fillStyle.stops[0]?.[1] === '#FFFFFF');
    // Only the total score is given, so the averages are 90 / 3 = 30.0 for NET and 70 / 3 = 23.3
    // for ADM; 16 is the employee count.
    expect(all.texts()).toEqual(expect.arrayContaining(['المديرية', '16', '30.0', '23.3']));
    expect(bodies(all).length).toBeGreaterThanOrEqual(5);
    expect(corner.texts()).toEqual(['المديرية', '16']);
    // only the sun, at the centre, is drawn off screen: it is never left out
    expect(bodies(corner)).toHaveLength(1);
  });
});
