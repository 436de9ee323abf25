import { prefetchTrackingPage } from '../features/tracking/tracking_page_chunk';

let fetched = false;

/**
 * The map page's code, the largest a session opens later, fetched once while the login page
 * waits for the user: on a phone's network it would otherwise hold the tracking page for a
 * second. A failed fetch is left to the page, which loads it again when it is shown.
 */
export function prefetchSessionChunks(): void {
  if (fetched) return;
  fetched = true;
  const fetchChunks = () => {
    void prefetchTrackingPage().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchChunks, { timeout: 2000 });
  else setTimeout(fetchChunks, 1000);
}
