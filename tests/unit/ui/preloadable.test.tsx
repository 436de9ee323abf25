/*
 * Checks that preloadable shares one load between preloading and rendering, and that a failed load
 * can be repeated.
 */
import { Suspense } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { preloadable } from '../../../src/ui/preloadable';

function Card({ text }: { text: string }) {
  return <b>{text}</b>;
}

/**
 * Static rendering does not wait for suspended content but writes the fallback, so the markup
 * tells whether the code was ready.
 */
const shown = (node: React.ReactNode) => renderToStaticMarkup(<Suspense fallback={<i>wait</i>}>{node}</Suspense>);

describe('preloadable', () => {
  it('suspends while its code has not arrived, and renders at once after a preload', async () => {
    const chunk = preloadable(() => Promise.resolve(Card));
    expect(shown(<chunk.Component text="أ" />)).toBe('<i>wait</i>');
    await chunk.preload();
    expect(shown(<chunk.Component text="ب" />)).toBe('<b>ب</b>');
  });

  it('fetches the code once however often it is preloaded', async () => {
    let loads = 0;
    const chunk = preloadable(() => {
      loads++;
      return Promise.resolve(Card);
    });
    // The first two calls overlap and share the pending load; the third comes after it has
    // finished.
    await Promise.all([chunk.preload(), chunk.preload()]);
    await chunk.preload();
    expect(loads).toBe(1);
  });

  it('a failed fetch is tried again by the next preload', async () => {
    let loads = 0;
    // The first load rejects and the second succeeds. Had the rejected promise been kept, the
    // second preload would fail too.
    const chunk = preloadable(() => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Card)));
    await expect(chunk.preload()).rejects.toThrow('offline');
    await chunk.preload();
    expect(loads).toBe(2);
    expect(shown(<chunk.Component text="ج" />)).toBe('<b>ج</b>');
  });
});
