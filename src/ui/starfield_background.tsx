import { useLayoutEffect, useRef } from 'react';
import { useIsTopPage } from './navigation';
import { animationValue, paintStarfieldDots, STARFIELD_GRADIENT, starfieldSky, type StarfieldRowName } from './starfield';

export interface StarfieldBackgroundProps {
  row: StarfieldRowName;
  /** Length of one animation cycle. */
  periodMs?: number;
  /** Run forth and back (0→1→0) instead of repeating 0→1. */
  reverse?: boolean;
  /** Draw once at this value and do not animate. */
  fixedT?: number;
}

/** The sky's gradient as CSS, centred in its layer. */
export function skyBackground(radius: number): string {
  const [inner, middle, outer] = STARFIELD_GRADIENT;
  return `radial-gradient(circle ${radius}px at 50% 50%, ${inner} 0%, ${middle} 50%, ${outer} 100%)`;
}

/**
 * Where the sky layer (twice the box's width and height, the gradient at its centre) stands
 * so that the gradient's centre falls on the painter's centre at t.
 */
export function skyOffset(row: StarfieldRowName, width: number, height: number, t: number): { x: number; y: number } {
  const { cx, cy } = starfieldSky(row, width, height, t);
  return { x: cx - width, y: cy - height };
}

/**
 * The screen's starfield, filling its positioned parent below the content (put the content
 * after it, positioned). The sky's gradient never changes but for its place, so it is drawn
 * once, by the compositor, on a layer that each frame only moves; the canvas above it holds
 * the dots alone, redrawn on every animation frame while the page is on top. With `fixedT` it
 * is drawn once (and again on resize).
 */
export function StarfieldBackground({ row, periodMs = 3000, reverse = false, fixedT }: StarfieldBackgroundProps) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const skyRef = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // elapsed animation time survives pauses, so a page that comes back on top goes on where it stopped
  const elapsedRef = useRef(0);
  const isTop = useIsTopPage();

  // before the first paint, so the sky is in place in the frame the page first shows
  useLayoutEffect(() => {
    const box = boxRef.current;
    const sky = skyRef.current;
    const canvas = canvasRef.current;
    if (!box || !sky || !canvas) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;

    let cssWidth = 0;
    let cssHeight = 0;
    const measure = () => {
      const rect = box.getBoundingClientRect();
      const dpr = window.devicePixelRatio || 1;
      cssWidth = rect.width;
      cssHeight = rect.height;
      const w = Math.max(1, Math.round(rect.width * dpr));
      const h = Math.max(1, Math.round(rect.height * dpr));
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      ctx.setTransform(canvas.width / Math.max(cssWidth, 1), 0, 0, canvas.height / Math.max(cssHeight, 1), 0, 0);
      sky.style.width = `${2 * cssWidth}px`;
      sky.style.height = `${2 * cssHeight}px`;
      sky.style.background = skyBackground(starfieldSky(row, cssWidth, cssHeight, 0).radius);
    };
    const draw = (t: number) => {
      if (cssWidth <= 0 || cssHeight <= 0) return;
      const { x, y } = skyOffset(row, cssWidth, cssHeight, t);
      sky.style.transform = `translate3d(${x}px, ${y}px, 0)`;
      ctx.clearRect(0, 0, cssWidth, cssHeight);
      paintStarfieldDots(ctx, cssWidth, cssHeight, t, row);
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
    observer?.observe(box);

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

  return (
    <div ref={boxRef} className="tarvo-starfield" aria-hidden="true" data-testid="starfield">
      <div ref={skyRef} className="tarvo-starfield-sky" />
      <canvas ref={canvasRef} className="tarvo-starfield-dots" />
    </div>
  );
}
