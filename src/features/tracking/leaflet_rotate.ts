import L from 'leaflet';
import { PlainTouchZoom } from './leaflet_global';
import 'leaflet-rotate';

/**
 * The plugin registers its pinch handler next to Leaflet's own instead of in its place, so each
 * frame of a pinch would move the map twice, once without the bearing, the plugin's move last.
 */
export function dropPlainPinchZoom(map: L.Map): void {
  const handlers = (map as unknown as { _handlers: L.Handler[] })._handlers;
  for (const h of handlers) if (h instanceof PlainTouchZoom) h.disable();
}

/** Options that let the map turn under two fingers, with no compass control of its own. */
export const ROTATE_OPTIONS: L.MapOptions = {
  rotate: true,
  bearing: 0,
  touchRotate: true,
  rotateControl: false,
};
