import { STARFIELD_GRADIENT, starfieldDots, starfieldSky, type StarfieldRowName } from './starfield.ts';

const percent = (f: number) => `${Number((f * 100).toFixed(4))}%`;

/**
 * The starfield at t as plain markup, for the page's first frame before any script runs: the
 * sky's layer where the painter's layer stands at t, the dots as small circles at their places.
 * Sizes follow the viewport, which the first screen fills.
 */
export function stillStarfieldMarkup(row: StarfieldRowName, t: number): string {
  // on a 1 x 1 box the painter's figures are fractions of the box
  const { cx, cy, radius } = starfieldSky(row, 1, 1, t);
  const [inner, middle, outer] = STARFIELD_GRADIENT;
  const skyStyle = [
    'width:200%',
    'height:200%',
    `left:${percent(cx - 1)}`,
    `top:${percent(cy - 1)}`,
    `background:radial-gradient(circle calc(${radius} * min(100vw, 100vh)) at 50% 50%, ${inner} 0%, ${middle} 50%, ${outer} 100%)`,
  ].join(';');
  const dots = starfieldDots(row, t)
    .map((d) => {
      const size = Number((2 * d.radius).toFixed(4));
      const shift = Number((-d.radius).toFixed(4));
      return `<i style="left:${percent(d.fx)};top:${percent(d.fy)};width:${size}px;height:${size}px;margin:${shift}px 0 0 ${shift}px;background:rgba(255, 255, 255, ${d.alpha / 255})"></i>`;
    })
    .join('');
  return `<div class="tarvo-starfield" aria-hidden="true"><div class="tarvo-starfield-sky" style="${skyStyle}"></div><div class="tarvo-starfield-still-dots">${dots}</div></div>`;
}
