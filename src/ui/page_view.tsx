import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/** A cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // the x of the curve grows with s: find the s whose x is t by halving
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The pages that overlap the view at a (fractional) position: one at rest, two during a slide. */
export function pagesInView(position: number, count: number): number[] {
  const first = Math.max(0, Math.floor(position));
  const last = Math.min(count - 1, Math.ceil(position));
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  return out;
}

// clip, not hidden: a focused field or scroll-into-view must not scroll the track sideways
const VIEW: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'clip' };
const TRACK: CSSProperties = { display: 'flex', flexDirection: 'row', width: '100%', height: '100%', willChange: 'transform' };
const SLOT: CSSProperties = { position: 'relative', flex: '0 0 100%', width: '100%', height: '100%', overflow: 'clip' };
const PAGE: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The pages to build: those in view, and the page slid to when it is next to where the slide
 * starts, since it comes into view with the slide's first frame. It is built with the change of
 * index itself, so its loads start with the tap rather than a frame later.
 */
export function pagesBuilt(inView: readonly number[], from: number, index: number): readonly number[] {
  return inView.includes(index) || Math.abs(index - from) > 1 ? inView : [...inView, index];
}

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Pages side by side, right to left, moved only by `index` (no swiping). A change of index
 * slides over `durationMs`; only the pages in view are mounted, so a page that leaves is
 * released and one that passes by during a slide is mounted in passing.
 */
export function PageView({ index, pages, durationMs }: { index: number; pages: readonly ReactNode[]; durationMs: number }) {
  const trackRef = useRef<HTMLDivElement>(null);
  const positionRef = useRef(index);
  const [inView, setInView] = useState<number[]>(() => [index]);
  const inViewRef = useRef(inView);
  inViewRef.current = inView;

  const place = (position: number, inFrame: boolean) => {
    positionRef.current = position;
    // with right to left the next page lies to the left: the track moves right to show it
    if (trackRef.current) trackRef.current.style.transform = `translate3d(${position * 100}%, 0, 0)`;
    const next = pagesInView(position, pages.length);
    const update = () => setInView((prev) => (sameList(prev, next) ? prev : next));
    // a page that comes into view mid-slide is built within this frame, and its loads start
    // before the frame is drawn rather than after it
    if (inFrame && !sameList(inViewRef.current, next)) flushSync(update);
    else update();
  };

  useLayoutEffect(() => {
    place(positionRef.current, false);
    // once, for the first frame; later moves come from the slide below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const from = positionRef.current;
    if (from === index) return;
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      if (start === null) start = now;
      const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      place(from + (index - from) * easeInOut(t), true);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // a new index mid-slide carries on from where this slide is
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, durationMs]);

  // read while rendering a change of index, before its slide moves the position
  const built = pagesBuilt(inView, positionRef.current, index);

  return (
    <div style={VIEW}>
      <div style={TRACK} ref={trackRef} dir="rtl">
        {pages.map((page, i) => (
          <div style={SLOT} key={i} aria-hidden={i !== index}>
            {built.includes(i) ? (
              <div style={PAGE} data-testid={`page-view-page-${i}`}>
                {page}
              </div>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
