/*
 * Holds the splash written into index.html, and the starfield drawn as plain markup, to what the
 * app itself renders and paints. The page is read once when the module loads, and the content of
 * its root is compared as a string with the static render of SplashScreen. The starfield is left
 * out of that comparison and checked by numbers instead: dots, offset and gradient against the
 * functions that compute the painted sky.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SplashScreen } from '../../../src/main/splash_screen';
import { starfieldDots, starfieldSky } from '../../../src/ui/starfield';
import { skyBackground, skyOffset } from '../../../src/ui/starfield_background';
import { stillStarfieldMarkup } from '../../../src/ui/starfield_still';

/**
 * The path resolves against the working directory, so the tests have to be started from the folder
 * that holds index.html.
 */
const indexHtml = readFileSync(path.resolve('index.html'), 'utf8');
/** The still splash inside the page's root, as written in index.html. */
const still = /<div id="root">([\s\S]*)<\/div>\s*<script/.exec(indexHtml)?.[1] ?? '';
/**
 * The leading space goes with the attribute, so a tag with a test id and one without it end up
 * identical.
 */
const withoutTestIds = (html: string) => html.replace(/ data-testid="[^"]*"/g, '');

describe('the page’s still splash', () => {
  it('is the splash’s first frame: the same markup but for the starfield, which the page draws still', () => {
    const app = renderToStaticMarkup(<SplashScreen />);
    const appStarfield = /<div class="tarvo-starfield"[\s\S]*?<\/canvas><\/div>/.exec(app)?.[0];
    expect(appStarfield).toBeDefined();
    // If the root was not matched, `still` is an empty string and the test stops here.
    expect(still).toContain('data-testid="splash-still"');
    expect(withoutTestIds(still)).toBe(withoutTestIds(app.replace(appStarfield as string, '<!--still-starfield-->')));
  });

  it('shows the dots at their places and t = 0 brightness, the sky where the moving layer starts', () => {
    const html = stillStarfieldMarkup('splash', 0);
    // The pattern accepts just this order of style properties; a dot written differently drops out
    // of the matches and the count of 100 fails.
    const dots = [...html.matchAll(/<i style="left:([\d.]+)%;top:([\d.]+)%;width:([\d.]+)px;height:([\d.]+)px;margin:-([\d.]+)px 0 0 -([\d.]+)px;background:rgba\(255, 255, 255, ([\d.]+)\)"><\/i>/g)];
    const painted = starfieldDots('splash', 0);
    expect(dots).toHaveLength(100);
    dots.forEach((m, i) => {
      // Places are percentages and become fractions. The width is a diameter, and the negative
      // margins of one radius centre the dot on its point: radius 1 gives 2px wide with margins of
      // -1px. Painted alpha runs to 255, CSS alpha to 1.
      const [x, y, w, h, mt, ml, a] = m.slice(1).map(Number);
      expect(x / 100).toBeCloseTo(painted[i].fx, 5);
      expect(y / 100).toBeCloseTo(painted[i].fy, 5);
      expect(w).toBeCloseTo(2 * painted[i].radius, 3);
      expect(h).toBe(w);
      expect([mt, ml]).toEqual([expect.closeTo(painted[i].radius, 3), expect.closeTo(painted[i].radius, 3)]);
      expect(a).toBeCloseTo(painted[i].alpha / 255, 12);
    });
    // on a 390 x 844 screen the still layer stands where the moving one stands at t = 0
    const [, left, top] = /left:(-?[\d.]+)%;top:(-?[\d.]+)%/.exec(html)?.map(Number) ?? [];
    const at0 = skyOffset('splash', 390, 844, 0);
    expect((left / 100) * 390).toBeCloseTo(at0.x, 6);
    expect((top / 100) * 844).toBeCloseTo(at0.y, 6);
    // same gradient, its radius 1.5 x the shorter side
    expect(html).toContain('radial-gradient(circle calc(1.5 * min(100vw, 100vh)) at 50% 50%, #1A1F4E 0%, #0A0E27 50%, #050814 100%)');
    // The shorter side is 390, so the radius is 1.5 x 390 = 585px.
    expect(skyBackground(starfieldSky('splash', 390, 844, 0).radius)).toBe('radial-gradient(circle 585px at 50% 50%, #1A1F4E 0%, #0A0E27 50%, #050814 100%)');
  });
});

describe('the moving sky layer', () => {
  it.each([
    ['splash', 0.25],
    ['mail', 0.6],
    ['dashboard', 0.1],
    ['orders', 0.75],
    ['notifications', 0.3],
  ] as const)('%s at t = %d: the layer’s centre falls on the painter’s gradient centre, and the layer covers the box', (row, t) => {
    const [w, h] = [390, 844];
    const { x, y } = skyOffset(row, w, h, t);
    const { cx, cy } = starfieldSky(row, w, h, t);
    // The layer is twice the box in each direction, so its centre lies one box width and height
    // from its own corner. Covering the box then means x between -390 and 0, and y between -844
    // and 0.
    expect(x + w).toBeCloseTo(cx, 9);
    expect(y + h).toBeCloseTo(cy, 9);
    expect(x).toBeLessThanOrEqual(0);
    expect(y).toBeLessThanOrEqual(0);
    expect(x + 2 * w).toBeGreaterThanOrEqual(w);
    expect(y + 2 * h).toBeGreaterThanOrEqual(h);
  });
});
