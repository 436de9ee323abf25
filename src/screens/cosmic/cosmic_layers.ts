import { BLUR_SHIFT_DEVICE_PX, castBlur, css, TAU, type CosmicContext, type DrawEnv, type DrawLayers, type Nebula } from './cosmic_draw';

/** An off-screen drawing surface: an OffscreenCanvas in the browser, a recording fake in the tests. */
export interface Surface {
  width: number;
  height: number;
  getContext(id: '2d'): unknown;
}

export type SurfaceFactory = (width: number, height: number) => Surface | null;

// Glow sprites are drawn at a fixed number of pixels per blur sigma, whatever the zoom.
const GLOW_PX_PER_SIGMA = 8;
// Glows of radii within about 2.5 % of each other share a sprite: one size class.
const GLOW_CLASS_STEP = 1.05;
const GLOW_MARGIN_SIGMAS = 3.5;
const MAX_GLOW_SPRITES = 256;

/** A size class of a blurred disc: its radius in sigmas, rounded to the class. */
export function glowClass(radius: number, sigma: number): { index: number; radiusInSigmas: number } {
  const index = Math.round(Math.log(radius / sigma) / Math.log(GLOW_CLASS_STEP));
  return { index, radiusInSigmas: GLOW_CLASS_STEP ** index };
}

/** Where the page shows the nebulae: layers of their own, above the stars and below the rest of the scene. */
export interface NebulaSink {
  place(nebulae: readonly Nebula[]): void;
}

/**
 * What the organisation view draws once and reuses while it is open: the glows' sprites (one
 * per colour and size class), the scratch surface where the suns' rays are blurred, and, where
 * the page gives them, the canvas of the sky and its stars and the nebulae's own layers. Blurs
 * happen on these surfaces at a resolution of their own, so their cost does not grow with the
 * zoom; the scene then draws them scaled.
 */
export class CosmicLayers implements DrawLayers {
  private readonly glows = new Map<string, { surface: Surface; half: number }>();
  private scratch: { surface: Surface; ctx: CosmicContext; px: number } | null = null;

  constructor(
    private readonly make: SurfaceFactory,
    /** The canvas under the nebulae, for the black sky and the stars; without it they go on the scene. */
    readonly sky: CosmicContext | null = null,
    private readonly nebulae: NebulaSink | null = null,
  ) {}

  /** Hands the nebulae to their layers; false when the page has none. */
  placeNebulae(nebulae: readonly Nebula[]): boolean {
    if (!this.nebulae) return false;
    this.nebulae.place(nebulae);
    return true;
  }

  private surface(w: number, h: number): { surface: Surface; ctx: CosmicContext } | null {
    const surface = this.make(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
    const ctx = surface?.getContext('2d') as CosmicContext | null | undefined;
    return surface && ctx ? { surface, ctx } : null;
  }

  /**
   * A disc of radius `radius` blurred with sigma `sigma`, in `argb` at `opacity`: the sprite of
   * its colour and size class, drawn scaled so that its disc has exactly this radius.
   */
  drawGlow(env: DrawEnv, x: number, y: number, radius: number, sigma: number, argb: number, opacity: number): boolean {
    const cls = glowClass(radius, sigma);
    const key = `${argb}:${cls.index}`;
    let glow = this.glows.get(key);
    if (!glow) {
      // whole pixels, so the sprite's centre is its disc's centre
      const half = Math.ceil((cls.radiusInSigmas + GLOW_MARGIN_SIGMAS) * GLOW_PX_PER_SIGMA);
      const made = this.surface(2 * half, 2 * half);
      if (!made) return false;
      if (this.glows.size >= MAX_GLOW_SPRITES) this.glows.clear();
      const g = made.ctx;
      g.shadowColor = css(argb);
      g.shadowBlur = 2 * GLOW_PX_PER_SIGMA;
      g.shadowOffsetX = BLUR_SHIFT_DEVICE_PX;
      g.fillStyle = '#000';
      g.beginPath();
      g.arc(half - BLUR_SHIFT_DEVICE_PX, half, cls.radiusInSigmas * GLOW_PX_PER_SIGMA, 0, TAU);
      g.fill();
      glow = { surface: made.surface, half };
      this.glows.set(key, glow);
    }
    // scene units per sprite pixel: the sprite's disc lands on the radius asked for
    const unit = radius / (cls.radiusInSigmas * GLOW_PX_PER_SIGMA);
    const half = glow.half * unit;
    const { ctx } = env;
    ctx.save();
    ctx.globalAlpha = Math.round(255 * Math.min(1, Math.max(0, opacity))) / 255;
    ctx.drawImage(glow.surface as CanvasImageSource, x - half, y - half, 2 * half, 2 * half);
    ctx.restore();
    return true;
  }

  /**
   * Blurs what `draw` strokes within `half` units of (x, y) on a scratch surface at the
   * device's pixels per unit (the zoom left out) and draws the result in place.
   * `draw` gets the shift to add to every x, as `blurred` gives it.
   */
  drawBlurred(env: DrawEnv, x: number, y: number, half: number, sigma: number, color: string, draw: (ctx: CosmicContext, dx: number) => void): boolean {
    const px = env.dpr;
    const side = Math.ceil(2 * half * px);
    if (!this.scratch || this.scratch.surface.width < side || this.scratch.px !== px) {
      const made = this.surface(side, side);
      this.scratch = made ? { ...made, px } : null;
    }
    const s = this.scratch;
    if (!s) return false;
    const size = s.surface.width;
    const c = s.ctx;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, size, size);
    // the scratch's centre is (x, y)
    c.setTransform(px, 0, 0, px, size / 2 - x * px, size / 2 - y * px);
    castBlur(c, px, sigma, color, (dx) => draw(c, dx));
    const w = size / px;
    env.ctx.drawImage(s.surface as CanvasImageSource, x - w / 2, y - w / 2, w, w);
    return true;
  }
}

/** Off-screen canvases where the platform has them. */
export const offscreenSurfaces: SurfaceFactory = (w, h) => (typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(w, h));
