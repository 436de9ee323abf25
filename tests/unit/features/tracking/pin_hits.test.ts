import { describe, expect, it } from 'vitest';
import { pinAt, pinDrawOrder } from '../../../../src/features/tracking/pin_hits';

const spot = (pin: string, x: number, y: number) => ({ x, y, pin });

describe('which pin a tap finds', () => {
  // two pins overlapping: b lies lower on screen, so it is drawn last and is on top
  const drawn = pinDrawOrder([spot('b', 110, 120), spot('a', 100, 100), spot('far', 300, 300)]);

  it('draws higher pins first, keeping the given order between pins at the same height', () => {
    expect(drawn.map((s) => s.pin)).toEqual(['a', 'b', 'far']);
    expect(pinDrawOrder([spot('x', 0, 5), spot('y', 9, 5), spot('z', 3, 1)]).map((s) => s.pin)).toEqual(['z', 'x', 'y']);
  });

  it.each([
    { at: [90, 90], want: 'a', why: 'on a alone' },
    { at: [110, 110], want: 'b', why: 'where both boxes overlap: the one on top' },
    { at: [133, 120], want: 'b', why: 'on the box edge, 23 px off' },
    { at: [134, 120], want: null, why: 'just beyond the box' },
    { at: [77, 77], want: 'a', why: 'the far corner of a' },
    { at: [76, 100], want: null, why: 'one pixel outside a' },
    { at: [300, 323], want: 'far', why: 'the lower edge of a pin alone' },
    { at: [200, 200], want: null, why: 'between pins' },
  ])('$why', ({ at, want }) => {
    expect(pinAt(drawn, { x: at[0], y: at[1] }, 23)?.pin ?? null).toBe(want);
  });

  it('finds nothing on an empty map', () => {
    expect(pinAt([], { x: 0, y: 0 }, 23)).toBeNull();
  });
});
