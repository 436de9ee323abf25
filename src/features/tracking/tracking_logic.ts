import { colors } from '../../ui/theme';
import type { LatLngPoint, TrackedPerson } from './tracking_records';

export const START_ZOOM = 12;
export const FOCUS_ZOOM = 15;
export const NO_RECENT_POSITION = 'لا موقع خلال آخر 12 ساعة';

/** The people who get a marker, in the server's order. */
export function locatedPeople(people: readonly TrackedPerson[]): TrackedPerson[] {
  return people.filter((p) => p.hasLocation);
}

/** The header's second line: located of all, then the reporting status. */
export function headerLine(people: readonly TrackedPerson[], statusText: string): string {
  return `بموقع: ${locatedPeople(people).length} من ${people.length} · ${statusText}`;
}

export interface PersonRowView {
  title: string;
  subtitle: string;
  located: boolean;
  iconColor: string;
  /** Only a row with a position reacts to a tap. */
  tappable: boolean;
}

export function personRow(p: TrackedPerson): PersonRowView {
  return {
    title: p.isMe ? `${p.name} (أنا)` : p.name,
    subtitle: `${p.unit} · ${p.hasLocation ? p.age : NO_RECENT_POSITION}`,
    located: p.hasLocation,
    iconColor: !p.hasLocation ? colors.grey : p.isMe ? colors.cyan : colors.green,
    tappable: p.hasLocation,
  };
}

/** The user's own marker is cyan, everyone else's orange. */
export function markerColor(p: TrackedPerson): string {
  return p.isMe ? colors.cyan : colors.orange;
}

/** The caption above the list while a trail is shown. */
export function trailCaption(name: string, pointCount: number): string {
  return `مسار اليوم: ${name} (${pointCount} نقطة)`;
}

/** A line needs two points; one point is only a place to move to. */
export function trailLineShown(points: readonly LatLngPoint[]): boolean {
  return points.length >= 2;
}

/** Where the trail moves the map: its newest point at the focus zoom, or nowhere for an empty trail. */
export function trailMove(points: readonly LatLngPoint[]): MapView | null {
  const last = points[points.length - 1];
  return last === undefined ? null : { lat: last.lat, lng: last.lng, zoom: FOCUS_ZOOM };
}

export interface MapView {
  lat: number;
  lng: number;
  zoom: number;
}

/** Where the map opens: the first located person, else the city's centre; zoom 12 either way. */
export function startView(people: readonly TrackedPerson[], defaultPoint: LatLngPoint): MapView {
  const first = locatedPeople(people)[0];
  const at = first ?? defaultPoint;
  return { lat: at.lat, lng: at.lng, zoom: START_ZOOM };
}

/**
 * The map is on screen before the first answer, so the opening place is the default point.
 * After the first successful load the map goes once to the first located person, unless the
 * user or a tap has moved it already or nobody is located.
 */
export function firstLoadMove(
  people: readonly TrackedPerson[],
  state: { alreadyPlaced: boolean; movedSinceOpen: boolean },
): MapView | null {
  if (state.alreadyPlaced || state.movedSinceOpen) return null;
  const first = locatedPeople(people)[0];
  return first === undefined ? null : { lat: first.lat, lng: first.lng, zoom: START_ZOOM };
}
