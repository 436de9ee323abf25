import { _getValue, avg, performanceClass, type CosmicUnit } from './cosmic_data';

/** The part of the canvas 2D context the painter uses; the tests pass a recording fake. */
export type CosmicContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'ellipse'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'clearRect'
  | 'fillText'
  | 'createRadialGradient'
  | 'createLinearGradient'
  | 'drawImage'
  | 'globalAlpha'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'shadowBlur'
  | 'shadowColor'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'direction'
>;

/** An axis-aligned rectangle in scene units. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One nebula at a time t: its outer cloud and the drifting inner one. */
export interface Nebula {
  color: number;
  x: number;
  y: number;
  r: number;
  /** The outer cloud's opacity at its centre (it falls to 0.04 halfway out, then to nothing). */
  core: number;
  inner: { x: number; y: number; r: number };
}

/** What the page keeps from frame to frame for the painter (its layers and sprites, in cosmic_layers). */
export interface DrawLayers {
  /** The canvas under the nebulae, for the black sky and the stars; without it they go on the scene. */
  readonly sky: CosmicContext | null;
  placeNebulae(nebulae: readonly Nebula[]): boolean;
  drawGlow(env: DrawEnv, x: number, y: number, radius: number, sigma: number, argb: number, opacity: number): boolean;
  drawBlurred(env: DrawEnv, x: number, y: number, half: number, sigma: number, color: string, draw: (ctx: CosmicContext, dx: number) => void): boolean;
}

/** What every drawing routine needs besides the context: the time and the device scale. */
export interface DrawEnv {
  ctx: CosmicContext;
  t: number;
  /** Device pixels per scene unit: shadows are measured in device pixels. */
  k: number;
  /** Device pixels per CSS pixel, the zoom left out. */
  dpr: number;
  /** The part of the scene on screen. */
  view: Rect;
  /** The page's reusable layers and sprites; without them every blur is drawn in place. */
  layers: DrawLayers | null;
  metric: string;
  showLabels: boolean;
}

export const TAU = 2 * Math.PI;

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** An ARGB colour as CSS, at an opacity (alpha = round(255 × o)) or with its own alpha. */
export function css(argb: number, opacity?: number): string {
  const alpha = opacity === undefined ? (argb >>> 24) & 255 : Math.round(255 * clamp(opacity, 0, 1));
  return cssAlpha(argb, alpha);
}

/** An ARGB colour with its alpha set to n (0–255). */
export function cssAlpha(argb: number, n: number): string {
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${n / 255})`;
}

export const TRANSPARENT = 'rgba(0, 0, 0, 0)';

export function classColor(body: CosmicUnit): number {
  return performanceClass(avg(body.dw)).color;
}

export function valueText(body: CosmicUnit, metric: string, decimals: number): string {
  return _getValue(body, metric).toFixed(decimals);
}

// Far enough that the shape itself falls outside any canvas; only its shadow lands in view.
export const BLUR_SHIFT_DEVICE_PX = 50_000;

/**
 * A shape blurred with a normal blur of sigma σ (scene units): the shape is drawn shifted out
 * of the canvas and its shadow, of blur 2σ in device pixels, is cast back into place.
 * `ctx.filter` blur costs about a second a frame in software rendering.
 */
export function blurred(env: DrawEnv, sigma: number, color: string, draw: (dx: number) => void): void {
  castBlur(env.ctx, env.k, sigma, color, draw);
}

/** `blurred` on any context, with `pxPerUnit` device pixels per unit of its current transform. */
export function castBlur(ctx: CosmicContext, pxPerUnit: number, sigma: number, color: string, draw: (dx: number) => void): void {
  ctx.save();
  ctx.shadowColor = color;
  ctx.shadowBlur = 2 * sigma * pxPerUnit;
  ctx.shadowOffsetX = BLUR_SHIFT_DEVICE_PX;
  ctx.shadowOffsetY = 0;
  ctx.fillStyle = '#000';
  ctx.strokeStyle = '#000';
  draw(-BLUR_SHIFT_DEVICE_PX / pxPerUnit);
  ctx.restore();
}

type Stops = readonly (readonly [number, string])[];

const gradientCache = new WeakMap<object, Map<string, CanvasGradient>>();

/**
 * A radial gradient over the unit disc (centred at (cx, cy), radius 1), made once per context
 * and key; drawn under a translation and a scale it gives the same paint as one made anew
 * at the body's place each frame.
 */
export function unitGradient(ctx: CosmicContext, key: string, cx: number, cy: number, stops: Stops): CanvasGradient {
  let cache = gradientCache.get(ctx);
  if (!cache) gradientCache.set(ctx, (cache = new Map()));
  let g = cache.get(key);
  if (!g) {
    g = ctx.createRadialGradient(cx, cy, 0, cx, cy, 1);
    for (const [at, color] of stops) g.addColorStop(at, color);
    cache.set(key, g);
  }
  return g;
}

/** A disc of radius r at (x, y) filled with a unit gradient. */
export function gradientDisc(ctx: CosmicContext, x: number, y: number, r: number, paint: CanvasGradient): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(r, r);
  ctx.fillStyle = paint;
  ctx.beginPath();
  ctx.arc(0, 0, 1, 0, TAU);
  ctx.fill();
  ctx.restore();
}

/** The body gradient of planets and moons: white, c, c at an opacity, centred up and left of the middle. */
export function bodyGradient(ctx: CosmicContext, c: number, offset: number, mid: number, edge: number): CanvasGradient {
  return unitGradient(ctx, `body:${c}:${offset}:${mid}:${edge}`, offset, offset, [
    [0, '#FFFFFF'],
    [mid, css(c)],
    [1, css(c, edge)],
  ]);
}

export function circle(ctx: CosmicContext, x: number, y: number, r: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

export function ring(ctx: CosmicContext, x: number, y: number, r: number, width: number, color: string): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.stroke();
}

interface Sprite {
  width: number;
  height: number;
  getContext(id: '2d'): unknown;
}

// Where the platform has no off-screen canvas (the logic tests), glows are blurred in place.
const makeSprite = (w: number, h: number): Sprite | null => (typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(w, h));
const MAX_SPRITE_PX = 4096;
const MAX_SPRITES = 64;
const sprites = new Map<string, Sprite>();
/**
 * The blurred glow of an orbit: a ring whose shape stays for the whole opening and whose
 * opacity breathes. It is blurred once, fully opaque, into a sprite at the device's pixels
 * per unit (whatever the zoom, so a pinch blurs nothing anew) and drawn at its opacity;
 * blurring a ring of this size anew every frame dominates the frame in software rendering.
 */
function glowRing(env: DrawEnv, x: number, y: number, rho: number, width: number, sigma: number, argb: number, opacity: number): void {
  const { ctx, dpr } = env;
  const half = rho + 1.5 * width + 3 * sigma + 1;
  const size = Math.ceil(2 * half * dpr);
  const key = `${rho}:${width}:${sigma}:${argb}:${dpr}`;
  let sprite = sprites.get(key) ?? null;
  if (!sprite && size <= MAX_SPRITE_PX) {
    sprite = makeSprite(size, size);
    const sctx = sprite?.getContext('2d') as CosmicContext | null | undefined;
    if (sprite && sctx) {
      if (sprites.size >= MAX_SPRITES) sprites.clear();
      sctx.shadowColor = css(argb);
      sctx.shadowBlur = 2 * sigma * dpr;
      sctx.shadowOffsetX = BLUR_SHIFT_DEVICE_PX;
      sctx.strokeStyle = '#000';
      sctx.lineWidth = width * dpr;
      sctx.beginPath();
      sctx.arc(size / 2 - BLUR_SHIFT_DEVICE_PX, size / 2, rho * dpr, 0, TAU);
      sctx.stroke();
      sprites.set(key, sprite);
    } else sprite = null;
  }
  if (!sprite) {
    blurred(env, sigma, css(argb, opacity), (dx) => {
      ctx.lineWidth = width;
      ctx.beginPath();
      ctx.arc(x + dx, y, rho, 0, TAU);
      ctx.stroke();
    });
    return;
  }
  const w = size / dpr;
  ctx.save();
  ctx.globalAlpha = Math.round(255 * clamp(opacity, 0, 1)) / 255;
  ctx.drawImage(sprite as CanvasImageSource, x - w / 2, y - w / 2, w, w);
  ctx.restore();
}

/** The breathing opacity of an orbit's glow. */
export function orbitGlowOpacity(t: number, rho: number): number {
  return clamp(0.08 * Math.sin(0.002 * t + 0.01 * rho) + 0.1, 0, 0.3);
}

export const ORBIT_GLOW_SIGMA = 4;

/** 60 short arcs in one path, and (unless the caller draws the glows together) a blurred glow along the whole circle. */
export function _drawOrbitDashed(env: DrawEnv, x: number, y: number, rho: number, average: number, w = 1, withGlow = true): void {
  const { ctx, t } = env;
  const k = performanceClass(average).color;
  ctx.strokeStyle = css(k, 0.3);
  ctx.lineWidth = w;
  ctx.beginPath();
  for (let i = 0; i < 60; i++) {
    const a0 = (TAU * i) / 60;
    ctx.moveTo(x + rho * Math.cos(a0), y + rho * Math.sin(a0));
    ctx.arc(x, y, rho, a0, a0 + TAU / 100);
  }
  ctx.stroke();
  if (withGlow) glowRing(env, x, y, rho, 3 * w, ORBIT_GLOW_SIGMA, k, orbitGlowOpacity(t, rho));
}

// A frame's bodies share its time, so their dots' colours are worked out once per frame and count.
let landCache: { t: number; byDots: Map<number, [string, number[]][]> } = { t: NaN, byDots: new Map() };

/** The dots 0 to dots − 1 grouped by their colour at t, in order of first appearance. */
function landColours(t: number, dots: number): [string, number[]][] {
  if (landCache.t !== t) landCache = { t, byDots: new Map() };
  let groups = landCache.byDots.get(dots);
  if (groups) return groups;
  // dots of one colour share a fill: they never touch, so the picture is the same
  const byColor = new Map<string, number[]>();
  for (let i = 0; i < dots; i++) {
    const color = css(0xff22c55e, clamp(0.12 * Math.sin(0.002 * t + i) + 0.5, 0.4, 0.6));
    const list = byColor.get(color);
    if (list) list.push(i);
    else byColor.set(color, [i]);
  }
  groups = [...byColor];
  landCache.byDots.set(dots, groups);
  return groups;
}

/** The green dots of a body's land, in a frame already moved to its centre and turned. */
export function _drawLands(env: DrawEnv, n: number, r: number): void {
  const { ctx, t } = env;
  const dots = Math.min(n, 15);
  if (dots <= 0) return;
  const dot = Math.max(0.08 * r, 1);
  for (const [color, list] of landColours(t, dots)) {
    ctx.fillStyle = color;
    ctx.beginPath();
    for (const i of list) {
      const a = (TAU * i) / dots;
      const d = r * (0.3 + 0.18 * (i % 3));
      const x = d * Math.cos(a);
      const y = d * Math.sin(a);
      ctx.moveTo(x + dot, y);
      ctx.arc(x, y, dot, 0, TAU);
    }
    ctx.fill();
  }
}

/** Whether anything within `reach` of (x, y) is on screen: what is not is left undrawn. */
export function onScreen(env: DrawEnv, x: number, y: number, reach: number): boolean {
  const v = env.view;
  return x + reach >= v.x && x - reach <= v.x + v.w && y + reach >= v.y && y - reach <= v.y + v.h;
}

/** Lands turned by `angle` about (x, y). */
export function landsAt(env: DrawEnv, x: number, y: number, angle: number, n: number, r: number): void {
  env.ctx.save();
  env.ctx.translate(x, y);
  env.ctx.rotate(angle);
  _drawLands(env, n, r);
  env.ctx.restore();
}

export function _isArabic(text: string): boolean {
  if (text === '') return false;
  const c = text.charCodeAt(0);
  return (c >= 0x600 && c <= 0x6ff) || (c >= 0x750 && c <= 0x77f) || (c >= 0xfb50 && c <= 0xfdff) || (c >= 0xfe70 && c <= 0xfeff);
}

export function font(size: number, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${size}px Cairo, sans-serif`;
}

/** A text centred on a point, laid out right to left. */
export function _drawText(env: DrawEnv, text: string, x: number, y: number, color: string, size: number, bold = false): void {
  const { ctx } = env;
  ctx.fillStyle = color;
  ctx.font = font(size, bold);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = 'rtl';
  ctx.fillText(text, x, y);
}

// A text shadow's blur radius of 2 as a sigma, the way the original toolkit converts it.
const NAME_SHADOW_SIGMA = 0.57735 * 2 + 0.5;

/**
 * A body's name written on its near side, turning with it. The perspective of the turn is
 * taken as its affine part (a narrowing by the cosine of the tilt): the projective rest
 * moves the letters by about one per cent of the text's half width.
 */
export function _draw3DSurfaceName(env: DrawEnv, text: string, x: number, y: number, r: number, omega: number): void {
  const { ctx, k } = env;
  const arabic = _isArabic(text);
  const a = arabic ? -omega : omega;
  const sn = Math.sin(a);
  const cs = Math.cos(a);
  if (cs < 0) return;
  const v = clamp(cs, 0, 1);
  if (v < 0.1) return;
  const q = clamp(cs, 0.15, 1);
  ctx.save();
  ctx.translate(x + 0.85 * r * sn, y);
  ctx.scale(Math.cos(0.3 * sn) * q, 1);
  ctx.shadowColor = css(0xff000000, 0.8 * v);
  ctx.shadowOffsetX = k;
  ctx.shadowOffsetY = k;
  ctx.shadowBlur = 2 * NAME_SHADOW_SIGMA * k;
  ctx.fillStyle = css(0xffffd700, v);
  ctx.font = font(Math.max(5, r / 2.5), true);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = arabic ? 'rtl' : 'ltr';
  ctx.fillText(text, 0, 0);
  ctx.restore();
}
