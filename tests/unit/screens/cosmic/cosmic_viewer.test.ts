/*
 * Checks the matrix arithmetic behind zooming, panning and point conversion, and the way pointer
 * movements become taps, drags and pinches. It runs on plain numbers without a DOM. Gestures are
 * fed as down, move and up calls with a pointer id, after which the tests read the matrix and the
 * word that lifting the finger returns.
 */
import { describe, expect, it } from 'vitest';
import { _toScenePoint, apply, Gesture, IDENTITY, maxAxisScale, zoomAbout, zoomBy } from '../../../../src/screens/cosmic/cosmic_viewer';

describe('zoom buttons', () => {
  // Scales are held between 0.3 and 6: 5 × 1.3 would be 6.5 and stops at 6, while 0.35 × 0.7 would
  // be 0.245 and stops at 0.3.
  it.each([
    [5.0, 1.3, 6.0],
    [6.0, 1.3, 6.0],
    [0.35, 0.7, 0.3],
    [1.0, 1.3, 1.3],
    [1.0, 0.7, 0.7],
  ])('from %d by %d gives %d, the translation kept', (from, factor, to) => {
    const m = { a: from, b: 0, c: 0, d: from, e: 30, f: -12 };
    expect(zoomBy(m, factor)).toEqual({ a: to, b: 0, c: 0, d: to, e: 30, f: -12 });
  });

  it('the largest scale on an axis is the longer column', () => {
    expect(maxAxisScale({ a: 0.6, b: 0.8, c: 0, d: 2, e: 0, f: 0 })).toBe(2);
    // The first column has length √(3² + 4²) = 5, which beats the 2 of the second.
    expect(maxAxisScale({ a: 3, b: 4, c: 0, d: 2, e: 0, f: 0 })).toBe(5);
  });
});

describe('scene points', () => {
  it('the inverse of zoom and pan gives back the scene point', () => {
    const m = zoomAbout(zoomBy(IDENTITY, 2), { x: 100, y: 50 }, 1.5);
    const scene = { x: 123.5, y: -40 };
    const back = _toScenePoint(m, apply(m, scene));
    expect(back.x).toBeCloseTo(scene.x, 9);
    expect(back.y).toBeCloseTo(scene.y, 9);
  });

  it('zooming about a point keeps that point still, within the limits', () => {
    const focus = { x: 200, y: 300 };
    const m = zoomAbout(IDENTITY, focus, 3);
    expect(apply(m, focus)).toEqual(focus);
    // 3 × 10 would be 30, so the upper limit applies.
    expect(maxAxisScale(zoomAbout(m, focus, 10))).toBe(6);
    expect(maxAxisScale(zoomAbout(m, focus, 0.001))).toBe(0.3);
  });
});

describe('gestures', () => {
  // The moves (3, 4) and (6, 6) are 5 and about 8.5 px long, on either side of the 8 px limit.
  // Once it is passed, coming back does not restore the tap.
  it.each([
    ['a touch that stays put is a tap', [[1, 0, 0], [1, 3, 4]], 'tap'],
    ['a touch that travels 8 px is still a tap', [[1, 8, 0]], 'tap'],
    ['a drag of more than 8 px is not', [[1, 6, 6]], 'drag'],
    ['a drag that comes back to its start is not either', [[1, 30, 0], [1, 0, 0]], 'drag'],
  ] as const)('%s', (_, moves, end) => {
    const g = new Gesture();
    g.down(1, { x: 100, y: 100 });
    for (const [id, dx, dy] of moves) g.move(id, { x: 100 + dx, y: 100 + dy });
    expect(g.up(1)).toBe(end);
  });

  it('a pan moves the scene with the finger from where it went down', () => {
    const g = new Gesture();
    g.down(1, { x: 10, y: 10 });
    g.move(1, { x: 14, y: 10 });
    // 4 px is still within the tap limit, so the scene does not move yet.
    expect(g.matrix).toEqual(IDENTITY);
    g.move(1, { x: 60, y: 40 });
    // The pan counts from the point of touch, so the 4 px held back before are included: 50, not
    // 46.
    expect(g.matrix).toEqual({ ...IDENTITY, e: 50, f: 30 });
    expect(g.up(1)).toBe('drag');
  });

  it('a pinch zooms, and neither finger lifting from it taps', () => {
    const g = new Gesture();
    g.down(1, { x: 100, y: 100 });
    g.down(2, { x: 200, y: 100 });
    g.move(2, { x: 300, y: 100 });
    // The fingers go from 100 to 200 px apart, which doubles the scale.
    expect(maxAxisScale(g.matrix)).toBeCloseTo(2, 12);
    // One finger is still down, so the gesture has not ended yet.
    expect(g.up(2)).toBe('none');
    expect(g.up(1)).toBe('drag');
    // a second finger that only rests is a pinch too
    const h = new Gesture();
    h.down(1, { x: 0, y: 0 });
    h.down(2, { x: 50, y: 0 });
    h.up(2);
    expect(h.up(1)).toBe('drag');
  });

  it('a pinch stops at the scale limits', () => {
    const g = new Gesture();
    g.down(1, { x: 100, y: 100 });
    g.down(2, { x: 110, y: 100 });
    g.move(2, { x: 1100, y: 100 });
    // A spread from 10 to 1000 px asks for a scale of 100.
    expect(maxAxisScale(g.matrix)).toBe(6);
    g.move(2, { x: 100.5, y: 100 });
    expect(maxAxisScale(g.matrix)).toBe(0.3);
  });
});
