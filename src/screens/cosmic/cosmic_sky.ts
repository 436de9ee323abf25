import { cosmicLook } from '../../ui/theme';
import { clamp, css, cssAlpha, TAU, TRANSPARENT, type DrawEnv } from './cosmic_draw';

/** mulberry32: the same sequence for the same seed on every run. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** The remainder in [0, divisor). */
function mod(v: number, divisor: number): number {
  return ((v % divisor) + divisor) % divisor;
}

export function _drawStars(env: DrawEnv, W: number, H: number): void {
  const { ctx, t } = env;
  for (let i = 0; i < 150; i++) {
    const opacity = clamp(0.3 * Math.sin(0.007 * t + i) + 0.15, 0.05, 0.6);
    ctx.fillStyle = css(0xffffffff, opacity);
    ctx.beginPath();
    ctx.arc(mod(137.5 * i + 0.004 * t, W), mod(73.3 * i, H), 0.25 * Math.sin(i) + 0.4, 0, TAU);
    ctx.fill();
  }
}

export function _drawNebulae(env: DrawEnv, W: number, H: number): void {
  const { ctx, t } = env;
  const next = seededRandom(42);
  for (let i = 0; i < 5; i++) {
    const u1 = next();
    const u2 = next();
    const u3 = next();
    const c = cosmicLook.nebulae[i];
    const x = u1 * W;
    const y = u2 * H;
    const r = (120 * u3 + 60) * (0.15 * Math.sin(0.0003 * t + 1.5 * i) + 1);
    const outer = ctx.createRadialGradient(x, y, 0, x, y, r);
    outer.addColorStop(0, css(c, 0.03 * Math.sin(0.0005 * t + i) + 0.08));
    outer.addColorStop(0.5, css(c, 0.04));
    outer.addColorStop(1, TRANSPARENT);
    ctx.fillStyle = outer;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
    const ix = x + 20 * Math.sin(0.0002 * t + i);
    const iy = y + 15 * Math.cos(0.00015 * t + i);
    const inner = ctx.createRadialGradient(ix, iy, 0, ix, iy, 0.7 * r);
    inner.addColorStop(0, css(c, 0.05));
    inner.addColorStop(1, TRANSPARENT);
    ctx.fillStyle = inner;
    ctx.beginPath();
    ctx.arc(ix, iy, 0.7 * r, 0, TAU);
    ctx.fill();
  }
}

export function _drawShootingStars(env: DrawEnv, W: number, H: number): void {
  const { ctx, t } = env;
  for (let i = 0; i < 3; i++) {
    const P = 8000 + 3000 * i;
    const phi = mod(t + 2700 * i, P) / P;
    if (phi > 0.3) continue;
    const next = seededRandom(i + Math.floor(t / P));
    const u1 = next();
    const u2 = next();
    const u3 = next();
    const u4 = next();
    const p = phi / 0.3;
    const f = clamp(1 - p, 0, 1);
    const a = 0.5 * u3 + 0.5;
    const hx = 0.8 * W * u1 + 0.1 * W + 0.4 * W * p * Math.cos(a);
    const hy = 0.3 * H * u2 + 0.4 * H * p * Math.sin(a);
    const tail = 80 * u4 + 40;
    const tx = hx - tail * Math.cos(a);
    const ty = hy - tail * Math.sin(a);
    const trail = ctx.createLinearGradient(tx, ty, hx, hy);
    trail.addColorStop(0, TRANSPARENT);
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
