// The splash the user sees first is the page's own still markup (index.html), painted before any
// script: its 3 s and its loading texts count from that first frame, which the page's small
// inline script notes, not from when the app's splash mounts.

interface SplashWindow {
  __tarvoSplashStart?: unknown;
}

/** When the splash's first frame was drawn (performance time), or `now` when no frame was noted yet. */
export function splashStartedAt(now: number = performance.now()): number {
  const noted = typeof window === 'undefined' ? undefined : (window as SplashWindow).__tarvoSplashStart;
  return typeof noted === 'number' && Number.isFinite(noted) && noted <= now ? noted : now;
}

/** How long to wait from `now` for what is due `dueMs` after the splash's first frame (never less than 0). */
export function waitUntil(startedAt: number, dueMs: number, now: number = performance.now()): number {
  return Math.max(0, startedAt + dueMs - now);
}
