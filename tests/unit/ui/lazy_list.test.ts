/*
 * Checks withReports, which folds a batch of intersection entries into two sets of slot keys:
 * those near now and those reported at least once.
 */
import { describe, expect, it } from 'vitest';
import { withReports, type SlotReports } from '../../../src/ui/lazy_list';

/**
 * Carries just the dataset key; the cast stands in for a DOM element, which the node environment
 * lacks.
 */
const slot = (key: string) => ({ dataset: { lazyKey: key } }) as unknown as Element;
const entry = (key: string, isIntersecting: boolean) => ({ target: slot(key), isIntersecting });
const reports = (near: string[], seen: string[]): SlotReports => ({ near: new Set(near), seen: new Set(seen) });
/**
 * Sorted arrays make the comparison independent of insertion order.
 */
const plain = (r: SlotReports) => ({ near: [...r.near].sort(), seen: [...r.seen].sort() });

describe('withReports', () => {
  it('records each reported slot as seen, and which of them are near', () => {
    const next = withReports(reports([], []), [entry('a', true), entry('b', false)]);
    expect(plain(next)).toEqual({ near: ['a'], seen: ['a', 'b'] });
  });

  it('a slot that leaves the area is no longer near but stays seen', () => {
    const next = withReports(reports(['a', 'b'], ['a', 'b']), [entry('a', false)]);
    expect(plain(next)).toEqual({ near: ['b'], seen: ['a', 'b'] });
  });

  it('the last of two entries for one slot in a batch wins', () => {
    // Entries apply in order: true then false adds the key to `near` and removes it again, while
    // `seen` keeps it.
    expect(plain(withReports(reports([], []), [entry('a', true), entry('a', false)]))).toEqual({ near: [], seen: ['a'] });
    expect(plain(withReports(reports(['a'], ['a']), [entry('a', false), entry('a', true)]))).toEqual({ near: ['a'], seen: ['a'] });
  });

  it('gives back the same reports when nothing changed, so the list does not redraw', () => {
    const prev = reports(['a'], ['a', 'b']);
    expect(withReports(prev, [entry('a', true), entry('b', false)])).toBe(prev);
    // A target without a key is ignored, even when it intersects.
    expect(withReports(prev, [{ target: { dataset: {} } as unknown as Element, isIntersecting: true }])).toBe(prev);
  });
});
