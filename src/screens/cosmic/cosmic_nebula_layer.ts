import { css, TRANSPARENT } from './cosmic_draw';
import type { NebulaSink } from './cosmic_layers';
import { NEBULA_INNER_OPACITY, NEBULA_MID_OPACITY, type Nebula } from './cosmic_sky';

// Each cloud is painted once at this radius and scaled to its breathing radius.
const PAINTED_RADIUS = 100;

export interface CloudLook {
  /** CSS of the element's background, painted once. */
  background: string;
  transform: string;
  opacity: number;
}

const gradient = (stops: string) => `radial-gradient(circle ${PAINTED_RADIUS}px at 50% 50%, ${stops})`;
const placed = (x: number, y: number, r: number) => `translate(${x - PAINTED_RADIUS}px, ${y - PAINTED_RADIUS}px) scale(${r / PAINTED_RADIUS})`;

/**
 * A nebula as three layers painted once. The outer cloud's gradient (its core at the centre,
 * 0.04 halfway, nothing at the edge) is the sum of a still part (0.04 out to halfway, then
 * nothing) and a core fading to nothing halfway, whose opacity breathes: the core's layer at
 * opacity a over the still one gives 0.04 + 0.96 a at the centre, which is the core's value
 * for a = (core − 0.04) / 0.96, and the same straight fall between.
 */
export function cloudLooks(n: Nebula): [CloudLook, CloudLook, CloudLook] {
  const c = n.color;
  return [
    { background: gradient(`${css(c, NEBULA_MID_OPACITY)} 0%, ${css(c, NEBULA_MID_OPACITY)} 50%, ${TRANSPARENT} 100%`), transform: placed(n.x, n.y, n.r), opacity: 1 },
    { background: gradient(`${css(c)} 0%, ${TRANSPARENT} 50%`), transform: placed(n.x, n.y, n.r), opacity: (n.core - NEBULA_MID_OPACITY) / (1 - NEBULA_MID_OPACITY) },
    { background: gradient(`${css(c, NEBULA_INNER_OPACITY)} 0%, ${TRANSPARENT} 100%`), transform: placed(n.inner.x, n.inner.y, n.inner.r), opacity: 1 },
  ];
}

/**
 * The nebulae as elements of their own inside `container` (which carries the viewer's
 * transform): their gradients are painted once, and each frame only moves, scales and fades
 * them, which the compositor does without painting anything anew.
 */
export class NebulaElements implements NebulaSink {
  private readonly elements: HTMLElement[] = [];
  private readonly painted: string[] = [];

  constructor(private readonly container: HTMLElement) {}

  place(nebulae: readonly Nebula[]): void {
    const looks = nebulae.flatMap(cloudLooks);
    looks.forEach((look, i) => {
      let el = this.elements[i];
      if (!el) {
        el = document.createElement('div');
        el.style.cssText = `position:absolute;left:0;top:0;width:${2 * PAINTED_RADIUS}px;height:${2 * PAINTED_RADIUS}px;will-change:transform,opacity;pointer-events:none`;
        this.container.appendChild(el);
        this.elements[i] = el;
      }
      if (this.painted[i] !== look.background) {
        el.style.background = look.background;
        this.painted[i] = look.background;
      }
      el.style.transform = look.transform;
      el.style.opacity = String(look.opacity);
    });
  }
}
