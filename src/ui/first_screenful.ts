import { useEffect, useState } from 'react';

/** As many cards as can stand on a screen `viewportPx` tall, and one more. */
export function firstScreenfulCount(viewportPx: number, leastCardPx: number): number {
  return Math.ceil(viewportPx / leastCardPx) + 1;
}

/**
 * How many cards of a list to build. When the list's first answer has come, only as many as
 * can fill the screen (at `leastCardPx`, the height of the smallest card): the rest are below
 * the screen, so building them two frames later changes nothing the user sees, and it keeps
 * them out of the frame that first shows the list. From then on, the whole list.
 */
export function useFirstScreenful(ready: boolean, leastCardPx: number): number {
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    if (!ready || whole) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the frame that draws the first cards, then the one in which they begin to enter
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setWhole(true));
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, whole]);
  return whole ? Number.POSITIVE_INFINITY : firstScreenfulCount(typeof window === 'undefined' ? 0 : window.innerHeight, leastCardPx);
}
