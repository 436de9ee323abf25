/*
 * Paints the suns, planets, moons and atoms of the scene on the canvas in `env`, back to front:
 * soft light first, then the disc, then its details and text. Pulses, turns and ray lengths are
 * computed from `env.t` on each call, so nothing is remembered between frames. A body's own or
 * given colour fills its disc, while the performance class of its scores colours the glow, rim and
 * value. `rays` and `glow` try the page's layers first and blur directly when those decline.
 */
import { cosmicLook } from '../../ui/theme';
import { avg, performanceClass, type CosmicUnit } from './cosmic_data';
import {
  _draw3DSurfaceName,
  _drawText,
  blurred,
  bodyGradient,
  circle,
  clamp,
  css,
  cssAlpha,
  gradientDisc,
  landsAt,
  ring,
  TAU,
  TRANSPARENT,
  unitGradient,
  valueText,
  type CosmicContext,
  type DrawEnv,
} from './cosmic_draw';
import type { Point } from './cosmic_geometry';

const RAY_SIGMA = 2;

/** Rays from radius s to s′ around C, one path, blurred as one. */
function rays(env: DrawEnv, C: Point, angles: readonly number[], from: number, to: (i: number) => number, color: string, width: number): void {
  // `dx` moves both ends of each ray alike, so the blur code can shift the whole shape without
  // distorting it.
  const stroke = (ctx: CosmicContext, dx: number) => {
    ctx.lineWidth = width;
    ctx.beginPath();
    angles.forEach((a, i) => {
      ctx.moveTo(C.x + dx + from * Math.cos(a), C.y + from * Math.sin(a));
      ctx.lineTo(C.x + dx + to(i) * Math.cos(a), C.y + to(i) * Math.sin(a));
    });
    ctx.stroke();
  };
  // The longest ray plus room for the blur and the line. For the sun at s = 30 the longest
  // possible ray ends at 51, so the reach is at most 51 + 6 + 1.5 = 58.5.
  const reach = Math.max(...angles.map((_, i) => to(i))) + 3 * RAY_SIGMA + width;
  // A true answer means the layers have drawn the rays; going on would paint them twice.
  if (env.layers?.drawBlurred(env, C.x, C.y, reach, RAY_SIGMA, color, stroke)) return;
  blurred(env, RAY_SIGMA, color, (dx) => stroke(env.ctx, dx));
}

/** A glow: a disc blurred with a normal blur of sigma σ, from the page's sprites when it has them. */
function glow(env: DrawEnv, x: number, y: number, radius: number, sigma: number, argb: number, opacity: number): void {
  if (env.layers?.drawGlow(env, x, y, radius, sigma, argb, opacity)) return;
  blurred(env, sigma, css(argb, opacity), (dx) => circle(env.ctx, x + dx, y, radius, '#000'));
}

export function _drawSun(env: DrawEnv, C: Point, employeeCount: number): void {
  const { ctx, t } = env;
  // Swings between 28.5 and 31.5.
  const s = 30 * (0.05 * Math.sin(0.002 * t) + 1);
  const corona = unitGradient(ctx, 'sun:corona', 0, 0, [
    [0, cssAlpha(0xffffd700, 0xe6)],
    [0.3, cssAlpha(0xffffa500, 0x80)],
    [0.6, cssAlpha(0xffff6400, 0x33)],
    [1, TRANSPARENT],
  ]);
  gradientDisc(ctx, C.x, C.y, 3 * s, corona);
  const core = unitGradient(ctx, 'sun:core', -0.2, -0.2, [
    [0, '#FFFFFF'],
    [0.2, '#FFD700'],
    [0.7, '#FF8C00'],
    [1, '#FF4500'],
  ]);
  gradientDisc(ctx, C.x, C.y, s, core);
  const angles = Array.from({ length: 8 }, (_, i) => (i * Math.PI) / 4 + 0.001 * t);
  // Rays stand out from the edge by 0.3 to 0.7 of the radius. Adding `i` to the phase keeps
  // neighbours from growing and shrinking together.
  rays(env, C, angles, s, (i) => s + s * (0.2 * Math.sin(0.003 * t + i) + 0.5), cssAlpha(cosmicLook.gold, 77), 1.5);
  if (env.showLabels) {
    _drawText(env, 'المديرية', C.x, C.y - 4, '#000000', 10, true);
    _drawText(env, String(employeeCount), C.x, C.y + 8, cssAlpha(0xff000000, 221), 8);
  }
}

export function _drawPlanet3D(env: DrawEnv, dept: CosmicUnit, P: Point, s: number): void {
  const { ctx, t } = env;
  const a = avg(dept.dw);
  const k = performanceClass(a).color;
  const c = dept.color;
  // The radius varies by 8 percent either way. The head count serves as the phase, so departments
  // of different sizes do not pulse in step.
  const r = s * (0.08 * Math.sin(0.003 * t + dept.count) + 1);
  const omega = 0.002 * t;
  // The opacity moves between 0.05 and 0.25, within the clamp's limits.
  glow(env, P.x, P.y, 1.8 * r, 8, k, clamp(0.1 * Math.sin(omega + a) + 0.15, 0, 0.35));
  ring(ctx, P.x, P.y, 1.3 * r, 1.5, css(k, 0.5));
  // The stops depend on the department's colour, so the key carries it too.
  const halo = unitGradient(ctx, `halo:${c}`, 0, 0, [
    [0, css(c, 0.35)],
    [1, TRANSPARENT],
  ]);
  gradientDisc(ctx, P.x, P.y, 1.6 * r, halo);
  gradientDisc(ctx, P.x, P.y, r, bodyGradient(ctx, c, -0.2, 0.3, 0.7));
  landsAt(env, P.x, P.y, omega, dept.count, r);
  // Tests the steady radius `s`, not the pulsing `r`; otherwise a name near the limit would blink
  // with the pulse.
  if (env.showLabels && s > 8) _draw3DSurfaceName(env, dept.shortName, P.x, P.y, r, omega);
  // Three moons or more earn the tilted ring; null children count as none.
  if ((dept.children ?? []).length > 2) {
    // The shift and rotation must be undone before the value below is drawn, as its position is in
    // scene coordinates.
    ctx.save();
    ctx.translate(P.x, P.y);
    ctx.rotate(0.0001 * t);
    ctx.strokeStyle = css(c, 0.3);
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.ellipse(0, 0, 1.4 * r, 0.3 * r, 0, 0, TAU);
    ctx.stroke();
    ctx.restore();
  }
  if (env.showLabels) _drawText(env, valueText(dept, env.metric, 1), P.x, P.y + r + 10, css(k), 8, true);
}

/**
 * The disc takes the colour passed in as `c`; the moon's own `color` is not read. The rim and
 * value show its performance class.
 */
export function _drawMoon(env: DrawEnv, moon: CosmicUnit, Q: Point, m: number, c: number): void {
  const { ctx, t } = env;
  const k = performanceClass(avg(moon.dw)).color;
  const r = m * (0.1 * Math.sin(0.004 * t + moon.count) + 1);
  ring(ctx, Q.x, Q.y, 1.15 * r, 0.8, css(k, 0.4));
  gradientDisc(ctx, Q.x, Q.y, r, bodyGradient(ctx, c, -0.15, 0.4, 0.6));
  landsAt(env, Q.x, Q.y, 0.003 * t, moon.count, r);
  if (env.showLabels && m > 3) _drawText(env, valueText(moon, env.metric, 0), Q.x, Q.y + r + 5, css(k), 5);
}

export function _drawDeptSun(env: DrawEnv, dept: CosmicUnit, C: Point): void {
  const { ctx, t } = env;
  const c = dept.color;
  const omega = 0.002 * t;
  const s = 45 * (0.04 * Math.sin(omega) + 1);
  const paint = unitGradient(ctx, `dept-sun:${c}`, 0, 0, [
    [0, '#FFFFFF'],
    [0.3, css(c)],
    [1, css(c, 0.7)],
  ]);
  gradientDisc(ctx, C.x, C.y, s, paint);
  landsAt(env, C.x, C.y, omega, dept.count, s);
  const angles = Array.from({ length: 6 }, (_, i) => (i * Math.PI) / 3 + 0.0008 * t);
  // Shorter rays than the main sun's: 0.15 to 0.45 of the radius beyond the edge.
  rays(env, C, angles, s, (i) => s + s * (0.15 * Math.sin(omega + i) + 0.3), css(c, 0.25), 1.2);
  if (env.showLabels) {
    const a = avg(dept.dw);
    _drawText(env, dept.shortName, C.x, C.y - 6, '#FFFFFF', 12, true);
    // The class is chosen from the unrounded average: 84.96 prints as 85.0 but keeps the colour of
    // the 80 class.
    _drawText(env, a.toFixed(1), C.x, C.y + 10, css(performanceClass(a).color), 14, true);
  }
}

/**
 * The close-up form of a moon: unlike `_drawMoon` it adds a steady glow and a surface name, and
 * draws its labels at any size. The value and head count sit 14 and 26 below the edge, so they
 * move with the pulse but keep their 12 apart.
 */
export function _drawDeptMoon3D(env: DrawEnv, moon: CosmicUnit, Q: Point, m: number, c: number): void {
  const { ctx, t } = env;
  const k = performanceClass(avg(moon.dw)).color;
  const r = m * (0.06 * Math.sin(0.003 * t + 0.7 * moon.count) + 1);
  const omega = 0.0015 * t;
  glow(env, Q.x, Q.y, 1.5 * r, 6, k, 0.1);
  ring(ctx, Q.x, Q.y, 1.2 * r, 1.5, css(k, 0.5));
  gradientDisc(ctx, Q.x, Q.y, r, bodyGradient(ctx, c, -0.2, 0.3, 0.7));
  landsAt(env, Q.x, Q.y, omega, moon.count, r);
  if (env.showLabels) {
    _draw3DSurfaceName(env, moon.shortName, Q.x, Q.y, r, omega);
    _drawText(env, valueText(moon, env.metric, 1), Q.x, Q.y + r + 14, css(k), 10, true);
    _drawText(env, `👥 ${moon.count}`, Q.x, Q.y + r + 26, css(cosmicLook.countGrey), 8);
  }
}

/**
 * Nothing here depends on time, so an atom keeps the radius it is given. `w` is compared with the
 * class limits directly: 78 gives the colour of the 75 class. That flat disc lies beneath the body
 * and shows as a rim half a radius wide.
 */
export function _drawAtom(env: DrawEnv, X: Point, r: number, w: number, groupColor: number): void {
  const { ctx } = env;
  circle(ctx, X.x, X.y, 1.5 * r, cssAlpha(performanceClass(w).color, 38));
  const paint = unitGradient(ctx, `atom:${groupColor}`, -0.2, -0.2, [
    [0, '#FFFFFF'],
    [0.4, css(groupColor, 0.9)],
    [1, css(groupColor, 0.5)],
  ]);
  gradientDisc(ctx, X.x, X.y, r, paint);
}
