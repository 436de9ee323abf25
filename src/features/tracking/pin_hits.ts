/** A pin at its place on screen, in container pixels. */
export interface PlacedPin<P> {
  x: number;
  y: number;
  pin: P;
}

/** Lower pins are drawn over higher ones, as marker elements stacked by their place. */
export function pinDrawOrder<P>(spots: readonly PlacedPin<P>[]): PlacedPin<P>[] {
  return spots
    .map((s, i) => ({ s, i }))
    .sort((a, b) => a.s.y - b.s.y || a.i - b.i)
    .map(({ s }) => s);
}

/** The topmost pin whose square box (half its side `half`) holds the point, if any. */
export function pinAt<P>(drawn: readonly PlacedPin<P>[], point: { x: number; y: number }, half: number): PlacedPin<P> | null {
  for (let i = drawn.length - 1; i >= 0; i--) {
    const s = drawn[i];
    if (Math.abs(point.x - s.x) <= half && Math.abs(point.y - s.y) <= half) return s;
  }
  return null;
}
