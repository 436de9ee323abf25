/*
 * Checks a page stack whose push returns a promise that settles when that page leaves, with the
 * popped value or, after a bare pop or a replace, with undefined. Plain strings stand in for page
 * elements, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../../src/ui/navigation';

describe('navigation stack', () => {
  it('push resolves with what the page pops with, Back gives undefined, the first page stays', async () => {
    const nav = new Navigator('home');
    const reply = nav.push<boolean>('reply');
    expect(nav.pages.map((p) => p.element)).toEqual(['home', 'reply']);
    expect(nav.pop(true)).toBe(true);
    await expect(reply).resolves.toBe(true);
    const profile = nav.push('profile');
    nav.pop();
    await expect(profile).resolves.toBeUndefined();
    // Only the first page is left here, so pop refuses with false and leaves the stack unchanged.
    expect(nav.pop()).toBe(false);
    expect(nav.pages.map((p) => p.element)).toEqual(['home']);
  });

  it('replace leaves nothing to go back to and settles pages that were waiting', async () => {
    const nav = new Navigator('splash');
    const waiting = nav.push('dialog page');
    let notified = 0;
    nav.subscribe(() => notified++);
    nav.replace('login');
    await expect(waiting).resolves.toBeUndefined();
    expect(nav.pages.map((p) => p.element)).toEqual(['login']);
    expect(nav.canPop).toBe(false);
    // Two pages went and one came, yet subscribers are told just once.
    expect(notified).toBe(1);
  });

  it('gives a new snapshot on every change, so views redraw, and keeps the frame once set', () => {
    const nav = new Navigator('splash');
    const before = nav.snapshot;
    const Frame = ({ children }: { children: unknown }) => children as never;
    nav.replace('login', { frame: Frame });
    expect(nav.snapshot).not.toBe(before);
    nav.push('x');
    // This push passes no frame, so the one given to replace must carry over.
    expect(nav.snapshot.frame).toBe(Frame);
  });
});
