// The page's still splash (index.html) shows before any script runs; the app's splash takes
// its place unchanged, and its running bar and spinner go on from where the still ones were.

let stillStart: number | null = null;

/** Reads when the still splash's CSS animations started; call it before the app's first render replaces it. */
export function rememberStillSplash(): void {
  const still = document.querySelector('[data-testid="splash-still"]');
  const started = still?.getAnimations?.({ subtree: true }).find((a) => typeof a.startTime === 'number')?.startTime;
  stillStart = typeof started === 'number' ? started : null;
}

/** Sets the CSS animations inside `el` to the still splash's start, so nothing jumps back at the hand-over. */
export function carryOnStillAnimations(el: Element): void {
  if (stillStart === null || typeof el.getAnimations !== 'function') return;
  for (const a of el.getAnimations({ subtree: true })) a.startTime = stillStart;
}
