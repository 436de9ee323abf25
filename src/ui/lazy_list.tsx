import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface LazyListProps<T> {
  items: readonly T[];
  /** A key unique in the list, stable for the same item. */
  itemKey(item: T, index: number): string;
  renderItem(item: T, index: number): ReactNode;
  /** The scrolling element the list lies in; nothing is built until it is known. */
  scrollRoot: HTMLElement | null;
  /** Height of a slot whose item was never built. */
  estimatedHeight: number;
  /** How far beyond the visible area items are still built. */
  overscanPx?: number;
}

/**
 * A vertical list that builds only the items near the visible area of its scroller: every
 * item has a slot, and a slot holds its item while it intersects the visible area widened by
 * `overscanPx` (until the first report on it, while it is among the first screenful). A slot
 * whose item was taken down keeps the item's measured height, so the scroll position does not
 * jump.
 */
export function LazyList<T>({ items, itemKey, renderItem, scrollRoot, estimatedHeight, overscanPx = 600 }: LazyListProps<T>) {
  const [slots, setSlots] = useState<SlotReports>(NO_REPORTS);
  const heights = useRef(new Map<string, number>());
  const [observer, setObserver] = useState<IntersectionObserver | null>(null);

  useEffect(() => {
    if (scrollRoot === null || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => setSlots((prev) => withReports(prev, entries)), {
      root: scrollRoot,
      rootMargin: `${overscanPx}px 0px ${overscanPx}px 0px`,
    });
    setObserver(io);
    return () => {
      io.disconnect();
      setObserver(null);
    };
  }, [scrollRoot, overscanPx]);

  // until the observer has reported on a slot, the first screenful is taken to be near: the
  // first cards are built with the list, not a few frames later
  const firstCount = Math.ceil(((typeof window === 'undefined' ? 0 : window.innerHeight) + overscanPx) / estimatedHeight);

  return (
    <>
      {items.map((item, i) => {
        const key = itemKey(item, i);
        const built = slots.near.has(key) || (i < firstCount && !slots.seen.has(key));
        return (
          <LazySlot
            key={key}
            slotKey={key}
            observer={observer}
            height={built ? null : (heights.current.get(key) ?? estimatedHeight)}
            onMeasure={(h) => heights.current.set(key, h)}
          >
            {built ? renderItem(item, i) : null}
          </LazySlot>
        );
      })}
    </>
  );
}

/** What the observer has said of the slots: which are near the visible area, and which it has reported on at all. */
export interface SlotReports {
  near: ReadonlySet<string>;
  seen: ReadonlySet<string>;
}

const NO_REPORTS: SlotReports = { near: new Set(), seen: new Set() };

/** The reports after a batch of observer entries; the same object when nothing changed. */
export function withReports(prev: SlotReports, entries: readonly Pick<IntersectionObserverEntry, 'target' | 'isIntersecting'>[]): SlotReports {
  let near: Set<string> | null = null;
  let seen: Set<string> | null = null;
  for (const e of entries) {
    const key = (e.target as HTMLElement).dataset.lazyKey;
    if (key === undefined) continue;
    if (!prev.seen.has(key) && !seen?.has(key)) (seen ??= new Set(prev.seen)).add(key);
    if (e.isIntersecting === (near ?? prev.near).has(key)) continue;
    near ??= new Set(prev.near);
    if (e.isIntersecting) near.add(key);
    else near.delete(key);
  }
  return near === null && seen === null ? prev : { near: near ?? prev.near, seen: seen ?? prev.seen };
}

function LazySlot({
  slotKey,
  observer,
  height,
  onMeasure,
  children,
}: {
  slotKey: string;
  observer: IntersectionObserver | null;
  /** Fixed height while empty; null while the item is built. */
  height: number | null;
  onMeasure(height: number): void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const measure = useRef(onMeasure);
  useLayoutEffect(() => {
    measure.current = onMeasure;
  });

  useEffect(() => {
    const el = ref.current;
    if (el === null || observer === null) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  }, [observer]);

  const built = height === null;
  useEffect(() => {
    const el = ref.current;
    if (!built || el === null || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      if (el.offsetHeight > 0) measure.current(el.offsetHeight);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [built]);

  return (
    <div ref={ref} data-lazy-key={slotKey} data-lazy-built={built ? 'true' : 'false'} style={built ? undefined : { height }}>
      {children}
    </div>
  );
}
