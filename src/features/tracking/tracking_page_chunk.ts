import { preloadable } from '../../ui/preloadable';

/** The tracking page, in a chunk of its own with the map's code behind it. */
export const trackingPageChunk = preloadable(() => import('./live_tracking_page').then((m) => m.LiveTrackingPage));

/** Fetches the page's chunk and then the map's, ahead of the page's first showing. */
export function prefetchTrackingPage(): Promise<unknown> {
  return trackingPageChunk.preload().then(() => import('./live_tracking_page')).then((m) => m.prefetchTrackingMap());
}
