/*
 * Paints the moving sky: drifting stars, breathing nebulae and shooting stars. Everything is
 * computed from the frame's time and the scene's size, with a reseeded generator for the scatter,
 * so no state passes between frames and a frozen time gives a still picture.
 */
import { cosmicLook } from '../../ui/theme';
import { clamp, css, cssAlpha, onScreen, TAU, TRANSPARENT, type DrawEnv, type Nebula } from './cosmic_draw';

export type { Nebula } from './cosmic_draw';

/** mulberry32: the same sequence for the same seed on every run. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    // The shift by 0 makes the signed result unsigned, so the quotient lies in [0, 1).
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** The remainder in [0, divisor). */
function mod(v: number, divisor: number): number {
  // A plain % keeps the sign of v: for −3 and 10 it gives −3, which the added divisor turns into
  // 7.
  return ((v % divisor) + divisor) % divisor;
}

export function _drawStars(env: DrawEnv, W: number, H: number): void {
  const { ctx, t } = env;
  for (let i = 0; i < 150; i++) {
    const x = mod(137.5 * i + 0.004 * t, W);
    const y = mod(73.3 * i, H);
    const r = 0.25 * Math.sin(i) + 0.4;
    if (!onScreen(env, x, y, r)) continue;
    // The sine term runs from −0.15 to 0.45; the clamp lifts the low end to 0.05, so a star dims
    // without going out.
    ctx.fillStyle = css(0xffffffff, clamp(0.3 * Math.sin(0.007 * t + i) + 0.15, 0.05, 0.6));
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
  }
}

/**
 * cosmicLook.nebulae is indexed up to this count and needs a colour for each.
 */
const NEBULA_COUNT = 5;

/** The inner cloud's opacity at its centre, and the outer one's halfway out. */
export const NEBULA_INNER_OPACITY = 0.05;
/**
 * Must not exceed the core's lowest value, 0.05, or cloudLooks would derive a negative opacity.
 */
export const NEBULA_MID_OPACITY = 0.04;

/** Where the nebulae stand at t; the generator is seeded anew, so they keep their places. */
export function nebulaeAt(W: number, H: number, t: number): Nebula[] {
  const next = seededRandom(42);
  const out: Nebula[] = [];
  for (let i = 0; i < NEBULA_COUNT; i++) {
    // Three draws per cloud, in this order; one more or fewer would move all later clouds.
    const u1 = next();
    const u2 = next();
    const u3 = next();
    const x = u1 * W;
    const y = u2 * H;
    // For u3 = 0.5 the base radius is 120, breathing between 102 and 138.
    const r = (120 * u3 + 60) * (0.15 * Math.sin(0.0003 * t + 1.5 * i) + 1);
    const inner = { x: x + 20 * Math.sin(0.0002 * t + i), y: y + 15 * Math.cos(0.00015 * t + i), r: 0.7 * r };
    out.push({ color: cosmicLook.nebulae[i], x, y, r, core: 0.03 * Math.sin(0.0005 * t + i) + 0.08, inner });
  }
  return out;
}

function gradientCircle(env: DrawEnv, x: number, y: number, r: number, stops: readonly (readonly [number, string])[]): void {
  const { ctx } = env;
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  for (const [at, color] of stops) g.addColorStop(at, color);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

export function _drawNebulae(env: DrawEnv, W: number, H: number): void {
  const nebulae = nebulaeAt(W, H, env.t);
  // the page shows them on layers of their own, drawn once and moved, scaled and faded each frame
  if (env.layers?.placeNebulae(nebulae)) return;
  // Reached without layers, or when they decline the nebulae.
  for (const n of nebulae) {
    gradientCircle(env, n.x, n.y, n.r, [
      [0, css(n.color, n.core)],
      [0.5, css(n.color, NEBULA_MID_OPACITY)],
      [1, TRANSPARENT],
    ]);
    gradientCircle(env, n.inner.x, n.inner.y, n.inner.r, [
      [0, css(n.color, NEBULA_INNER_OPACITY)],
      [1, TRANSPARENT],
    ]);
  }
}

export function _drawShootingStars(env: DrawEnv, W: number, H: number): void {
  const { ctx, t } = env;
  for (let i = 0; i < 3; i++) {
    const P = 8000 + 3000 * i;
    const phi = mod(t + 2700 * i, P) / P;
    // Visible for the first 30% of each period, which is 2.4 s of the first track's 8 s.
    if (phi > 0.3) continue;
    const next = seededRandom(i + Math.floor(t / P));
    const u1 = next();
    const u2 = next();
    const u3 = next();
    const u4 = next();
    const p = phi / 0.3;
    const f = clamp(1 - p, 0, 1);
    // Between 0.5 and 1 radian; as y grows downwards, the flight falls to the right.
    const a = 0.5 * u3 + 0.5;
    const hx = 0.8 * W * u1 + 0.1 * W + 0.4 * W * p * Math.cos(a);
    const hy = 0.3 * H * u2 + 0.4 * H * p * Math.sin(a);
    const tail = 80 * u4 + 40;
    const tx = hx - tail * Math.cos(a);
    const ty = hy - tail * Math.sin(a);
    const trail = ctx.createLinearGradient(tx, ty, hx, hy);
    trail.addColorStop(0, TRANSPARENT);
    // At p = 0.5 the head's alpha is 128 and the trail's 102.
    trail.addColorStop(1, cssAlpha(cosmicLook.gold, Math.round(0.8 * f * 255)));
    ctx.strokeStyle = trail;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(tx, ty);
    ctx.lineTo(hx, hy);
    ctx.stroke();
    ctx.fillStyle = cssAlpha(0xffffffff, Math.round(255 * f));
    ctx.beginPath();
    ctx.arc(hx, hy, 2, 0, TAU);
    ctx.fill();
  }
}
