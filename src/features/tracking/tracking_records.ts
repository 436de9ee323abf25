import { asBool, asList, asMap, asNum, isMap, textOf, type JsonValue } from '../../core/json';
import type { ApiResult } from '../../services/api_core';

/** One person of the live answer, as the page uses it. */
export interface TrackedPerson {
  license: string;
  name: string;
  unit: string;
  /** The server's own wording of how old the last position is; empty when absent. */
  age: string;
  isMe: boolean;
  /** True only with a position to put on the map. */
  hasLocation: boolean;
  lat: number;
  lng: number;
}

export interface LatLngPoint {
  lat: number;
  lng: number;
}

/**
 * A person object of the live answer. A person marked located whose coordinates are not
 * numbers is listed as not located: there is nowhere to put the marker.
 */
export function personFromJson(value: JsonValue): TrackedPerson {
  const m = asMap(value) ?? {};
  const lat = asNum(m.lat);
  const lng = asNum(m.lng);
  const located = asBool(m.has_location, false) && lat !== null && lng !== null && Number.isFinite(lat) && Number.isFinite(lng);
  return {
    license: textOf(m.license),
    name: textOf(m.name),
    unit: textOf(m.unit),
    age: textOf(m.age),
    isMe: asBool(m.is_me, false),
    hasLocation: located,
    lat: located ? lat : 0,
    lng: located ? lng : 0,
  };
}

/** The "data" list of a call's `data`, or null when the answer holds none. */
function dataList(result: ApiResult): JsonValue[] | null {
  if (!result.success) return null;
  return asList(asMap(result.data)?.data);
}

/**
 * The people of a successful live answer; an answer without a "data" list gives nobody. An
 * entry that is not an object is nobody either: listed, it would be a row without a name.
 */
export function peopleFromAnswer(result: ApiResult): TrackedPerson[] {
  return (dataList(result) ?? []).filter(isMap).map(personFromJson);
}

/** The trail of a trail answer, oldest first; a failure or a missing list gives no points. */
export function trailFromAnswer(result: ApiResult): LatLngPoint[] {
  const out: LatLngPoint[] = [];
  for (const item of dataList(result) ?? []) {
    const m = asMap(item);
    const lat = asNum(m?.lat);
    const lng = asNum(m?.lng);
    // a point without both numbers cannot be drawn
    if (lat !== null && lng !== null && Number.isFinite(lat) && Number.isFinite(lng)) out.push({ lat, lng });
  }
  return out;
}
