import { useEffect, useRef } from 'react';
import { useIsTopPage } from './navigation';
import { animationValue, paintStarfield, type StarfieldRowName } from './starfield';

export interface StarfieldBackgroundProps {
  row: StarfieldRowName;
  /** Length of one animation cycle. */
  periodMs?: number;
  /** Run forth and back (0→1→0) instead of repeating 0→1. */
  reverse?: boolean;
  /** Draw once at this value and do not animate. */
  fixedT?: number;
}

const STYLE = { position: 'absolute', inset: 0, width: '100%', height: '100%', zIndex: 0, pointerEvents: 'none', display: 'block' } as const;

/**
 * The screen's starfield: a canvas filling its positioned parent, below the content (put the
 * content after it, positioned). It is sized in device pixels and redrawn on every animation
 * frame while its page is on top; with `fixedT` it is drawn once (and again on resize).
 */
export function StarfieldBackground({ row, periodMs = 3000, reverse = false, fixedT }: StarfieldBackgroundProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // elapsed animation time survives pauses, so a page that comes back on top goes on where it stopped
  const elapsedRef = useRef(0);
  const isTop = useIsTopPage();

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;

    let cssWidth = 0;
    let cssHeight = 0;
    const measure = () => {
      const rect = canvas.getBoundingClientRect();
      const dpr = window.devicePixelRatio || 1;
      cssWidth = rect.width;
      cssHeight = rect.height;
      const w = Math.max(1, Math.round(rect.width * dpr));
      const h = Math.max(1, Math.round(rect.height * dpr));
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      ctx.setTransform(canvas.width / Math.max(cssWidth, 1), 0, 0, canvas.height / Math.max(cssHeight, 1), 0, 0);
    };
    const draw = (t: number) => {
      if (cssWidth <= 0 || cssHeight <= 0) return;
      paintStarfield(ctx, cssWidth, cssHeight, t, row);
    };
    const currentT = () => fixedT ?? animationValue(elapsedRef.current, periodMs, reverse);

    measure();
    draw(currentT());

    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            measure();
            draw(currentT());
          });
    observer?.observe(canvas);

    let frame = 0;
    let last: number | null = null;
    const animate = fixedT === undefined && isTop;
    const tick = (now: number) => {
      if (last !== null) elapsedRef.current += now - last;
      last = now;
      draw(animationValue(elapsedRef.current, periodMs, reverse));
      frame = requestAnimationFrame(tick);
    };
    if (animate) frame = requestAnimationFrame(tick);

    return () => {
      if (frame) cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [row, periodMs, reverse, fixedT, isTop]);

  return <canvas ref={canvasRef} aria-hidden="true" data-testid="starfield" style={STYLE} />;
}
