import { afterEach, describe, expect, it, vi } from 'vitest';
import { splashStartedAt, waitUntil } from '../../../src/main/splash_clock';

describe('the splash’s clock', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    // first frame noted at, now → the start counted from
    [180, 650, 180],
    [0, 0, 0],
    // nothing noted yet, a noted time from the future, or not a number: now
    [undefined, 650, 650],
    [700, 650, 650],
    ['180', 650, 650],
  ])('first frame %s, now %s: counts from %s', (noted, now, want) => {
    vi.stubGlobal('window', { __tarvoSplashStart: noted });
    expect(splashStartedAt(now)).toBe(want);
  });

  it.each([
    // started at, due after, now → wait
    [180, 3000, 650, 2530],
    [180, 700, 650, 230],
    [180, 1400, 650, 930],
    // a start so slow that a step is already due: at once, never a negative wait
    [180, 700, 900, 0],
    [180, 3000, 3400, 0],
  ])('started at %s, due %s ms after, now %s: waits %s ms', (startedAt, due, now, want) => {
    expect(waitUntil(startedAt, due, now)).toBe(want);
  });
});
