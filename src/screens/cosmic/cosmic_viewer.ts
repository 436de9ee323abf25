import { cosmicLook } from '../../ui/theme';
import type { Point } from './cosmic_geometry';

/** The viewer's pan and zoom: x' = a x + c y + e, y' = b x + d y + f (the 2D part of its 4×4 transform). */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export const IDENTITY: Affine = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

export function multiply(m: Affine, n: Affine): Affine {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    e: m.a * n.e + m.c * n.f + m.e,
    f: m.b * n.e + m.d * n.f + m.f,
  };
}

export function invert(m: Affine): Affine {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return IDENTITY;
  return {
    a: m.d / det,
    b: -m.b / det,
    c: -m.c / det,
    d: m.a / det,
    e: (m.c * m.f - m.d * m.e) / det,
    f: (m.b * m.e - m.a * m.f) / det,
  };
}

export function apply(m: Affine, p: Point): Point {
  return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
}

/** A point of the page (CSS px inside the viewer) in scene coordinates. */
export function _toScenePoint(m: Affine, p: Point): Point {
  return apply(invert(m), p);
}

/** The part of the scene that a W × H page shows through the viewer's transform, as a box around it. */
export function visibleRect(m: Affine, W: number, H: number): { x: number; y: number; w: number; h: number } {
  const corners = [
    { x: 0, y: 0 },
    { x: W, y: 0 },
    { x: 0, y: H },
    { x: W, y: H },
  ].map((p) => _toScenePoint(m, p));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

/** The largest scale on an axis: the longer column of the linear part. */
export function maxAxisScale(m: Affine): number {
  return Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
}

export function clampScale(s: number): number {
  return Math.min(cosmicLook.maxScale, Math.max(cosmicLook.minScale, s));
}

/** The zoom buttons: the scale times `factor`, clamped, written on the diagonal; the translation stays. */
export function zoomBy(m: Affine, factor: number): Affine {
  const s = clampScale(maxAxisScale(m) * factor);
  return { ...m, a: s, d: s };
}

/** Scales about a page point by `factor`, keeping the result within the scale limits. */
export function zoomAbout(m: Affine, focus: Point, factor: number): Affine {
  const current = maxAxisScale(m);
  const f = current === 0 ? 1 : clampScale(current * factor) / current;
  const about: Affine = { a: f, b: 0, c: 0, d: f, e: focus.x * (1 - f), f: focus.y * (1 - f) };
  return multiply(about, m);
}

export function panBy(m: Affine, dx: number, dy: number): Affine {
  return { ...m, e: m.e + dx, f: m.f + dy };
}

/** What a pointer-up meant. */
export type GestureEnd = 'tap' | 'drag' | 'none';

/**
 * One pointer pans, two pinch. A pointer-up ends a tap only when the touch travelled no more
 * than a few pixels and no second finger took part: the end of a pan or a pinch over a
 * department does not enter it.
 */
export class Gesture {
  private readonly pointers = new Map<number, Point>();
  private start: Point | null = null;
  private startMatrix: Affine = IDENTITY;
  private moved = false;
  private pinched = false;
  private pinchFrom: { distance: number; mid: Point; matrix: Affine } | null = null;

  constructor(public matrix: Affine = IDENTITY) {}

  get active(): boolean {
    return this.pointers.size > 0;
  }

  down(id: number, p: Point): void {
    this.pointers.set(id, p);
    if (this.pointers.size === 1) {
      this.start = p;
      this.startMatrix = this.matrix;
      this.moved = false;
      this.pinched = false;
    } else {
      this.pinched = true;
      this.beginPinch();
    }
  }

  /** Moves a pressed pointer; answers whether the transform changed. */
  move(id: number, p: Point): boolean {
    if (!this.pointers.has(id)) return false;
    this.pointers.set(id, p);
    if (this.start && distanceOf(this.start, p) > cosmicLook.tapSlopPx) this.moved = true;
    if (this.pointers.size === 1) {
      if (!this.moved || !this.start) return false;
      // the scene follows the finger from where it went down, the first few pixels included
      this.matrix = panBy(this.startMatrix, p.x - this.start.x, p.y - this.start.y);
      return true;
    }
    const from = this.pinchFrom;
    if (!from) return false;
    const [p1, p2] = [...this.pointers.values()];
    const mid = midpoint(p1, p2);
    const factor = from.distance === 0 ? 1 : distanceOf(p1, p2) / from.distance;
    // scale about the first midpoint, then follow the midpoint
    this.matrix = panBy(zoomAbout(from.matrix, from.mid, factor), mid.x - from.mid.x, mid.y - from.mid.y);
    return true;
  }

  up(id: number): GestureEnd {
    if (!this.pointers.delete(id)) return 'none';
    if (this.pointers.size === 1) {
      // the finger left behind pans on from where it stands
      this.pinchFrom = null;
      this.start = [...this.pointers.values()][0];
      this.startMatrix = this.matrix;
      return 'none';
    }
    if (this.pointers.size > 1) {
      this.beginPinch();
      return 'none';
    }
    const wasTap = !this.moved && !this.pinched;
    this.start = null;
    this.pinchFrom = null;
    return wasTap ? 'tap' : 'drag';
  }

  cancel(id: number): void {
    this.pointers.delete(id);
    if (this.pointers.size === 0) {
      this.start = null;
      this.pinchFrom = null;
    }
  }

  private beginPinch(): void {
    const [p1, p2] = [...this.pointers.values()];
    this.pinchFrom = { distance: distanceOf(p1, p2), mid: midpoint(p1, p2), matrix: this.matrix };
  }
}

function distanceOf(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
