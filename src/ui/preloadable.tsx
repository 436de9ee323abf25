import { lazy, useState, type ComponentType } from 'react';

export interface Preloadable<P extends object> {
  /** Renders the component; a lazy one, that suspends, only while its code has not arrived. */
  Component: ComponentType<P>;
  /** Fetches and runs the code ahead of the first render. */
  preload(): Promise<unknown>;
}

/**
 * A component in a chunk of its own that can be fetched ahead. A lazy component suspends on its
 * first render even when its code is already there, and the toolkit then holds the fallback
 * for a moment before it shows the content; once preloaded, the component renders at once.
 * Each use keeps the way it started (direct or lazy), so the content is never built twice.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchIt = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (e: unknown) => {
        // a failed fetch may be tried again by a later preload
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Lazy = lazy(fetchIt);
  function Component(props: P) {
    const [Direct] = useState<ComponentType<P> | null>(() => loaded);
    return Direct !== null ? <Direct {...props} /> : <Lazy {...props} />;
  }
  return { Component, preload: fetchIt };
}
