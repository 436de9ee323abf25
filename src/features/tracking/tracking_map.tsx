import 'leaflet/dist/leaflet.css';
import './tracking_map.css';
import L from 'leaflet';
import { location as pinIcon } from 'ionicons/icons';
import { memo, useEffect, useMemo } from 'react';
import { MapContainer, Marker, Polyline, Tooltip, useMap } from 'react-leaflet';
import { colors, trackingLook } from '../../ui/theme';
import type { MapMover } from './map_mover';
import { AppTileLayer } from './tile_layer';
import { markerColor, trailLineShown, type MapView } from './tracking_logic';
import type { LatLngPoint, TrackedPerson } from './tracking_records';

// the toolkit's pin as markup, so its colour follows the marker's CSS colour
const PIN_SVG = decodeURIComponent(pinIcon.replace(/^data:image\/svg\+xml;utf8,/, ''));

function pinMarker(color: string): L.DivIcon {
  const size = trackingLook.markerPx;
  return L.divIcon({
    className: 'tracking-marker',
    html: `<div class="tracking-pin" style="color:${color};width:${trackingLook.pinPx}px;height:${trackingLook.pinPx}px">${PIN_SVG}</div>`,
    iconSize: [size, size],
    // centred on the point, as the list's positions are read
    iconAnchor: [size / 2, size / 2],
    tooltipAnchor: [0, -size / 2],
  });
}

const ICONS = new Map<string, L.DivIcon>();
function iconFor(color: string): L.DivIcon {
  let icon = ICONS.get(color);
  if (icon === undefined) {
    icon = pinMarker(color);
    ICONS.set(color, icon);
  }
  return icon;
}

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

const PersonMarker = memo(function PersonMarker({ person, onTap }: { person: TrackedPerson; onTap(p: TrackedPerson): void }) {
  const handlers = useMemo(() => ({ click: () => onTap(person) }), [person, onTap]);
  return (
    <Marker position={[person.lat, person.lng]} icon={iconFor(markerColor(person))} eventHandlers={handlers} title={person.name}>
      <Tooltip direction="top" className="tracking-tooltip">
        <div dir="rtl">
          {person.name}
          <br />
          {person.age}
        </div>
      </Tooltip>
    </Marker>
  );
});

export interface TrackingMapProps {
  initialView: MapView;
  located: readonly TrackedPerson[];
  trail: readonly LatLngPoint[];
  mover: MapMover;
  onMarkerTap(p: TrackedPerson): void;
}

/** The map: tiles, then the trail line, then one marker per located person. */
export default function TrackingMap({ initialView, located, trail, mover, onMarkerTap }: TrackingMapProps) {
  const line = useMemo(() => trail.map((p) => [p.lat, p.lng] as [number, number]), [trail]);
  return (
    <MapContainer
      center={[initialView.lat, initialView.lng]}
      zoom={initialView.zoom}
      zoomControl={false}
      attributionControl={false}
      className="tracking-leaflet"
    >
      <MapHooks mover={mover} />
      {trailLineShown(trail) && <Polyline positions={line} pathOptions={TRAIL_STYLE} />}
      {located.map((p, i) => (
        <PersonMarker key={`${p.license}#${i}`} person={p} onTap={onMarkerTap} />
      ))}
    </MapContainer>
  );
}
