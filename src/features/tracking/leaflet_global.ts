import L from 'leaflet';

// The rotation plugin patches the global Leaflet object when it loads; this module is
// imported before it, so Leaflet's own pinch handler can still be told apart afterwards.
(window as unknown as { L: typeof L }).L = L;

/** Leaflet's pinch handler, which the plugin replaces by one that knows the bearing. */
export const PlainTouchZoom = (L.Map as unknown as { TouchZoom: new (map: L.Map) => L.Handler }).TouchZoom;
