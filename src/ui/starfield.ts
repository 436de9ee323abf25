/**
 * The animated starfield behind the splash, login, mail, dashboard, orders and notifications
 * screens: one painter, configured by one row per screen. A drifting radial gradient and a
 * field of twinkling dots that never move (same seed on every paint).
 */

export type StarfieldRowName = 'splash' | 'mail' | 'dashboard' | 'orders' | 'notifications';

export interface StarfieldRow {
  /** Gradient centre in box-relative coordinates (−1 left/top, 0 middle, 1 right/bottom). */
  centreX(t: number): number;
  centreY(t: number): number;
  dots: number;
  /** Dot radius in CSS pixels from the dot's third draw u ∈ [0, 1). */
  radius(u: number): number;
  /** Twinkle phase of dot i, in radians. */
  phase(t: number, i: number): number;
  opacityBase: number;
  opacitySpan: number;
}

const TAU = 2 * Math.PI;

export const STARFIELD_ROWS: Readonly<Record<StarfieldRowName, StarfieldRow>> = {
  // splash: 8-s repeating orbit; the login page holds t at 0
  splash: {
    centreX: (t) => 0.2 * Math.sin(TAU * t),
    centreY: (t) => 0.1 * Math.cos(TAU * t) - 0.3,
    dots: 100,
    radius: (u) => 1.2 * u + 0.3,
    phase: (t, i) => 10 * t + i,
    opacityBase: 0.2,
    opacitySpan: 0.4,
  },
  // mail: 3-s repeating wave
  mail: {
    centreX: (t) => 0.2 * Math.sin(TAU * t) + 0.3,
    centreY: (t) => 0.1 * Math.cos(TAU * t) - 0.5,
    dots: 50,
    radius: (u) => 1.5 * u + 0.5,
    phase: (t, i) => TAU * t + i,
    opacityBase: 0.3,
    opacitySpan: 0.5,
  },
  // dashboard: 20-s repeating rotation
  dashboard: {
    centreX: (t) => 0.3 * Math.cos(TAU * t),
    centreY: (t) => 0.3 * Math.sin(TAU * t) - 0.5,
    dots: 50,
    radius: (u) => 1.2 * u + 0.4,
    phase: (t, i) => TAU * t + 0.5 * i,
    opacityBase: 0.2,
    opacitySpan: 0.4,
  },
  // orders: 2 s forth and back
  orders: {
    centreX: (t) => 0.2 * Math.sin(TAU * t) - 0.3,
    centreY: () => -0.5,
    dots: 40,
    radius: (u) => 1.2 * u + 0.3,
    phase: (t, i) => TAU * t + i,
    opacityBase: 0.2,
    opacitySpan: 0.4,
  },
  // notifications: 1.5 s forth and back
  notifications: {
    centreX: (t) => 0.2 * Math.sin(TAU * t) + 0.5,
    centreY: () => -0.3,
    dots: 40,
    radius: (u) => 1.2 * u + 0.3,
    phase: (t, i) => TAU * t + i,
    opacityBase: 0.2,
    opacitySpan: 0.4,
  },
};

/** The gradient's colours, evenly spaced from the centre outwards. */
export const STARFIELD_GRADIENT = ['#1A1F4E', '#0A0E27', '#050814'] as const;
export const STARFIELD_SEED = 42;
const GRADIENT_RADIUS_FACTOR = 1.5;

/** The part of the canvas 2D context the painter uses; tests pass a recording fake. */
export interface StarfieldContext {
  fillStyle: unknown;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): { addColorStop(offset: number, color: string): void };
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
}

/** The gradient centre of a row at t, in box-relative coordinates. */
export function starfieldCentre(row: StarfieldRowName, t: number): { x: number; y: number } {
  const r = STARFIELD_ROWS[row];
  return { x: r.centreX(t), y: r.centreY(t) };
}

/** The sky's radial gradient at t, in CSS pixels: its centre and its radius. */
export function starfieldSky(rowName: StarfieldRowName, width: number, height: number, t: number): { cx: number; cy: number; radius: number } {
  const row = STARFIELD_ROWS[rowName];
  return {
    cx: width / 2 + (row.centreX(t) * width) / 2,
    cy: height / 2 + (row.centreY(t) * height) / 2,
    radius: GRADIENT_RADIUS_FACTOR * Math.min(width, height),
  };
}

/** Fills (0, 0)–(width, height) with the sky's gradient at t. */
export function paintStarfieldSky(ctx: StarfieldContext, width: number, height: number, t: number, rowName: StarfieldRowName): void {
  const { cx, cy, radius } = starfieldSky(rowName, width, height, t);
  const gradient = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
  gradient.addColorStop(0, STARFIELD_GRADIENT[0]);
  gradient.addColorStop(0.5, STARFIELD_GRADIENT[1]);
  gradient.addColorStop(1, STARFIELD_GRADIENT[2]);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
}

// mulberry32 in two steps on a plain number, so a paint allocates no generator
const nextState = (state: number): number => (state + 0x6d2b79f5) >>> 0;
function drawOf(state: number): number {
  let z = state;
  z = Math.imul(z ^ (z >>> 15), z | 1);
  z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
  return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
}

/** A dot's alpha is rounded to 1/255, so its 256 possible colours are made once. */
const DOT_COLOURS = Array.from({ length: 256 }, (_, a) => `rgba(255, 255, 255, ${a / 255})`);

/** One dot of the field at t: its place as fractions of width and height, its radius and its alpha out of 255. */
export interface StarfieldDot {
  fx: number;
  fy: number;
  radius: number;
  alpha: number;
}

/** The dots at t, in drawing order (for a still picture made outside a canvas). */
export function starfieldDots(rowName: StarfieldRowName, t: number): StarfieldDot[] {
  const row = STARFIELD_ROWS[rowName];
  const dots: StarfieldDot[] = [];
  let state = STARFIELD_SEED >>> 0;
  for (let i = 0; i < row.dots; i++) {
    state = nextState(state);
    const fx = drawOf(state);
    state = nextState(state);
    const fy = drawOf(state);
    state = nextState(state);
    const u = drawOf(state);
    dots.push({ fx, fy, radius: row.radius(u), alpha: dotAlpha(row, t, i) });
  }
  return dots;
}

function dotAlpha(row: StarfieldRow, t: number, i: number): number {
  const opacity = ((Math.sin(row.phase(t, i)) + 1) / 2) * row.opacitySpan + row.opacityBase;
  return Math.round(opacity * 255);
}

/**
 * The twinkling dots over (0, 0)–(width, height). They come from a generator seeded anew on
 * every paint, so they stand at the same places in every frame and nothing is kept between frames.
 */
export function paintStarfieldDots(ctx: StarfieldContext, width: number, height: number, t: number, rowName: StarfieldRowName): void {
  const row = STARFIELD_ROWS[rowName];
  let state = STARFIELD_SEED >>> 0;
  for (let i = 0; i < row.dots; i++) {
    state = nextState(state);
    const x = drawOf(state) * width;
    state = nextState(state);
    const y = drawOf(state) * height;
    state = nextState(state);
    const u = drawOf(state);
    ctx.fillStyle = DOT_COLOURS[dotAlpha(row, t, i)];
    ctx.beginPath();
    ctx.arc(x, y, row.radius(u), 0, TAU);
    ctx.fill();
  }
}

/** Paints one whole frame over (0, 0)–(width, height) in CSS pixels: the sky, then the dots. */
export function paintStarfield(ctx: StarfieldContext, width: number, height: number, t: number, rowName: StarfieldRowName): void {
  paintStarfieldSky(ctx, width, height, t, rowName);
  paintStarfieldDots(ctx, width, height, t, rowName);
}

/** The animation value after `elapsedMs`: 0→1 repeating, or 0→1→0 when `reverse`. */
export function animationValue(elapsedMs: number, periodMs: number, reverse: boolean): number {
  if (periodMs <= 0) return 0;
  const cycles = Math.max(0, elapsedMs) / periodMs;
  if (!reverse) return cycles - Math.floor(cycles);
  const p = cycles % 2;
  return p <= 1 ? p : 2 - p;
}
