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
 * `overscanPx`. A slot whose item was taken down keeps the item's measured height, so the
 * scroll position does not jump.
 */
export function LazyList<T>({ items, itemKey, renderItem, scrollRoot, estimatedHeight, overscanPx = 600 }: LazyListProps<T>) {
  const [near, setNear] = useState<ReadonlySet<string>>(() => new Set());
  const heights = useRef(new Map<string, number>());
  const [observer, setObserver] = useState<IntersectionObserver | null>(null);

  useEffect(() => {
    if (scrollRoot === null || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        setNear((prev) => {
          let next: Set<string> | null = null;
          for (const e of entries) {
            const key = (e.target as HTMLElement).dataset.lazyKey;
            if (key === undefined || e.isIntersecting === prev.has(key)) continue;
            next ??= new Set(prev);
            if (e.isIntersecting) next.add(key);
            else next.delete(key);
          }
          return next ?? prev;
        });
      },
      { root: scrollRoot, rootMargin: `${overscanPx}px 0px ${overscanPx}px 0px` },
    );
    setObserver(io);
    return () => {
      io.disconnect();
      setObserver(null);
    };
  }, [scrollRoot, overscanPx]);

  return (
    <>
      {items.map((item, i) => {
        const key = itemKey(item, i);
        const built = near.has(key);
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
