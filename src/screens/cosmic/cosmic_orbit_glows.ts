import { TAU, TRANSPARENT, type CosmicContext } from './cosmic_draw';

/** One orbit's glow: a stroke of `width` around the common centre at radius `rho`, blurred with sigma `sigma`. */
export interface OrbitGlow {
  rho: number;
  width: number;
  sigma: number;
  argb: number;
  opacity: number;
}

// Abramowitz and Stegun 7.1.26: |error| < 1.5e-7, far below one step of an 8-bit alpha.
function erf(x: number): number {
  const s = Math.sign(x);
  const a = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * a);
  const y = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-a * a);
  return s * y;
}

/** The normal distribution's cumulative function at x / sigma. */
function phi(x: number, sigma: number): number {
  return 0.5 * (1 + erf(x / (sigma * Math.SQRT2)));
}

/**
 * The coverage of a blurred stroke at distance d from the centre: a band from rho − width/2 to
 * rho + width/2, blurred across. The band's curvature is left out: the orbits are nine sigmas
 * wide or more, where it changes the glow by less than one step of its alpha.
 */
export function blurredBand(d: number, g: Pick<OrbitGlow, 'rho' | 'width' | 'sigma'>): number {
  return phi(d - (g.rho - g.width / 2), g.sigma) - phi(d - (g.rho + g.width / 2), g.sigma);
}

/** How far from its stroke a glow still shows. */
const reach = (g: OrbitGlow) => g.width / 2 + 3 * g.sigma + 1;

// one colour stop per scene unit: the glows change over four units at least
const STOP_SPACING = 1;

/**
 * The glows of concentric orbits in one fill: a ring-shaped radial gradient whose colour at each
 * radius is every orbit's blurred stroke there, laid one over the other in the given order as
 * the canvas would paint them. It shows the same glows as blurring each orbit, and costs one
 * gradient over the rings' area, whatever the zoom.
 */
export function drawOrbitGlows(ctx: CosmicContext, cx: number, cy: number, glows: readonly OrbitGlow[]): void {
  if (glows.length === 0) return;
  const r0 = Math.max(0, Math.min(...glows.map((g) => g.rho - reach(g))));
  const r1 = Math.max(...glows.map((g) => g.rho + reach(g)));
  const steps = Math.max(1, Math.ceil((r1 - r0) / STOP_SPACING));
  const gradient = ctx.createRadialGradient(cx, cy, r0, cx, cy, r1);
  for (let i = 0; i <= steps; i++) {
    const d = r0 + ((r1 - r0) * i) / steps;
    // source-over, premultiplied: each glow over what the earlier ones left
    let [r, g, b, a] = [0, 0, 0, 0];
    for (const o of glows) {
      if (Math.abs(d - o.rho) > reach(o)) continue;
      const alpha = o.opacity * blurredBand(d, o);
      r = ((o.argb >>> 16) & 255) * alpha + r * (1 - alpha);
      g = ((o.argb >>> 8) & 255) * alpha + g * (1 - alpha);
      b = (o.argb & 255) * alpha + b * (1 - alpha);
      a = alpha + a * (1 - alpha);
    }
    gradient.addColorStop(i / steps, a <= 0 ? TRANSPARENT : `rgba(${(r / a).toFixed(1)}, ${(g / a).toFixed(1)}, ${(b / a).toFixed(1)}, ${a.toFixed(5)})`);
  }
  ctx.fillStyle = gradient;
  ctx.beginPath();
  // only the rings where some glow shows: between them the gradient is clear, and a
  // many-stop gradient is costly for every pixel it covers
  for (const [from, to] of glowBands(glows)) {
    ctx.moveTo(cx + to, cy);
    ctx.arc(cx, cy, to, 0, TAU);
    if (from > 0) {
      ctx.moveTo(cx + from, cy);
      ctx.arc(cx, cy, from, 0, TAU, true);
    }
  }
  ctx.fill();
}

/** The radii where some glow shows, as disjoint [inner, outer] bands from the centre out. */
export function glowBands(glows: readonly OrbitGlow[]): [number, number][] {
  const spans = glows.map((g): [number, number] => [Math.max(0, g.rho - reach(g)), g.rho + reach(g)]).sort((a, b) => a[0] - b[0]);
  const bands: [number, number][] = [];
  for (const [from, to] of spans) {
    const last = bands.at(-1);
    if (last && from <= last[1]) last[1] = Math.max(last[1], to);
    else bands.push([from, to]);
  }
  return bands;
}
