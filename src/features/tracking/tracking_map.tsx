import 'leaflet/dist/leaflet.css';
import './tracking_map.css';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Polyline, useMap } from 'react-leaflet';
import { colors, trackingLook } from '../../ui/theme';
import { dropPlainPinchZoom, ROTATE_OPTIONS } from './leaflet_rotate';
import type { MapMover } from './map_mover';
import { PinLayer, type Pin } from './pin_layer';
import { AppTileLayer } from './tile_layer';
import { markerColor, trailLineShown, type MapView } from './tracking_logic';
import type { LatLngPoint, TrackedPerson } from './tracking_records';

const TRAIL_STYLE: L.PolylineOptions = {
  color: colors.cyan,
  weight: trackingLook.trailWidthPx,
  opacity: 1,
  lineCap: 'round',
  lineJoin: 'round',
};

/** Hooks the Leaflet map to the page: tiles, the mover, and the gestures that count as the user's own moves. */
function MapHooks({ mover }: { mover: MapMover }) {
  const map = useMap();
  useEffect(() => {
    dropPlainPinchZoom(map);
    const tiles = new AppTileLayer({ tileSize: 256, maxZoom: 19, minZoom: 3 });
    tiles.addTo(map);
    // Leaflet drops a setView to another zoom while a zoom animation runs: wait for its end
    let queued: MapView | null = null;
    const flush = () => {
      const v = queued;
      queued = null;
      if (v !== null) map.setView([v.lat, v.lng], v.zoom);
    };
    map.on('zoomend', flush);
    mover.attach({
      setView: (v: MapView) => {
        queued = v;
        if (!(map as unknown as { _animatingZoom?: boolean })._animatingZoom) flush();
      },
    });
    const userMoved = () => mover.userMoved();
    const container = map.getContainer();
    const onTouch = (e: TouchEvent) => {
      if (e.touches.length >= 2) userMoved();
    };
    map.on('dragstart', userMoved);
    container.addEventListener('wheel', userMoved, { passive: true });
    container.addEventListener('dblclick', userMoved);
    container.addEventListener('touchstart', onTouch, { passive: true });
    return () => {
      mover.attach(null);
      map.off('dragstart', userMoved);
      map.off('zoomend', flush);
      container.removeEventListener('wheel', userMoved);
      container.removeEventListener('dblclick', userMoved);
      container.removeEventListener('touchstart', onTouch);
      tiles.remove();
    };
  }, [map, mover]);
  return null;
}

/** The tooltip's text: the name, a line break, the age; as text, never as markup. */
function tooltipOf(p: TrackedPerson): HTMLElement {
  const box = document.createElement('div');
  box.dir = 'rtl';
  box.append(p.name, document.createElement('br'), p.age);
  return box;
}

/** The located people as pins on one canvas layer above the trail. */
function PersonPins({ located, onTap }: { located: readonly TrackedPerson[]; onTap(p: TrackedPerson): void }) {
  const map = useMap();
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  }, [onTap]);
  const [layer] = useState(() => new PinLayer<TrackedPerson>((p) => tap.current(p), tooltipOf));
  useEffect(() => {
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, layer]);
  useEffect(() => {
    const pins: Pin<TrackedPerson>[] = located.map((p, i) => ({ key: `${p.license}#${i}`, lat: p.lat, lng: p.lng, color: markerColor(p), item: p }));
    layer.setPins(pins);
  }, [layer, located]);
  return null;
}

export interface TrackingMapProps {
  initialView: MapView;
  located: readonly TrackedPerson[];
  trail: readonly LatLngPoint[];
  mover: MapMover;
  onMarkerTap(p: TrackedPerson): void;
}

/** The map: tiles, then the trail line, then one pin per located person; it pans, zooms and turns. */
export default function TrackingMap({ initialView, located, trail, mover, onMarkerTap }: TrackingMapProps) {
  const line = useMemo(() => trail.map((p) => [p.lat, p.lng] as [number, number]), [trail]);
  return (
    <MapContainer
      center={[initialView.lat, initialView.lng]}
      zoom={initialView.zoom}
      zoomControl={false}
      attributionControl={false}
      className="tracking-leaflet"
      {...ROTATE_OPTIONS}
    >
      <MapHooks mover={mover} />
      {trailLineShown(trail) && <Polyline positions={line} pathOptions={TRAIL_STYLE} />}
      <PersonPins located={located} onTap={onMarkerTap} />
    </MapContainer>
  );
}
