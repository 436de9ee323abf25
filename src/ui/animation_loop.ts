import { useEffect, useRef } from 'react';
import { animationValue } from './starfield';

/**
 * Calls `onFrame` with the animation value (0→1 repeating, or 0→1→0 when `reverse`) on every
 * display frame while `active`; the loop stops on unmount. Drawing goes straight to the DOM
 * or a canvas from the callback, so React does not re-render every frame.
 */
export function useAnimationLoop(periodMs: number, reverse: boolean, onFrame: (value: number) => void, active = true): void {
  const callback = useRef(onFrame);
  useEffect(() => {
    callback.current = onFrame;
  });
  const elapsed = useRef(0);

  useEffect(() => {
    if (!active) return;
    let frame = 0;
    let last: number | null = null;
    const tick = (now: number) => {
      if (last !== null) elapsed.current += now - last;
      last = now;
      callback.current(animationValue(elapsed.current, periodMs, reverse));
      frame = requestAnimationFrame(tick);
    };
    callback.current(animationValue(elapsed.current, periodMs, reverse));
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [periodMs, reverse, active]);
}
